/*
 * Takes SetupBloc through the check after sign-in, its two pages, the save, a change of account
 * and a catalogue that arrives late. The auth, settings and video services are real ones over a
 * test installation, and single methods are replaced where a failure or a delay is needed.
 * startWith gives a bloc whose first check is over, with three categories stored; the last two
 * tests build their own bloc, because they need the catalogue to start empty.
 */
import { openInstallation } from '../../../../testing/accounts_fixture';
import { deferred, flushPromises, stateWhere } from '../../../../testing/bloc_test_support';
import { AuthBloc } from '../../../auth/blocs/auth/auth_bloc';
import { CheckAuthEvent, LoggedInAuthEvent } from '../../../auth/blocs/auth/auth_event';
import { UnauthenticatedState } from '../../../auth/blocs/auth/auth_state';
import { SettingsModel } from '../../../common/models/settings_model';
import { CatalogueProgress } from '../../../common/services/catalogue/catalogue_progress';
import { SettingsService } from '../../../common/services/settings_service';
import { VideoService } from '../../../common/services/video_service';
import { SetupBloc } from './setup_bloc';
import {
  CheckSetupEvent,
  NextSetupEvent,
  SetCategoriesSetupEvent,
  SetNativeLanguageSetupEvent,
} from './setup_event';
import type { SetupState } from './setup_state';
import { SetupStep } from './setup_step';

const categories = [
  { id: 'music', title: 'Music', order: 1 },
  { id: 'travel', title: 'Travel', order: 2 },
  { id: 'science', title: 'Science', order: 3 },
];

/**
 * Null for the stored settings means an account that has never saved any. The categories and
 * settings are written before the auth check starts, so the first setup check already finds them.
 */
async function startWith(stored: SettingsModel | null, options = {}) {
  const install = await openInstallation();
  const settings = new SettingsService(install.auth, install.store);
  const video = new VideoService(install.auth, { isRestricted: false }, install.store);
  for (const category of categories) {
    await install.store.set(install.store.doc('categories', category.id), category);
  }
  await install.auth.signInAnonymously();
  if (stored) await settings.saveSettings(stored);
  const authBloc = new AuthBloc(install.auth, {
    preferences: install.preferences,
    requestTrackingAuthorization: async () => undefined,
    schedule: () => undefined,
  });
  // Built before the auth check is asked for, because the setup bloc starts its own check when it
  // sees the authenticated state.
  const setup = new SetupBloc(authBloc, settings, video, options);
  const states: SetupState[] = [];
  setup.subscribe((s) => states.push(s));
  // A failed check keeps isCheking true, so the failure has to be tested as well or this wait
  // would never end.
  const checked = stateWhere(setup, (s) => !s.isCheking || s.isCheckFailed);
  authBloc.add(new CheckAuthEvent());
  await checked;
  return { install, settings, video, authBloc, setup, states };
}

