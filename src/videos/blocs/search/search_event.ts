/** The text typed so far, to complete. */
export class LoadSaggestionsSearchEvent {
  constructor(readonly text: string) {}
}

/** A submitted query. */
export class LoadVideosSearchEvent {
  constructor(readonly query: string) {}
}

export type SearchEvent = LoadSaggestionsSearchEvent | LoadVideosSearchEvent;
