import type { VideoModel } from '../../../common/models/video_model';

export interface WordsStateProps {
  readonly loading: boolean;
  readonly isEmpty: boolean;
  readonly refreshing: boolean;
  readonly lastPage: boolean;
  readonly videos: readonly VideoModel[];
}

/** The "Words" tab's list: history videos with their saved words, newest first. */
export class WordsState implements WordsStateProps {
  readonly loading: boolean;
  /** The user has no video with saved words; set only by `empty`. */
  readonly isEmpty: boolean;
  readonly refreshing: boolean;
  /** The latest page brought no video. */
  readonly lastPage: boolean;
  readonly videos: readonly VideoModel[];

  constructor(props: WordsStateProps) {
    this.loading = props.loading;
    this.isEmpty = props.isEmpty;
    this.refreshing = props.refreshing;
    this.lastPage = props.lastPage;
    this.videos = Object.freeze([...props.videos]);
    Object.freeze(this);
  }

  static readonly initial = new WordsState({
    loading: false,
    isEmpty: false,
    refreshing: false,
    lastPage: false,
    videos: [],
  });

  static readonly empty = new WordsState({
    loading: false,
    isEmpty: true,
    refreshing: false,
    lastPage: false,
    videos: [],
  });

  static loadded(videos: readonly VideoModel[], lastPage: boolean): WordsState {
    return new WordsState({ loading: false, isEmpty: false, refreshing: false, lastPage, videos });
  }

  copyWith(
    changes: Partial<Pick<WordsStateProps, 'loading' | 'refreshing' | 'videos'>>,
  ): WordsState {
    return new WordsState({ ...this, ...changes });
  }
}
