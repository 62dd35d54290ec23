/** How the player page arranges the video and the captions for a window. */
export type PlayerLayout =
  | { readonly kind: 'stacked' }
  | { readonly kind: 'side-by-side'; readonly videoWidth: number; readonly panelWidth: number };

// From this width on there is room for the captions beside a large video.
export const wideWindowWidth = 900;
const panelShare = 0.38;
const minPanelWidth = 300;
const maxPanelWidth = 480;

/**
 * Stacked (the video over the captions) on portrait windows narrower than `wideWindowWidth`;
 * side by side on wide and on landscape windows, where a 16:9 video as wide as the window
 * would leave the captions no height. The video keeps 16:9 within the height it is given.
 */
export function playerLayoutOf(window: {
  readonly width: number;
  readonly height: number;
}): PlayerLayout {
  if (window.width < wideWindowWidth && window.width <= window.height) return { kind: 'stacked' };
  const panelWidth = Math.round(
    Math.min(maxPanelWidth, Math.max(minPanelWidth, window.width * panelShare)),
  );
  const room = Math.max(0, window.width - panelWidth);
  const videoWidth = Math.floor(Math.min(room, (Math.max(window.height, 0) * 16) / 9));
  return { kind: 'side-by-side', videoWidth, panelWidth };
}
