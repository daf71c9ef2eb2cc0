/** What a launch query turned out to be, by classification or by dispatch. */
export enum QueryType {
  none = 0,
  bank = 1,
  match = 2,
  replay = 3,
  debris = 4,
  ugc = 5,
  clan = 6,
  teammatch = 7,
  ugcreplay = 8,
  qqmatchmaking = 9,
  douyinmatch = 10,
  douyinroom = 11,
}

/** Douyin launch scenes, as the host reports them (strings). */
export const DouyinSceneID = {
  IM: "024001",
  push: "026015",
  outpush: "026003",
  room: "021036",
} as const;
