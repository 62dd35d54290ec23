// The list library's window arithmetic, which the caption list's window test exercises.
declare module 'react-native-web/dist/cjs/vendor/react-native/VirtualizeUtils' {
  // A cell starts at offset and ends at offset + length, both along the scroll direction.
  interface FrameMetrics {
    readonly offset: number;
    readonly length: number;
  }
  // Both ends are inclusive: first 3 and last 5 cover three cells.
  interface CellRange {
    readonly first: number;
    readonly last: number;
  }
  export function computeWindowedRenderLimits(
    props: { readonly data: unknown; readonly getItemCount: (data: unknown) => number },
    maxToRenderPerBatch: number,
    windowSize: number,
    previous: CellRange,
    getFrameMetricsApprox: (index: number) => FrameMetrics,
    scrollMetrics: {
      /**
       * Shares its unit with visibleLength, so their sum is the viewport's far edge.
       */
      readonly offset: number;
      readonly visibleLength: number;
      readonly velocity: number;
      readonly zoomScale: number;
    },
  ): CellRange;
}
