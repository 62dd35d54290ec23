/*
 * Draws ordered points as a step line over a base line, with one scale mark at the top and a label
 * at each end. `LineChart` leaves the measuring and the loading of the chart maths to
 * `ChartFrame`, which then calls `LineDrawing` with both.
 */
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import {
  axisHeight,
  BaseLine,
  type ChartArea,
  ChartFrame,
  gutter,
  ScaleMark,
  topSpace,
} from './chart_frame';

export interface LineChartProps {
  /** Points in order along the x axis, x in any unit. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /**
   * Both labels are fixed to the chart's edges and are not checked against the points.
   */
  readonly firstLabel: string;
  readonly lastLabel: string;
  readonly color: string;
  readonly height?: number;
  readonly testID?: string;
}

/** A running total as a step line, since it only changes on the days it moves. */
export function LineChart({ height = 140, testID, ...props }: LineChartProps) {
  return (
    <ChartFrame height={height} testID={testID}>
      {(area) => <LineDrawing {...props} {...area} />}
    </ChartFrame>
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
}: Omit<LineChartProps, 'height' | 'testID'> & ChartArea) {
  const xs = points.map((p) => p.x);
  // The domain spans at least 1, so a single point at 0 gives 0 to 1 instead of an empty scale.
  // The range never runs backwards on a very narrow chart.
  const x = scaleLinear()
    .domain([Math.min(...xs), Math.max(...xs, Math.min(...xs) + 1)])
    .range([gutter + 4, Math.max(gutter + 4, width - 4)]);
  // The range is reversed because SVG's y grows downwards. `nice` rounds the top up, for example
  // 23 to 24, and the minimum of 1 keeps an all-zero line on the base line.
  const y = scaleLinear()
    .domain([0, Math.max(1, ...points.map((p) => p.y))])
    .range([height - axisHeight, topSpace])
    .nice();
  const path = line<{ x: number; y: number }>()
    .x((p) => x(p.x))
    .y((p) => y(p.y))
    .curve(curveStepAfter)([...points]);
  // Read after the rounding, so the mark's figure matches its height.
  const largest = y.domain()[1] ?? 1;

  return (
    <Svg width={width} height={height}>
      <ScaleMark y={y(largest)} value={largest} width={width} />
      <Path d={path ?? ''} stroke={color} strokeWidth={2.5} fill="none" />
      <BaseLine width={width} height={height} />
      <SvgText x={gutter} y={height - 4} fontSize={10} fill="#424242">
        {firstLabel}
      </SvgText>
      <SvgText x={width} y={height - 4} fontSize={10} fill="#424242" textAnchor="end">
        {lastLabel}
      </SvgText>
    </Svg>
  );
}
