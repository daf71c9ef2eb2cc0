/** Where the lives stand against their recovery cap. */
export enum HpState {
  normal = 0,
  full = 1,
  empty = 2,
}
