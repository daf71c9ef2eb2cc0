/** The kinds of timed events; the member names are the `type` strings of the configured entries. */
export enum EventType {
  clanLeague = 0,
  rankRushv2 = 1,
  newyear = 2,
  luckyDraw = 3,
  skinFree = 4,
  douyinVideo = 5,
  challenge = 6,
  football = 7,
  checkin = 8,
  battlePass = 9,
  /** The count of kinds. */
  length = 10,
}

/** Where an event stands by the server clock. */
export enum EventState {
  /** No configured entry. */
  none = 0,
  notOpen = 1,
  active = 2,
  /** After `end`, while its rewards are handed out. */
  reward = 3,
  end = 4,
}

/** The outcomes the rank rush announces. */
export enum RankRushAction {
  fetch = 0,
  buyPass = 1,
}

/** The outcomes the check-in announces. */
export enum CheckinAction {
  checkin = 0,
  fill = 1,
  claimMax = 2,
}

/** The outcomes the battle pass announces. */
export enum BattlePassAction {
  fetch = 0,
  buyBattlePass = 1,
  claimReward = 2,
  buyLevel = 3,
  claimMax = 4,
}

/** The kind named by a configured `type` string; none for a name no kind has. */
export function eventTypeOf(name: unknown): EventType | null {
  return typeof name === "string" ? (typesByName.get(name) ?? null) : null;
}

const typesByName = new Map<string, EventType>();
for (let type = 0; type < EventType.length; type++) typesByName.set(EventType[type] ?? "", type);
