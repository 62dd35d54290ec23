/*
 * Combines the user's settings with the loaded captions into one display state, and owns the
 * translations object that goes with them. Settings from the stream and changes made here both end
 * in `update`, which decides whether translations should exist, replaces them when their language
 * or captions differ, and emits if something shown has changed. Caption states also pass the
 * current line on to the translations. Nothing happens before `start`, and `close` must be called
 * to stop running requests.
 */
import type { Subscription } from 'rxjs';

import { Cubit, type StateStreamable } from '../../../common/bloc';
import type { CaptionModel } from '../../../common/models/caption_model';
import type { CaptionSize, SettingsModel } from '../../../common/models/settings_model';
import { services } from '../../../common/service_registry';
import { DictionaryService } from '../../../common/services/dictionary_service';
import { LineTranslationStore } from '../../../common/services/line_translations/line_translation_store';
import { SettingsService } from '../../../common/services/settings_service';
import { StackTrace } from '../../../common/stack_trace';
import { type CaptionsState, LoaddedCaptionsState } from '../captions/captions_state';
import { steppedCaptionSize } from './caption_size';
import { CaptionTranslations, type CaptionTranslationsDependencies } from './caption_translations';

/** How captions show: the settings, and the translations while dual captions are on. */
export class CaptionDisplayState {
  constructor(
    readonly dualCaptions: boolean = false,
    readonly captionSize: CaptionSize = 'medium',
    /** Present while dual captions are on and the captions and native language are known. */
    readonly translations?: CaptionTranslations,
  ) {}
}

export interface CaptionDisplayServices {
  readonly settings: Pick<SettingsService, 'saveSettings' | 'getSettingsStream'>;
  readonly dictionary: CaptionTranslationsDependencies['dictionary'];
  readonly store: CaptionTranslationsDependencies['store'];
}

/**
 * The player's caption settings, changed from its menu or keys and saved with the user's
 * settings, and the video's line translations following the current line.
 */
export class CaptionDisplayCubit extends Cubit<CaptionDisplayState> {
  /**
   * The latest settings, including changes not yet stored. While undefined, changes are dropped,
   * as there is nothing to copy from.
   */
  private settings?: SettingsModel;
  private captions?: readonly CaptionModel[];
  private settingsSubscription?: Subscription;
  private unfollow?: () => void;
  /**
   * The tail of the save chain. Each link catches its own failure, so one failed save does not
   * block those after it.
   */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly captionsBloc: StateStreamable<CaptionsState>,
    private readonly videoId: string,
    private readonly deps: CaptionDisplayServices | undefined,
  ) {
    super(new CaptionDisplayState());
  }

  /** Over the registered services; without a settings service it stays as captions always were. */
  static fromRegistry(
    captionsBloc: StateStreamable<CaptionsState>,
    videoId: string,
    registry = services,
  ): CaptionDisplayCubit {
    // Without services, `start` and `change` return early and the state stays at its defaults:
    // dual captions off, size medium.
    const deps = registry.isRegistered(SettingsService)
      ? {
          settings: registry.get(SettingsService),
          dictionary: registry.get(DictionaryService),
          store: registry.get(LineTranslationStore),
        }
      : undefined;
    return new CaptionDisplayCubit(captionsBloc, videoId, deps);
  }

  start(): void {
    // A second call does nothing, which keeps the cubit from subscribing twice.
    if (!this.deps || this.settingsSubscription) return;
    this.settingsSubscription = this.deps.settings.getSettingsStream().subscribe({
      next: (settings) => {
        this.settings = settings;
        this.update();
      },
      error: (error: unknown) => this.addError(error, StackTrace.fromError(error)),
    });
    this.unfollow = this.captionsBloc.subscribe((state) => this.onCaptions(state));
    // Captions may have loaded before the start, so the state held now is handled by hand.
    this.onCaptions(this.captionsBloc.state);
  }

  toggleDualCaptions(): void {
    this.change((settings) => settings.copyWith({ dualCaptions: !settings.dualCaptions }));
  }

  stepCaptionSize(step: 1 | -1): void {
    this.change((settings) =>
      settings.copyWith({ captionSize: steppedCaptionSize(settings.captionSize, step) }),
    );
  }

  setCaptionSize(captionSize: CaptionSize): void {
    this.change((settings) => settings.copyWith({ captionSize }));
  }

  /** Resolves once every change made so far is stored. */
  saved(): Promise<void> {
    return this.saving;
  }

  override async close(): Promise<void> {
    // Both sources are cut off before the disposal, so neither can lead `update` to create
    // translations that nobody would dispose of.
    this.settingsSubscription?.unsubscribe();
    this.unfollow?.();
    this.state.translations?.dispose();
    await super.close();
  }

  private onCaptions(state: CaptionsState): void {
    // Loading and failure states leave the last captions and their translations in place.
    if (!(state instanceof LoaddedCaptionsState)) return;
    // An identity check: a move to another line keeps the array and so skips `update`.
    if (state.captions !== this.captions) {
      this.captions = state.captions;
      this.update();
    }
    // After an `update` that made new translations this repeats the index they already follow,
    // which they ignore.
    this.state.translations?.follow(state.currentIndex);
  }

  /**
   * Shown at once; saves go on behind one after another, so that quick changes (a key held
   * down) are stored in the order made, the last one last.
   */
  private change(next: (settings: SettingsModel) => SettingsModel): void {
    const { deps, settings } = this;
    if (!deps || !settings || this.isClosed) return;
    const changed = next(settings);
    // Replaced before the save so that the next change builds on it: two quick steps up from
    // medium give large, then extraLarge, with neither stored yet.
    this.settings = changed;
    this.update();
    this.saving = this.saving
      .then(() => deps.settings.saveSettings(changed))
      .catch((error: unknown) => this.addError(error, StackTrace.fromError(error)));
  }

  private update(): void {
    const { settings, captions, deps } = this;
    if (!settings || !deps || this.isClosed) return;
    // An empty native language means there is no language to translate into, even with dual
    // captions on.
    const wanted = settings.dualCaptions && settings.nativeLang !== '' && captions !== undefined;
    let translations = this.state.translations;
    if (
      translations &&
      (!wanted || translations.lang !== settings.nativeLang || translations.captions !== captions)
    ) {
      // A translations object is bound to one language and one caption array, so it is replaced,
      // not altered. Disposing of it aborts its running requests.
      translations.dispose();
      translations = undefined;
    }
    if (wanted && !translations) {
      translations = new CaptionTranslations({
        dictionary: deps.dictionary,
        store: deps.store,
        videoId: this.videoId,
        lang: settings.nativeLang,
        captions,
      });
      const current = this.captionsBloc.state;
      if (current instanceof LoaddedCaptionsState) translations.follow(current.currentIndex);
    }
    const { state } = this;
    // Settings hold more than is shown here; a change to another field, or a repeated delivery,
    // emits nothing.
    if (
      state.dualCaptions !== settings.dualCaptions ||
      state.captionSize !== settings.captionSize ||
      state.translations !== translations
    ) {
      this.emit(new CaptionDisplayState(settings.dualCaptions, settings.captionSize, translations));
    }
  }
}
