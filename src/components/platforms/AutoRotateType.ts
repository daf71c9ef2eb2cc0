/** How an automatic rotation turns: round and round, or back and forth about its start angle. */
export enum AutoRotateType {
  spin = 0,
  swing = 1,
}
