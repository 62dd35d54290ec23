import type { PopupBuilder, PopupOwner, PopupPresenter } from '../widgets/popup_host';

/**
 * Shows the popup made by `builder` over the current page, fading in; a tap outside it closes
 * it. Completes with the value it was closed with (nothing when dismissed). Given the page's
 * navigation as `owner`, it waits hidden under a page opened on top.
 */
export function showPopupScreen<T>(
  popups: PopupPresenter,
  builder: PopupBuilder<T>,
  owner?: PopupOwner,
): Promise<T | undefined> {
  return popups.show(builder, owner);
}
