/*
 * Runs SettingsBloc against the settings service of a fixture that is opened anew for each test.
 * Events go in, the tests wait for the states they cause, and the store is then read to see what
 * was kept.
 */
import { stateWhere } from '../../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { SettingsModel } from '../../../common/models/settings_model';
import { SettingsBloc } from './settings_bloc';
import {
  LoadSettingsEvent,
  SaveNativeLangSettingsEvent,
  SaveScheduleSettingsEvent,
} from './settings_event';
import { FailedSettingsState, LoadedSettingsState, LoadingSettingsState } from './settings_state';

describe('SettingsBloc', () => {
  let fixture: ServiceFixture;
  beforeEach(async () => {
    fixture = await openServiceFixture();
  });
  afterEach(() => fixture.close());

  it('loads the settings and saves a new native language', async () => {
    const bloc = new SettingsBloc(fixture.settings);
    // Both waits exist before the event is added, so the short loading state cannot pass unseen.
    const loading = stateWhere(bloc, (s) => s instanceof LoadingSettingsState);
    const loaded = stateWhere(bloc, (s) => s instanceof LoadedSettingsState);
    bloc.add(new LoadSettingsEvent());
    await loading;
    expect(((await loaded) as LoadedSettingsState).settings.nativeLang).toBe('fr');

    // The bloc is already in a loaded state here, so this wait has to take the next one emitted.
    const saved = stateWhere(bloc, (s) => s instanceof LoadedSettingsState);
    bloc.add(new SaveNativeLangSettingsEvent('ja'));
    expect(((await saved) as LoadedSettingsState).settings).toEqual(new SettingsModel('ja', []));
    expect(await fixture.settings.getSettings({ ignoreCache: true })).toEqual(
      new SettingsModel('ja', []),
    );
  });

  it('saves the schedule and its retention, keeping the other settings and stored fields', async () => {
    const user = fixture.store.doc('users', 'u1');
    await fixture.settings.saveSettings(new SettingsModel('fr', ['music']));
    // The merge adds a field the model does not have; the saves below must leave it in place.
    await fixture.store.set(user, { settings: { fromAnotherVersion: 1 } }, { merge: true });
    const bloc = new SettingsBloc(fixture.settings);
    const loaded = stateWhere(bloc, (s) => s instanceof LoadedSettingsState);
    bloc.add(new LoadSettingsEvent());
    await loaded;

    // The second event carries only the retention, so 'adaptive' in the result proves that the
    // first change was read back and kept.
    for (const changes of [{ schedule: 'adaptive' as const }, { desiredRetention: 0.85 }]) {
      const saved = stateWhere(bloc, (s) => s instanceof LoadedSettingsState);
      bloc.add(new SaveScheduleSettingsEvent(changes));
      await saved;
    }
    expect((await fixture.store.get(user)).data?.settings).toEqual({
      nativeLang: 'fr',
      categories: ['music'],
      schedule: 'adaptive',
      desiredRetention: 0.85,
      fromAnotherVersion: 1,
    });
  });

  it('shows a failure it can retry when the settings cannot be read', async () => {
    // Only the first read fails. The second load reaches the real method, and the same bloc
    // recovers without being rebuilt.
    jest.spyOn(fixture.settings, 'getSettings').mockRejectedValueOnce(new Error('offline'));
    const bloc = new SettingsBloc(fixture.settings);
    const failed = stateWhere(bloc, (s) => s instanceof FailedSettingsState);
    bloc.add(new LoadSettingsEvent());
    await failed;
    const loaded = stateWhere(bloc, (s) => s instanceof LoadedSettingsState);
    bloc.add(new LoadSettingsEvent());
    await loaded;
  });
});
