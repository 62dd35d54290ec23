import type { ComponentType } from 'react';

import { useRouteOpener } from '../../common/routes/use_open_route';
import { TrainingsScreen } from '../../trainings/trainings/screens/trainings_screen';
import { useOpenVideoSearch } from '../../videos/screens/open_video_search';
import { VideosScreen } from '../../videos/screens/videos_screen';
import { WordsScreen } from '../../words/screens/words_screen';

/** One bottom tab of the main screen. */
export interface MainTab {
  readonly label: string;
  readonly icon: string;
  readonly screen: ComponentType;
  /** Names the tab's kept state across tab switches. */
  readonly storageKey: string;
}

function WordsTab() {
  return <WordsScreen onSearch={useOpenVideoSearch()} />;
}

function TrainingsTab() {
  const openRoute = useRouteOpener();
  const openSearch = useOpenVideoSearch();
  return (
    <TrainingsScreen
      onGamePressed={(route) => openRoute(route)}
      onStatistics={() => openRoute('/statistics')}
      onSearch={openSearch}
    />
  );
}

/** The bottom tabs, in order. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Videos', icon: 'video-box', screen: VideosScreen, storageKey: 'videos' },
  { label: 'Words', icon: 'format-list-bulleted', screen: WordsTab, storageKey: 'words' },
  { label: 'Trainings', icon: 'school', screen: TrainingsTab, storageKey: 'trainings' },
];
