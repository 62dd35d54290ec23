/*
 * Connects the trainings screen to navigation: a pressed game opens the route it hands over,
 * statistics opens its fixed route, and search uses the shared video search opener.
 */
import { useRouteOpener } from '../../common/routes/use_open_route';
import { TrainingsScreen } from '../../trainings/trainings/screens/trainings_screen';
import { useOpenVideoSearch } from '../../videos/screens/open_video_search';

/** The main screen's Trainings tab. */
export default function TrainingsTab() {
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
