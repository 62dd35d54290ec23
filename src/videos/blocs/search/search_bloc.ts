/*
 * Turns the search page's events into `SearchState`. Typed text goes through a debounced handler
 * that fetches suggestions, while a submitted query goes through a restartable one that emits
 * `loading`, then the captioned results, then these together with the others. A failed search
 * becomes an empty list, with a flag when the network was the cause; a failed suggestion request
 * clears the suggestions and is thrown on.
 */
import { Bloc, debounceRestartable, type Emitter, restartable } from '../../../common/bloc';
import type { VideoModel } from '../../../common/models/video_model';
import { isOfflineFailure } from '../../../common/services/offline';
import type { RemoteConfigService } from '../../../common/services/remote_config_service';
import type { YoutubeService } from '../../../common/services/youtube_service';
import {
  LoadSaggestionsSearchEvent,
  LoadVideosSearchEvent,
  type SearchEvent,
} from './search_event';
import { SearchState } from './search_state';

export type SearchYoutubeService = Pick<YoutubeService, 'search' | 'getSuggestions'>;
export type SearchRemoteConfig = Pick<RemoteConfigService, 'isRestricted'>;

/**
 * Milliseconds that must pass without new text before suggestions are asked for.
 */
export const suggestionsQuietMs = 300;

/** Suggestions while typing, and a submitted query's results with captions and without. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(
    private readonly remoteConfig: SearchRemoteConfig,
    private readonly youtube: SearchYoutubeService,
  ) {
    super(SearchState.empty);
    this.on(
      LoadSaggestionsSearchEvent,
      (event, emit) => this.suggest(event.text, emit),
      debounceRestartable(suggestionsQuietMs),
    );
    // A newer query replaces an older one, so a slow earlier answer never shows over it.
    this.on(LoadVideosSearchEvent, (event, emit) => this.search(event, emit), restartable());
  }

  private async suggest(text: string, emit: Emitter<SearchState>): Promise<void> {
    if (text.trim() === '') {
      emit(this.state.copyWith({ suggestions: [] }));
      return;
    }
    try {
      emit(this.state.copyWith({ suggestions: await this.youtube.getSuggestions(text) }));
    } catch (error) {
      // Suggestions for an earlier text would be misleading; the search itself still works.
      emit(this.state.copyWith({ suggestions: [] }));
      // Rethrown after the list is cleared, so the failure is not swallowed here.
      throw error;
    }
  }

  private async search(
    { query, fresh }: LoadVideosSearchEvent,
    emit: Emitter<SearchState>,
  ): Promise<void> {
    const text = query.trim();
    if (text === '') {
      emit(SearchState.empty);
      return;
    }
    emit(SearchState.loading);
    // Read once per query, so both searches use the same restriction even if the flag changes
    // between them.
    const creativeCommons = this.remoteConfig.isRestricted;
    const first = await this.searchOrNothing(text, creativeCommons, true, fresh);
    const withCaptions = first.videos;
    emit(SearchState.loadded(withCaptions, [], first.offline));
    // Going on would reach the last emit, which leaves `offline` at its default of false and would
    // wipe the flag just set.
    if (first.offline) return;
    const captioned = new Set(withCaptions.map((video) => video.id));
    // If this second search fails, it yields no videos and the captioned results stay on show.
    const others = (await this.searchOrNothing(text, creativeCommons, false, fresh)).videos.filter(
      (video) => !captioned.has(video.id),
    );
    emit(SearchState.loadded(withCaptions, others));
  }

  /**
   * Catches every failure of the request, so `search` can still emit a state that ends the
   * loading.
   */
  private async searchOrNothing(
    query: string,
    creativeCommons: boolean,
    onlyWithCaption: boolean,
    fresh: boolean,
  ): Promise<{ readonly videos: readonly VideoModel[]; readonly offline: boolean }> {
    try {
      return {
        videos: await this.youtube.search(query, creativeCommons, { onlyWithCaption, fresh }),
        offline: false,
      };
    } catch (error) {
      return { videos: [], offline: isOfflineFailure(error) };
    }
  }
}
