import { RecordingTextToSpeech } from '../../../../testing/fakes/recording_text_to_speech';
import { signedIn } from '../../../../testing/service_fixture';
import { translationStandIn } from '../../../../testing/stand_ins/translation/translation_stand_in';
import { Cubit } from '../../../common/bloc';
import { CaptionModel } from '../../../common/models/caption_model';
import { openEmbeddedDocumentStore } from '../../../common/platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../../../common/platform/http/fetch_http_client';
import { DictionaryService } from '../../../common/services/dictionary_service';
import { LineTranslationStore } from '../../../common/services/line_translations/line_translation_store';
import { SettingsService } from '../../../common/services/settings_service';
import {
  type CaptionsState,
  InitialCaptionsState,
  LoaddedCaptionsState,
} from '../captions/captions_state';
import { CaptionDisplayCubit, type CaptionDisplayState } from './caption_display_cubit';

/**
 * Makes the protected `emit` reachable, so a test decides when captions appear.
 */
class Captions extends Cubit<CaptionsState> {
  show(state: CaptionsState) {
    this.emit(state);
  }
}

const captions = ['one line', 'two lines'].map(
  (text, i) =>
    new CaptionModel({ start: i * 1000, end: i * 1000 + 900, text, words: text.split(' ') }),
);

describe('CaptionDisplayCubit', () => {
  const translation = translationStandIn();
  let host: string;
  beforeAll(async () => {
    host = await translation.start();
  });
  afterAll(() => translation.stop());

  async function setUp(settings: Record<string, unknown>) {
    const store = await openEmbeddedDocumentStore();
    // Written before the cubit starts, so that the settings stream has this user's values to
    // deliver.
    await store.set(store.doc('users', 'u1'), { settings: { categories: [], ...settings } });
    const settingsService = new SettingsService(signedIn('u1'), store);
    const source = new Captions(new InitialCaptionsState());
    const cubit = new CaptionDisplayCubit(source, 'v1', {
      settings: settingsService,
      dictionary: new DictionaryService({
        http: new FetchHttpClient(),
        store,
        speech: new RecordingTextToSpeech(),
        translationHost: host,
        dictionaryFunctionHost: host,
      }),
      store: new LineTranslationStore(signedIn('u1'), store),
    });
    cubit.start();
    const next = (check: (state: CaptionDisplayState) => boolean) =>
      new Promise<CaptionDisplayState>((resolve) => {
        // The wanted state may already be there, and then no later change need come to announce
        // it.
        if (check(cubit.state)) resolve(cubit.state);
        const stop = cubit.subscribe((state) => {
          if (!check(state)) return;
          stop();
          resolve(state);
        });
      });
    return { cubit, source, next, settingsService, store };
  }

  it('makes translations only while on, with captions and a native language', async () => {
    const { cubit, source, next, store } = await setUp({ nativeLang: 'fr', captionSize: 'small' });
    // Differs from the default 'medium', so seeing it proves the stored settings have arrived. A
    // toggle made earlier would be ignored.
    await next((state) => state.captionSize === 'small');
    source.show(new LoaddedCaptionsState(captions, 0));
    expect(cubit.state.translations).toBeUndefined();

    cubit.toggleDualCaptions();
    const on = await next((state) => state.translations !== undefined);
    expect(on.dualCaptions).toBe(true);
    const translations = on.translations!;
    await new Promise<void>((resolve) => {
      const check = () => {
        if (translations.stateOf(1).kind === 'translated') resolve();
      };
      translations.watch(1, check);
      // The translation may have arrived before the watch began, and then the listener would not
      // run for it.
      check();
    });
    // The toggle shows at once but is stored behind, so the document is read only after the save.
    await cubit.saved();
    expect((await store.get(store.doc('users', 'u1'))).data?.settings).toMatchObject({
      dualCaptions: true,
    });

    cubit.toggleDualCaptions();
    const off = await next((state) => !state.dualCaptions);
    expect(off.translations).toBeUndefined();
    await cubit.close();
  });

  it('makes none without a native language', async () => {
    const { cubit, source, next } = await setUp({ nativeLang: '', dualCaptions: true });
    source.show(new LoaddedCaptionsState(captions, 0));
    // Waiting for `dualCaptions` shows that the setting itself is on; the empty language alone
    // keeps the translations away.
    expect((await next((state) => state.dualCaptions)).translations).toBeUndefined();
    await cubit.close();
  });

  it('steps the caption size and stops at either end', async () => {
    const { cubit, next, settingsService } = await setUp({
      nativeLang: 'fr',
      captionSize: 'large',
    });
    await next((state) => state.captionSize === 'large');
    // The first step goes from large to extraLarge, and the second has nowhere further to go.
    cubit.stepCaptionSize(1);
    cubit.stepCaptionSize(1);
    expect(cubit.state.captionSize).toBe('extraLarge');
    // Three steps lead from extraLarge down to small; the fourth must leave it there.
    [1, 2, 3, 4].forEach(() => cubit.stepCaptionSize(-1));
    expect(cubit.state.captionSize).toBe('small');
    // All six steps queued a save, including those that changed nothing; the last one carries
    // 'small'.
    await cubit.saved();
    expect((await settingsService.getSettings({ ignoreCache: true })).captionSize).toBe('small');
    await cubit.close();
  });
});
