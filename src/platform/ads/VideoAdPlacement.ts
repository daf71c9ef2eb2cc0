/** The offers that a rewarded video pays; the member name names the placement in analytics and unit look-ups. */
export enum VideoAdPlacement {
  bankfreecoin = 0,
  characterdebris = 1,
  friendlymatchreward = 2,
  leagueprotect = 3,
  leaguedoublecoin = 4,
  doublecoin = 5,
  vipComponent = 6,
  characterTrial = 7,
  debris = 8,
  hp = 9,
  dailyreward = 10,
  ugcslot = 11,
  newbietask = 12,
  dailychallenge = 13,
  videopack = 14,
  timespvpscore = 15,
  unlockdailychallenge = 16,
  revive = 17,
  ugcreplay = 18,
  pack = 19,
  annualreport = 20,
  annualreward = 21,
  luckydraw = 22,
  dailylogin = 23,
  ugcbroadcast = 24,
  npc = 25,
  ugcpanorama = 26,
  freegem = 27,
}

/** The placement of a name, or null for a name no offer has. */
export function videoAdPlacementOf(name: string): VideoAdPlacement | null {
  const value: unknown = (VideoAdPlacement as Record<string, unknown>)[name];
  return typeof value === "number" ? value : null;
}

/** Where a rewarded video stands: idle, being fetched, or on screen. */
export enum VideoAdState {
  none = 0,
  loading = 1,
  showing = 2,
}

/** Error codes of the hosts' rewarded videos. */
export enum VideoAdErrorCode {
  ServerError = 1000,
  InterError = 1003,
  NoSuitableAd = 1004,
}

/** Codes that mean no ad was there to show. */
export enum VideoAdNoFillCode {
  NoSuitableAd = 1002,
  Max = 120002,
}
