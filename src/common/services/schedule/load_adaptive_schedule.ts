export type AdaptiveSchedule = typeof import('./adaptive_schedule');

let loading: Promise<AdaptiveSchedule> | undefined;

/** Loads the adaptive schedule's model once; a failed load is tried again at the next call. */
export function loadAdaptiveSchedule(): Promise<AdaptiveSchedule> {
  loading ??= import('./adaptive_schedule').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
