/** Field `available` of a component configuration. */
export enum AvailableState {
  /** dropped from the configuration in production */
  alpha = 0,
  prod = 1,
  /** kept, but locked in the editor palette */
  blocked = 2,
}
