import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Line, Text as SvgText } from 'react-native-svg';

import { type ChartMaths, useChartMaths } from './use_chart_maths';

/** Room under the plot for the axis labels. */
export const axisHeight = 18;
export const topSpace = 14;
/** Room left of the plot for the scale's figure. */
export const gutter = 24;

/** What a chart draws with, once known. */
export interface ChartArea {
  readonly width: number;
  readonly height: number;
  readonly maths: ChartMaths;
}

/** A chart's box: it draws once its width is known and the chart maths have loaded. */
export function ChartFrame({
  height,
  testID,
  children,
}: {
  readonly height: number;
  readonly testID?: string;
  readonly children: (area: ChartArea) => ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const maths = useChartMaths();
  return (
    <View style={[styles.chart, { height }]} onLayout={onLayout} testID={testID}>
      {width === 0 || !maths ? null : children({ width, height, maths })}
    </View>
  );
}

/** A light rule at `y` with its figure in the gutter. */
export function ScaleMark({ y, value, width }: { y: number; value: number; width: number }) {
  return (
    <>
      <Line x1={gutter} x2={width} y1={y} y2={y} stroke="#E0E0E0" />
      <SvgText x={gutter - 4} y={y + 3} fontSize={10} fill="#616161" textAnchor="end">
        {String(value)}
      </SvgText>
    </>
  );
}

/** The x axis, over the labels' room. */
export function BaseLine({ width, height }: { width: number; height: number }) {
  return (
    <Line
      x1={gutter}
      x2={width}
      y1={height - axisHeight}
      y2={height - axisHeight}
      stroke="#9E9E9E"
    />
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%' },
});
