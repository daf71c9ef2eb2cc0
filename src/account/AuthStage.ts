/** The stages of the login funnel's real-name step. */
export enum AuthStage {
  none = 0,
  start = 1,
  success = 2,
  failed = 3,
}
