/*
 * Fills the Expo config's `extra` from environment variables each time Expo evaluates this config.
 * Two tables map a key of `extra` to the variable that holds it: one for plain strings, one for
 * JSON text that is parsed first. The exported function spreads the result last, so a variable
 * that is set wins over the same key already in `extra`.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come from the environment so that no host or key is baked into the code.
const textSettings: Record<string, string> = {
  youtubeHost: 'CLIPVERB_YOUTUBE_HOST',
  youtubeSuggestionHost: 'CLIPVERB_YOUTUBE_SUGGESTION_HOST',
  youtubeImageHost: 'CLIPVERB_YOUTUBE_IMAGE_HOST',
  youtubeShortLinkHost: 'CLIPVERB_YOUTUBE_SHORT_LINK_HOST',
  translationHost: 'CLIPVERB_TRANSLATION_HOST',
  dictionaryFunctionHost: 'CLIPVERB_DICTIONARY_FUNCTION_HOST',
  gatewayHost: 'CLIPVERB_GATEWAY_HOST',
  remoteConfigHost: 'CLIPVERB_REMOTE_CONFIG_HOST',
  iframeApiScriptUrl: 'CLIPVERB_IFRAME_API_SCRIPT_URL',
  productWebSite: 'CLIPVERB_PRODUCT_WEB_SITE',
  appStoreUrl: 'CLIPVERB_APP_STORE_URL',
  playStoreUrl: 'CLIPVERB_PLAY_STORE_URL',
  supportEmail: 'CLIPVERB_SUPPORT_EMAIL',
  googleWebClientId: 'CLIPVERB_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'CLIPVERB_GOOGLE_IOS_CLIENT_ID',
};
const jsonSettings: Record<string, string> = {
  firebase: 'CLIPVERB_FIREBASE_CONFIG',
  firebaseEmulators: 'CLIPVERB_FIREBASE_EMULATORS',
  localRemoteConfig: 'CLIPVERB_LOCAL_REMOTE_CONFIG',
};

function readExtra(): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  for (const [key, name] of Object.entries(textSettings)) {
    const value = process.env[name];
    // Unset and empty variables both leave the key out, so a value the incoming config has under
    // that key survives.
    if (value) extra[key] = value;
  }
  for (const [key, name] of Object.entries(jsonSettings)) {
    const value = process.env[name];
    if (!value) continue;
    try {
      extra[key] = JSON.parse(value);
    } catch (error) {
      // The parser's message alone would not tell which variable is malformed.
      throw new Error(`${name} is not valid JSON: ${(error as Error).message}`);
    }
  }
  return extra;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: { ...config.extra, ...readExtra() },
});
