/** State of one server fetch that a model keeps per remote resource. */
export enum FetchState {
  /** Never fetched, or reset so that the next use fetches again. */
  none = 0,
  fetching = 1,
  succeed = 2,
  /** The last fetch failed; a new fetch may be started. */
  failed = 3,
}
