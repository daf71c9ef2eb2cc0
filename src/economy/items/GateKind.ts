/** What opens an unlock gate. */
export enum GateKind {
  none = 0,
  score = 1,
  follow = 2,
  playerLevel = 3,
  character = 4,
  regiestDays = 5,
}
