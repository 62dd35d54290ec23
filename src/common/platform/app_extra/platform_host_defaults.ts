/**
 * In the browser the app talks to everything through the gateway that served it: browsers
 * may not call YouTube or the translation endpoint from another site (CORS).
 */
export function platformHostDefaults(): Record<string, string> {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  if (!origin || !/^https?:/.test(origin)) return {};
  return {
    youtubeHost: `${origin}/forward/youtube`,
    youtubeSuggestionHost: `${origin}/forward/youtube-suggestions`,
    youtubeImageHost: `${origin}/forward/youtube-images`,
    translationHost: `${origin}/forward/translate`,
    dictionaryFunctionHost: origin,
    gatewayHost: origin,
  };
}
