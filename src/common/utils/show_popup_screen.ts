import type { PopupBuilder, PopupPresenter } from '../widgets/popup_host';

/**
 * Shows the popup made by `builder` over the current page, fading in; a tap outside it closes
 * it. Completes with the value it was closed with (nothing when dismissed).
 */
export function showPopupScreen<T>(
  popups: PopupPresenter,
  builder: PopupBuilder<T>,
): Promise<T | undefined> {
  return popups.show(builder);
}
