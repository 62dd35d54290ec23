import type { ComponentType } from 'react';

/** One bottom tab of the main screen. */
export interface MainTab {
  readonly label: string;
  readonly icon: string;
  readonly screen: ComponentType;
  /** Names the tab's kept state (its scroll positions) across tab switches. */
  readonly storageKey: string;
}

/** The bottom tabs, in order: "Videos", "Words", "Trainings". */
export const mainTabs: readonly MainTab[] = [];
