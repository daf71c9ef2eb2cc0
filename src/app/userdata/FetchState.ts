/** The state of a fetch. */
export enum FetchState {
  none = 0,
  fetching = 1,
  succeed = 2,
  failed = 3,
}
