import { useEffect, useState } from 'react';

import { logger } from '../../common/logger';

export type ChartMaths = typeof import('./chart_maths');

let loaded: ChartMaths | undefined;
let loading: Promise<ChartMaths> | undefined;

function loadChartMaths(): Promise<ChartMaths> {
  loading ??= import('./chart_maths').then(
    (maths) => (loaded = maths),
    (error: unknown) => {
      // Tried again by the next chart that is drawn.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The charts' maths once loaded, at once after the first load. Until then a chart stays blank;
 * the section's summary line already reads its numbers.
 */
export function useChartMaths(): ChartMaths | undefined {
  const [maths, setMaths] = useState(loaded);
  useEffect(() => {
    if (maths) return;
    let mounted = true;
    loadChartMaths().then(
      (value) => {
        if (mounted) setMaths(value);
      },
      (error: unknown) => logger.error('The charts could not be loaded.', error),
    );
    return () => {
      mounted = false;
    };
  }, [maths]);
  return maths;
}
