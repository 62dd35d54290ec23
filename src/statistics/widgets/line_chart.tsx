import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { type ChartMaths, useChartMaths } from './use_chart_maths';

export interface LineChartProps {
  /** Points in order along the x axis, x in any unit. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly firstLabel: string;
  readonly lastLabel: string;
  readonly color: string;
  readonly height?: number;
  readonly testID?: string;
}

const axisHeight = 18;
const topSpace = 14;
/** Room left of the line for the scale's figure. */
const gutter = 24;

/** A running total as a step line, since it only changes on the days it moves. */
export function LineChart({ height = 140, testID, ...props }: LineChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const maths = useChartMaths();
  return (
    <View style={[styles.chart, { height }]} onLayout={onLayout} testID={testID}>
      {width === 0 || !maths ? null : (
        <LineDrawing {...props} height={height} width={width} maths={maths} />
      )}
    </View>
  );
}

function LineDrawing({
  points,
  firstLabel,
  lastLabel,
  color,
  height,
  width,
  maths: { curveStepAfter, line, scaleLinear },
}: Omit<LineChartProps, 'height' | 'testID'> & {
  readonly height: number;
  readonly width: number;
  readonly maths: ChartMaths;
}) {
  const xs = points.map((p) => p.x);
  const x = scaleLinear()
    .domain([Math.min(...xs), Math.max(...xs, Math.min(...xs) + 1)])
    .range([gutter + 4, Math.max(gutter + 4, width - 4)]);
  const y = scaleLinear()
    .domain([0, Math.max(1, ...points.map((p) => p.y))])
    .range([height - axisHeight, topSpace])
    .nice();
  const path = line<{ x: number; y: number }>()
    .x((p) => x(p.x))
    .y((p) => y(p.y))
    .curve(curveStepAfter)([...points]);
  const largest = y.domain()[1] ?? 1;

  return (
    <Svg width={width} height={height}>
      <Line x1={gutter} x2={width} y1={y(largest)} y2={y(largest)} stroke="#E0E0E0" />
      <SvgText x={gutter - 4} y={y(largest) + 3} fontSize={10} fill="#616161" textAnchor="end">
        {String(largest)}
      </SvgText>
      <Path d={path ?? ''} stroke={color} strokeWidth={2.5} fill="none" />
      <Line
        x1={gutter}
        x2={width}
        y1={height - axisHeight}
        y2={height - axisHeight}
        stroke="#9E9E9E"
      />
      <SvgText x={gutter} y={height - 4} fontSize={10} fill="#424242">
        {firstLabel}
      </SvgText>
      <SvgText x={width} y={height - 4} fontSize={10} fill="#424242" textAnchor="end">
        {lastLabel}
      </SvgText>
    </Svg>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%' },
});
