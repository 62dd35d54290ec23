/** How far the catalogue's first build has got. */
export interface CatalogueProgressState {
  /** A build is running: lists may grow as its categories arrive. */
  readonly isPreparing: boolean;
  readonly done: number;
  readonly total: number;
}
