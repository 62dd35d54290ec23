/** Browsers have no system bars to style. */
export function styleSystemBars(): void {}
