/*
 * Builds the app's configuration in layers: the general defaults, then the platform's hosts, then
 * the checked values of the app config's `extra`. Each part of `extra` has its own check, which
 * throws an error naming the bad key, so one bad value stops the whole build. `null` and
 * `undefined` at the top level count as not given. `appConfig` runs the build at its first call
 * and hands out the same object from then on.
 */
import { readAppExtra } from './platform/app_extra/app_extra';
import { platformHostDefaults } from './platform/app_extra/platform_host_defaults';

/** Firebase web options, as the Firebase console gives them. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
}

/** Local Firebase emulators ("host:port") the SDK talks to in place of the project's services. */
export interface FirebaseEmulators {
  readonly auth?: string;
  readonly firestore?: string;
}

/** Every host and address the app talks to or links to. */
export interface AppConfig {
  readonly youtubeHost: string;
  readonly youtubeSuggestionHost: string;
  readonly youtubeImageHost: string;
  /**
   * The default is a bare host name, while the defaults of the other hosts carry a scheme.
   */
  readonly youtubeShortLinkHost: string;
  readonly translationHost: string;
  readonly dictionaryFunctionHost: string;
  /** The gateway that serves the web app and, in demo mode, the bundled content. */
  readonly gatewayHost: string;
  readonly remoteConfigHost: string;
  readonly iframeApiScriptUrl: string;
  readonly productWebSite: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  readonly supportEmail: string;
  readonly firebase?: FirebaseOptions;
  readonly firebaseEmulators?: FirebaseEmulators;
  /** OAuth client ids of the Google sign-in on phones (the web one gives the ID token). */
  readonly googleWebClientId?: string;
  readonly googleIosClientId?: string;
  /** Flag values the local backend answers with in place of Remote Config. */
  readonly localRemoteConfig: Readonly<Record<string, boolean>>;
}

export const defaultConfig: AppConfig = {
  youtubeHost: 'https://www.youtube.com',
  youtubeSuggestionHost: 'https://suggestqueries-clients6.youtube.com',
  youtubeImageHost: 'https://i.ytimg.com',
  youtubeShortLinkHost: 'youtu.be',
  translationHost: 'https://translate.googleapis.com',
  dictionaryFunctionHost: 'http://localhost:8080',
  gatewayHost: 'http://localhost:8080',
  remoteConfigHost: 'https://firebaseremoteconfig.googleapis.com',
  iframeApiScriptUrl: 'https://www.youtube.com/iframe_api',
  productWebSite: 'https://clipverb.app',
  appStoreUrl: 'https://apps.apple.com/app/clipverb',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.clipverb.app',
  supportEmail: 'support@clipverb.app',
  localRemoteConfig: {},
};

/**
 * The literal types kept by `as const` give `buildConfig` the keys its platform defaults may hold.
 * A text field of `AppConfig` is read from `extra` only if it is listed here or among the optional
 * keys below.
 */
const textKeys = [
  'youtubeHost',
  'youtubeSuggestionHost',
  'youtubeImageHost',
  'youtubeShortLinkHost',
  'translationHost',
  'dictionaryFunctionHost',
  'gatewayHost',
  'remoteConfigHost',
  'iframeApiScriptUrl',
  'productWebSite',
  'appStoreUrl',
  'playStoreUrl',
  'supportEmail',
] as const;

/**
 * Checked like the keys above when given, but without a default, so they are simply absent from
 * the result otherwise.
 */
const optionalTextKeys = ['googleWebClientId', 'googleIosClientId'] as const;

/**
 * `typeof` gives "object" for `null` and for arrays as well, hence the two further tests.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFirebaseOptions(value: unknown): FirebaseOptions | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new Error('Configuration "firebase" must be an object.');
  // These are the fields `FirebaseOptions` requires. The first bad one in this order is reported:
  // with only `apiKey` and `appId` given, the error names `firebase.projectId`.
  for (const key of ['apiKey', 'projectId', 'appId'] as const) {
    if (typeof value[key] !== 'string' || value[key] === '') {
      throw new Error(`Configuration "firebase.${key}" must be a non-empty text.`);
    }
  }
  return value as unknown as FirebaseOptions;
}

/**
 * The anchors make the whole text match: "localhost:8080" passes, while a scheme fails on its
 * slashes and a host alone fails for want of a port.
 */
const emulatorAddress = /^[A-Za-z0-9.-]+:\d{1,5}$/;

function readFirebaseEmulators(value: unknown): FirebaseEmulators | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new Error('Configuration "firebaseEmulators" must be an object.');
  const emulators: { auth?: string; firestore?: string } = {};
  for (const [key, address] of Object.entries(value)) {
    // An unknown name throws instead of being dropped, so a misspelt emulator does not go
    // unnoticed. The test also narrows `key` to the two names that `emulators` can be indexed
    // with.
    if (key !== 'auth' && key !== 'firestore') {
      throw new Error(`Configuration "firebaseEmulators.${key}" is not an emulator of the app.`);
    }
    // A `null` address is refused here, although `null` for the whole object means no emulators.
    if (typeof address !== 'string' || !emulatorAddress.test(address)) {
      throw new Error(`Configuration "firebaseEmulators.${key}" must be "host:port".`);
    }
    emulators[key] = address;
  }
  return emulators;
}

function readFlags(value: unknown): Record<string, boolean> {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new Error('Configuration "localRemoteConfig" must be an object.');
  const flags: Record<string, boolean> = {};
  for (const [key, flag] of Object.entries(value)) {
    // Texts are not converted: "true" is refused, and only a real boolean passes. Flag names are
    // free.
    if (typeof flag !== 'boolean') {
      throw new Error(`Configuration "localRemoteConfig.${key}" must be true or false.`);
    }
    flags[key] = flag;
  }
  return flags;
}

/**
 * Builds the configuration from the app config's `extra`; anything not given keeps the
 * platform's default, then the general one.
 */
export function buildConfig(
  extra: Readonly<Record<string, unknown>>,
  platformDefaults: Partial<Record<(typeof textKeys)[number], string>> = {},
): AppConfig {
  const texts: Partial<Record<(typeof textKeys | typeof optionalTextKeys)[number], string>> = {};
  for (const key of [...textKeys, ...optionalTextKeys]) {
    const value = extra[key];
    // Skipping leaves the key out of `texts`. Storing `undefined` instead would overwrite the
    // default in the spread below.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Configuration "${key}" must be a non-empty text.`);
    }
    texts[key] = value;
  }
  // Later spreads win, so a host present in all three layers ends up with the value from `extra`.
  // The last three fields are not layered: without a value the Firebase ones are `undefined` and
  // the flags an empty record.
  return {
    ...defaultConfig,
    ...platformDefaults,
    ...texts,
    firebase: readFirebaseOptions(extra.firebase),
    firebaseEmulators: readFirebaseEmulators(extra.firebaseEmulators),
    localRemoteConfig: readFlags(extra.localRemoteConfig),
  };
}

/**
 * Stays undefined until the first successful `appConfig` call.
 */
let current: AppConfig | undefined;

/** The app's configuration, read once from the app config. */
export function appConfig(): AppConfig {
  // If the build throws, nothing is stored and the next call tries again. After a success, later
  // changes to the app config are not picked up.
  current ??= buildConfig(readAppExtra(), platformHostDefaults());
  return current;
}
