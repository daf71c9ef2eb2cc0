/**
 * Actions gated by the honesty rules; the game configuration's `honestyActions` is keyed by the member names.
 * The values are the ones the server knows.
 */
export enum HonestyAction {
  ugcComment = 0,
  report = 1,
  emoji = 2,
  league = 3,
  friendlyPvp = 4,
  ugcUpload = 5,
  ugcTextComment = 6,
}

/** The action's name as refusal messages append it. */
export const honestyActionNames: Readonly<Record<HonestyAction, string>> = {
  [HonestyAction.ugcComment]: "点评",
  [HonestyAction.report]: "举报",
  [HonestyAction.emoji]: "发送表情",
  [HonestyAction.league]: "联赛",
  [HonestyAction.friendlyPvp]: "好友对战",
  [HonestyAction.ugcUpload]: "发布地图",
  [HonestyAction.ugcTextComment]: "发布文字评论",
};

/** Why a gate refuses; `ban` is asked separately through the ban end times. */
export enum HonestyBlockReason {
  none = 0,
  score = 1,
  level = 2,
  createdDay = 3,
  guest = 4,
  ban = 5,
}
