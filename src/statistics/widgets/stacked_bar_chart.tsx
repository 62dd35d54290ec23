import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { type ChartMaths, useChartMaths } from './use_chart_maths';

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

const axisHeight = 18;
const topSpace = 14;
/** Room left of the bars for the scale's figure. */
const gutter = 24;

/** Bars stacked by series, scaled to the largest total; drawn once the width is known. */
export function StackedBarChart({ height = 160, testID, ...props }: StackedBarChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const maths = useChartMaths();
  return (
    <View style={[styles.chart, { height }]} onLayout={onLayout} testID={testID}>
      {width === 0 || !maths ? null : (
        <BarsDrawing {...props} height={height} width={width} maths={maths} />
      )}
    </View>
  );
}

function BarsDrawing({
  bars,
  series,
  labelEvery,
  height,
  width,
  maths: { scaleBand, scaleLinear, stack },
}: Omit<StackedBarChartProps, 'height' | 'testID'> & {
  readonly height: number;
  readonly width: number;
  readonly maths: ChartMaths;
}) {
  const x = scaleBand<number>()
    .domain(bars.map((_, i) => i))
    .range([gutter, width])
    .padding(0.2);
  const layers = stack<Record<string, number>>()
    .keys(series.map((s) => s.key))
    .value((values, key) => values[key] ?? 0)(bars.map((bar) => bar.values));
  const largest = Math.max(
    1,
    ...bars.map((bar) => series.reduce((sum, s) => sum + (bar.values[s.key] ?? 0), 0)),
  );
  const y = scaleLinear()
    .domain([0, largest])
    .range([height - axisHeight, topSpace])
    .nice();
  const [top] = y.ticks(2).slice(-1);

  return (
    <Svg width={width} height={height}>
      {top === undefined ? null : (
        <G>
          <Line x1={gutter} x2={width} y1={y(top)} y2={y(top)} stroke="#E0E0E0" />
          <SvgText x={gutter - 4} y={y(top) + 3} fontSize={10} fill="#616161" textAnchor="end">
            {String(top)}
          </SvgText>
        </G>
      )}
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
      <Line
        x1={gutter}
        x2={width}
        y1={height - axisHeight}
        y2={height - axisHeight}
        stroke="#9E9E9E"
      />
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

const styles = StyleSheet.create({
  chart: { width: '100%' },
});
