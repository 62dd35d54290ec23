import type { RouteName } from '../../common/routes/route_table';

/**
 * The titles pages set for themselves, given to their title bar from the first frame: a page's
 * code loads on demand, and until it has set its title the bar would show nothing better.
 */
export const routeTitles: Partial<Record<RouteName, string>> = {
  '/about': 'About',
  '/settings': 'Settings',
  '/flashcards': 'Flash cards',
  '/spelling': 'Spelling',
  '/listening': 'Listening',
  '/pronunciation': 'Pronunciation',
  '/training-results': 'Results',
  '/statistics': 'Statistics',
};
