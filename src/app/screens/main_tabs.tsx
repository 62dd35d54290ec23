import { type ComponentType, lazy } from 'react';

import { VideosScreen } from '../../videos/screens/videos_screen';

/** One bottom tab of the main screen. */
export interface MainTab {
  readonly label: string;
  readonly icon: string;
  readonly screen: ComponentType;
  /** Names the tab's kept state across tab switches. */
  readonly storageKey: string;
}

// The tabs a start does not show run their code when first chosen.
const WordsTab = lazy(() => import('./words_tab'));
const TrainingsTab = lazy(() => import('./trainings_tab'));

/** The bottom tabs, in order. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Videos', icon: 'video-box', screen: VideosScreen, storageKey: 'videos' },
  { label: 'Words', icon: 'format-list-bulleted', screen: WordsTab, storageKey: 'words' },
  { label: 'Trainings', icon: 'school', screen: TrainingsTab, storageKey: 'trainings' },
];
