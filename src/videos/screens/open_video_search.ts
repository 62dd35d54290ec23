import { useCallback } from 'react';

import { keepTypedText, type TypedTextKeeper } from '../../common/platform/ui/typed_text_keeper';
import { useRouteOpener } from '../../common/routes/use_open_route';

let typedAhead: TypedTextKeeper | undefined;

/**
 * Opens the search page. Typing may begin with the tap, while the page is still loading: those
 * letters are kept for its field.
 */
export function useOpenVideoSearch(): () => void {
  const openRoute = useRouteOpener();
  return useCallback(() => {
    typedAhead?.take();
    typedAhead = keepTypedText();
    openRoute('/video-search');
  }, [openRoute]);
}

/** What was typed since the search page was asked for; the page's field has the keys from now. */
export function takeTypedSearchText(): string {
  const text = typedAhead?.take() ?? '';
  typedAhead = undefined;
  return text;
}
