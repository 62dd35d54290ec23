import { Equatable } from '../../../common/bloc';
import type { VideoModel } from '../../../common/models/video_model';

/** The search page: suggestions and the two lists of results; compared by value. */
export class SearchState extends Equatable {
  static readonly empty = new SearchState([], [], [], false);
  static readonly loading = new SearchState([], [], [], true);

  static loadded(
    withCaptions: readonly VideoModel[],
    otherVideos: readonly VideoModel[],
    offline = false,
  ) {
    return new SearchState([], withCaptions, otherVideos, false, offline);
  }

  readonly suggestions: readonly string[];
  /** Results of the search restricted to videos with captions. */
  readonly withCaptions: readonly VideoModel[];
  /** Results of the unrestricted search that are not in `withCaptions`. */
  readonly otherVideos: readonly VideoModel[];

  constructor(
    suggestions: readonly string[],
    withCaptions: readonly VideoModel[],
    otherVideos: readonly VideoModel[],
    readonly loading: boolean,
    /** The search could not be sent for want of a network. */
    readonly offline = false,
  ) {
    super();
    this.suggestions = Object.freeze([...suggestions]);
    this.withCaptions = Object.freeze([...withCaptions]);
    this.otherVideos = Object.freeze([...otherVideos]);
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [this.suggestions, this.withCaptions, this.otherVideos, this.loading, this.offline];
  }

  copyWith(changes: { readonly suggestions?: readonly string[] }): SearchState {
    return new SearchState(
      changes.suggestions ?? this.suggestions,
      this.withCaptions,
      this.otherVideos,
      this.loading,
      this.offline,
    );
  }
}