describe('SetupBloc', () => {
  // The last number is how many categories end up in the state. They are read only when the
  // categories page is among the steps, so "categories only" expects 0 although three are stored.
  it.each<[string, SettingsModel | null, SetupStep[], number]>([
    ['nothing stored', null, [SetupStep.nativeLanguage, SetupStep.categories], 3],
    ['a language only', new SettingsModel('fr', []), [SetupStep.categories], 3],
    ['categories only', new SettingsModel('', ['music']), [SetupStep.nativeLanguage], 0],
    ['both', new SettingsModel('fr', ['music']), [], 0],
  ])('with %s, asks for what is missing', async (_name, stored, steps, categoriesRead) => {
    const { setup, states } = await startWith(stored);
    expect(states[0]?.isCheking).toBe(true);
    // The pages show before the catalogue is read; the categories follow.
    expect(setup.state.steps).toEqual(steps);
    expect(setup.state.categories).toEqual([]);
    expect(setup.state.isNotSetup).toBe(steps.length > 0);
    if (categoriesRead > 0) await stateWhere(setup, (s) => s.categories.length > 0);
    expect(setup.state.categories.map((c) => c.id)).toHaveLength(categoriesRead);
  });

  it('walks two pages and saves the choices in the order selected', async () => {
    const { setup, settings } = await startWith(null);
    setup.add(new SetNativeLanguageSetupEvent('de'));
    setup.add(new NextSetupEvent());
    // Turning a page awaits nothing, so the new index is there as soon as add returns. With two
    // steps, 0 + 1 < 2 moves to page 1; the next press finds 1 + 1 < 2 false and saves.
    expect(setup.state.currentStepIndex).toBe(1);
    // This order differs from the catalogue's (music, travel, science), so the comparison below
    // shows that the user's order is what gets stored.
    setup.add(new SetCategoriesSetupEvent(['travel', 'music', 'science']));
    const saving = stateWhere(setup, (s) => s.isSaving);
    const done = stateWhere(setup, (s) => !s.isNotSetup);
    setup.add(new NextSetupEvent());
    await saving;
    await done;
    expect(await settings.getSettings({ ignoreCache: true })).toEqual(
      new SettingsModel('de', ['travel', 'music', 'science']),
    );
  });

  it('keeps the pages and choices when the save fails, and saves on the second press', async () => {
    const { setup, settings } = await startWith(new SettingsModel('fr', []));
    setup.add(new SetCategoriesSetupEvent(['music', 'travel', 'science']));
    const save = jest.spyOn(settings, 'saveSettings').mockRejectedValueOnce(new Error('offline'));
    // Only the categories page is missing here, so the first press already saves: 0 + 1 < 1 is
    // false.
    setup.add(new NextSetupEvent());
    const failed = await stateWhere(setup, (s) => s.isFailure);
    expect(failed.isSaving).toBe(false);
    expect(failed.settings?.categories).toEqual(['music', 'travel', 'science']);
    save.mockRestore();

    const states: SetupState[] = [];
    setup.subscribe((s) => states.push(s));
    setup.add(new NextSetupEvent());
    await stateWhere(setup, (s) => !s.isNotSetup);
    // Starting the second save changes only isSaving, so isFailure is still set from the first try
    // while it runs.
    expect(states[0]).toMatchObject({ isSaving: true, isFailure: true });
  });

  it('checks again on every sign-in', async () => {
    const { setup, settings, authBloc } = await startWith(new SettingsModel('fr', ['music']));
    expect(setup.state.isNotSetup).toBe(false);
    // Saved behind the bloc's back; the state changes only when the sign-in below starts a new
    // check, which reads the settings past the cache.
    await settings.saveSettings(new SettingsModel('fr', []));
    const again = stateWhere(setup, (s) => s.isNotSetup);
    authBloc.add(new LoggedInAuthEvent());
    expect((await again).steps).toEqual([SetupStep.categories]);
  });

  it('never applies a slow check for the previous account to the next one', async () => {
    const { install, setup, settings, video, authBloc } = await startWith(null);
    // The first signal tells that the slow catalogue read has begun; the second holds its answer
    // back until the next account's check is over.
    const [reading, gate] = [deferred(), deferred()];
    // Bound before the spy replaces the method, so the delayed version can still call the real
    // one.
    const list = video.listCategories.bind(video);
    let slowRead: Promise<unknown> | undefined;
    // Only one read is delayed; any later read goes straight to the service.
    jest.spyOn(video, 'listCategories').mockImplementationOnce(() => {
      const read = list().then(async (found) => {
        await gate.promise;
        return found;
      });
      slowRead = read;
      reading.resolve();
      return read;
    });
    // The previous account's check has read its settings and waits on the catalogue.
    authBloc.add(new LoggedInAuthEvent());
    await reading.promise;

    // Signed out under the running state machine, which signs out too: the next account comes
    // after that sign-out, not before it.
    const signedOut = stateWhere(authBloc, (s) => s instanceof UnauthenticatedState);
    await install.auth.signOut();
    await signedOut;
    await install.auth.signOut();
    await install.auth.signupWithCredentials('next@example.com', 'secret-123');
    // The next account's settings are complete, so its check finishes with no pages, unlike that
    // of the previous account.
    await settings.saveSettings(new SettingsModel('fr', ['music']));
    const finished = stateWhere(setup, (s) => !s.isCheking && !s.isNotSetup);
    authBloc.add(new LoggedInAuthEvent());
    await finished;

    gate.resolve();
    // The old check goes on only now. Its generation is out of date, so it must drop the
    // categories it read; flushing gives it time to get that far before the state is looked at.
    await slowRead;
    await flushPromises();
    expect(setup.state).toMatchObject({ isCheking: false, isNotSetup: false, steps: [] });
  });

  it('waits for a catalogue still being built, and fails to a retry when it never comes', async () => {
    const install = await openInstallation();
    await install.auth.signInAnonymously();
    const settings = new SettingsService(install.auth, install.store);
    const video = new VideoService(install.auth, { isRestricted: false }, install.store);
    const authBloc = new AuthBloc(install.auth, {
      preferences: install.preferences,
      requestTrackingAuthorization: async () => undefined,
    });
    // Five reads with 10 ms between them give up after four pauses, about 40 ms. The defaults of
    // 240 reads and 250 ms would hold the test for about a minute.
    const setup = new SetupBloc(authBloc, settings, video, {
      categoryRetryDelayMs: 10,
      categoryReadAttempts: 5,
    });
    const failed = stateWhere(setup, (s) => s.isCheckFailed);
    authBloc.add(new CheckAuthEvent());
    // The failure is built on the checking state, so isCheking stays true and the pages shown
    // meanwhile are gone.
    expect(await failed).toMatchObject({ isCheking: true, isNotSetup: false });

    const shown = stateWhere(setup, (s) => s.categories.length > 0);
    setup.add(new CheckSetupEvent());
    // Long enough for the retry to find the catalogue empty at least once, and short of its
    // roughly 40 ms limit, so a later read of the same check finds the category.
    await new Promise((resolve) => setTimeout(resolve, 15));
    await install.store.set(install.store.doc('categories', 'music'), categories[0]!);
    expect((await shown).categories.map((c) => c.id)).toEqual(['music']);
  });

  it('shows the language page at once and grows the categories as the catalogue is built', async () => {
    const install = await openInstallation();
    await install.auth.signInAnonymously();
    const settings = new SettingsService(install.auth, install.store);
    const video = new VideoService(install.auth, { isRestricted: false }, install.store);
    const authBloc = new AuthBloc(install.auth, {
      preferences: install.preferences,
      requestTrackingAuthorization: async () => undefined,
    });
    const catalogue = new CatalogueProgress();
    // The build is under way before the bloc exists, so after its first categories the bloc goes
    // on to follow the progress instead of stopping there.
    catalogue.report(0, 3);
    const setup = new SetupBloc(authBloc, settings, video, {
      catalogue,
      categoryRetryDelayMs: 5,
    });
    const shown = stateWhere(setup, (s) => s.isNotSetup);
    authBloc.add(new CheckAuthEvent());
    expect(await shown).toMatchObject({
      steps: [SetupStep.nativeLanguage, SetupStep.categories],
      categories: [],
    });

    const first = stateWhere(setup, (s) => s.categories.length === 1);
    // The repeated read every 5 ms finds this first category; the bloc subscribes to the progress
    // only after that.
    await install.store.set(install.store.doc('categories', 'music'), categories[0]!);
    catalogue.report(1, 3);
    expect((await first).preparing).toMatchObject({ isPreparing: true, total: 3 });

    const all = stateWhere(setup, (s) => s.categories.length === 3 && !s.preparing);
    // Stored before the progress is reported, because each report makes the bloc read the list
    // again. The state loses its preparing part only once the build has ended, which is what the
    // wait above asks for.
    for (const category of categories.slice(1)) {
      await install.store.set(install.store.doc('categories', category.id), category);
    }
    catalogue.report(3, 3);
    catalogue.end();
    expect((await all).categories.map((c) => c.id)).toEqual(['music', 'travel', 'science']);
  });
});
