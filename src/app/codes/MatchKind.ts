/** The kind of a matchmaking request. */
export enum MatchKind {
  normal = 0,
  friendly = 1,
  tutorial = 2,
  battleAITraining = 3,
  fakeRoom = 4,
}
