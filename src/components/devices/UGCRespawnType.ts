/** Where a dead player of a user level comes back: floating to the teammate, or at the last respawn point. */
export enum UGCRespawnType {
  Bubble = 0,
  RespawnPoint = 1,
}
