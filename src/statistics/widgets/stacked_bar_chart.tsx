/*
 * Draws each bar as coloured SVG segments on a shared scale. `ChartFrame` hands the drawing area
 * and the maths to `BarsDrawing`, where the bar totals set the vertical scale and the stack turns
 * values into from-to pairs. Both scales then turn those pairs into rectangles, with the base line
 * and labels painted last.
 */
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import {
  axisHeight,
  BaseLine,
  type ChartArea,
  ChartFrame,
  gutter,
  ScaleMark,
  topSpace,
} from './chart_frame';

export interface BarSeries {
  readonly key: string;
  readonly color: string;
}

export interface StackedBarChartProps {
  /** One bar per entry: its axis label and a value per series key. */
  readonly bars: readonly { readonly label: string; readonly values: Record<string, number> }[];
  readonly series: readonly BarSeries[];
  /** Every how many bars a label is drawn under the axis. */
  readonly labelEvery: number;
  readonly height?: number;
  readonly testID?: string;
}

/** Bars stacked by series, scaled to the largest total; drawn once the width is known. */
export function StackedBarChart({ height = 160, testID, ...props }: StackedBarChartProps) {
  return (
    <ChartFrame height={height} testID={testID}>
      {(area) => <BarsDrawing {...props} {...area} />}
    </ChartFrame>
  );
}

function BarsDrawing({
  bars,
  series,
  labelEvery,
  height,
  width,
  maths: { scaleBand, scaleLinear, stack },
}: Omit<StackedBarChartProps, 'height' | 'testID'> & ChartArea) {
  // Placed by index, so bars with equal labels keep separate places.
  const x = scaleBand<number>()
    .domain(bars.map((_, i) => i))
    .range([gutter, width])
    .padding(0.2);
  // Each pair starts where the series before it ended: values 2 and 3 give [0, 2] and [2, 5]. A
  // missing key counts as 0.
  const layers = stack<Record<string, number>>()
    .keys(series.map((s) => s.key))
    .value((values, key) => values[key] ?? 0)(bars.map((bar) => bar.values));
  // The 1 keeps the domain from collapsing to [0, 0] without bars or with only zeros.
  const largest = Math.max(
    1,
    ...bars.map((bar) => series.reduce((sum, s) => sum + (bar.values[s.key] ?? 0), 0)),
  );
  const y = scaleLinear()
    .domain([0, largest])
    .range([height - axisHeight, topSpace])
    .nice();
  // The highest of about two round ticks, which can lie below the tallest bar: a largest total of
  // 9 gives 0 and 5, so 5 is marked.
  const [top] = y.ticks(2).slice(-1);

  return (
    <Svg width={width} height={height}>
      {top === undefined ? null : <ScaleMark y={y(top)} value={top} width={width} />}
      {layers.map((layer, s) => (
        <G key={series[s]?.key}>
          {layer.map(([from, to], i) =>
            to > from ? (
              <Rect
                key={i}
                x={x(i)}
                y={y(to)}
                width={x.bandwidth()}
                height={y(from) - y(to)}
                fill={series[s]?.color}
              />
            ) : null,
          )}
        </G>
      ))}
      <BaseLine width={width} height={height} />
      {bars.map((bar, i) =>
        // Counted back from the last bar, which is always labelled.
        (bars.length - 1 - i) % labelEvery === 0 ? (
          <SvgText
            key={i}
            x={i === bars.length - 1 ? width : (x(i) ?? 0) + x.bandwidth() / 2}
            y={height - 4}
            fontSize={10}
            fill="#424242"
            textAnchor={i === bars.length - 1 ? 'end' : 'middle'}
          >
            {bar.label}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
}
