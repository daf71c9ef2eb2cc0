/** How the user came into a friendly room; sent with the matchmaking request. */
export enum RoomEntrySource {
  normal = 0,
  shareCard = 1,
  im = 2,
  invitation = 3,
  search = 4,
  push = 5,
  outpush = 6,
  rematch = 7,
  friend = 8,
  random = 9,
  list = 10,
  create = 11,
  createOnMatchEnd = 12,
  createOnMatchStart = 13,
  createOnMatchFull = 14,
  douyinroom = 15,
}
