import { Cubit } from '../../common/bloc';
import { logger } from '../../common/logger';
import { services } from '../../common/service_registry';
import { SettingsService } from '../../common/services/settings_service';
import type { SavedTexts } from '../../common/services/word_summary/word_summary';
import { WordsService } from '../../common/services/words_service';
import { StackTrace } from '../../common/stack_trace';
import type { VideoWordsBloc } from '../../words/blocs/video_words/video_words_bloc';
import { LoadedVideoWordsState } from '../../words/blocs/video_words/video_words_state';
import { TextStatuses } from './text_statuses';

export interface MyWordsMarkingState {
  /** The user's "mark my words in every video"; undefined until the settings are read. */
  readonly enabled?: boolean;
  /** While enabled and read: the statuses the captions are marked with. */
  readonly statuses?: TextStatuses;
}

export interface MyWordsMarkingDependencies {
  readonly videoId: string;
  readonly videoWords: Pick<VideoWordsBloc, 'state' | 'subscribe'>;
  readonly words: Pick<WordsService, 'getSavedTexts'>;
  readonly settings: Pick<SettingsService, 'getSettings' | 'saveSettings'>;
}

/**
 * Whether one player marks the user's words from every video, and with what: the summary of
 * saved words is read once, when the marking is first on, and the open video's own words
 * follow its live list.
 */
export class MyWordsMarking extends Cubit<MyWordsMarkingState> {
  private summary?: Promise<TextStatuses>;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: MyWordsMarkingDependencies) {
    super({});
    this.unsubscribe = deps.videoWords.subscribe(() => this.refresh());
  }

  /** Never fails: without the settings, the captions keep the marks of this video's words. */
  /** A marking over the registered words and settings. */
  static fromRegistry(
    videoId: string,
    videoWords: MyWordsMarkingDependencies['videoWords'],
    registry = services,
  ): MyWordsMarking {
    return new MyWordsMarking({
      videoId,
      videoWords,
      words: registry.get(WordsService),
      settings: registry.get(SettingsService),
    });
  }

  async load(): Promise<void> {
    try {
      const { markAllWords } = await this.deps.settings.getSettings();
      // A switch used meanwhile wins over the stored value read before it.
      if (this.state.enabled === undefined) await this.apply(markAllWords);
    } catch (error) {
      logger.error('The settings could not be read', error, StackTrace.fromError(error));
    }
  }

  /** The switch: marks or unmarks at once, and keeps the choice with the user's settings. */
  async setEnabled(enabled: boolean): Promise<void> {
    const applied = this.apply(enabled);
    const settings = await this.deps.settings.getSettings();
    await Promise.all([
      applied,
      this.deps.settings.saveSettings(settings.copyWith({ markAllWords: enabled })),
    ]);
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }

  private async apply(enabled: boolean): Promise<void> {
    this.emit({ enabled, statuses: enabled ? this.state.statuses : undefined });
    if (!enabled) return;
    try {
      this.summary ??= this.deps.words
        .getSavedTexts()
        .then((saved: SavedTexts) => TextStatuses.fromSummary(saved, this.deps.videoId));
      await this.summary;
    } catch (error) {
      // Without the summary the captions keep the marks of this video's own words.
      this.summary = undefined;
      logger.error('The saved-word summary could not be read', error, StackTrace.fromError(error));
      return;
    }
    this.refresh();
  }

  private refresh(): void {
    void this.summary?.then((base) => {
      if (!this.state.enabled) return;
      const list = this.deps.videoWords.state;
      const own = list instanceof LoadedVideoWordsState ? list.wordsToMark : [];
      this.emit({ ...this.state, statuses: base.withOwnWords(own) });
    });
  }
}
