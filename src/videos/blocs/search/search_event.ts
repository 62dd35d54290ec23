/** The text typed so far, to complete. */
export class LoadSaggestionsSearchEvent {
  constructor(readonly text: string) {}
}

/** A submitted query; `fresh` asks YouTube again for a query searched before. */
export class LoadVideosSearchEvent {
  constructor(
    readonly query: string,
    readonly fresh = false,
  ) {}
}

export type SearchEvent = LoadSaggestionsSearchEvent | LoadVideosSearchEvent;
