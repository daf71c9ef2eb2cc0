import type { Sprite } from "../../engine/display/Sprite";

/** The local user as the share cards read it. */
export interface ShareProfile {
  readonly userID: string;
  readonly nickname: string;
  /** the character the user plays, or "" */
  readonly characterID: string;
  readonly isFirstLogin: boolean;
  /** the token the servers issued for the user's friend cards, "" or absent before one came */
  readonly friendCardToken?: string;
}

/** The local user's clan while the clan league runs. */
export interface ShareClan {
  readonly clanId: string;
  readonly isLeader: boolean;
  /** the clan's video topics */
  readonly topics: readonly string[];
  /** the clan league event's id */
  readonly eventId: string;
}

/** The friendly room the invitation is for. */
export interface ShareRoom {
  readonly roomID: string;
  readonly levelID: string;
  readonly isTeamRoom: boolean;
  readonly activityID: string;
  readonly memberCount: number;
  readonly capacity: number;
}

/** The clan-event videos' alias id as the shares attach and submit it. */
export interface ShareClanVideo {
  readonly currentID: string;
  submitClanVideoAndRefreshAliasID(clanId: string, eventId: string, isLeader: boolean): void;
}

/**
 * What the share controller reads of its neighbours (profile, league, items, clan, events, the room, user levels,
 * the server clock), handed in by the composition root, so that it imports none of them. Each answers as a
 * fresh guest without the feature until then.
 */
export interface ShareServices {
  /** The game configuration's `shares` section. */
  shares(): unknown;
  /** A capture of the running game (its level) for a user-level card; "" when none could be taken. */
  capture(centreY: number, done: (path: string) => void): void;
  profile(): ShareProfile | null;
  /** The league's current and old dan names, when it has them. */
  danNames(): { readonly current?: string; readonly old?: string };
  /** An item's shown name (character or skin), or null. */
  itemName(id: string): string | null;
  /** A run's race time as the titles write it (the localised race time with its unit words). */
  raceTimeText(ms: number): string;
  /** A character's picture reference (`refID`), or null. */
  characterRefID(id: string): string | null;
  /** The character a skin dresses, or null when the skin is not configured. */
  skinCharacter(skinID: string): string | null;
  /** The local clan while the clan league event is active, else null. */
  activeClan(): ShareClan | null;
  clanVideo(): ShareClanVideo | null;
  /** Server-clock time, ms. */
  now(): number;
  /** The share pictures' folder (`shareBaseURL` of ConfigManager). */
  shareFolder(): string;
  miniProgramType(): number;
  /** A user level's owner and name by its number, when known. */
  ugcLevel(id: number): { readonly ownerID: string; readonly name: string } | null;
  room(): ShareRoom | null;
  /** A level's map icon of the level configuration, or null. */
  mapIcon(levelID: string): string | null;
  logInviteSuccess(roomID: string, inviteType: string): void;
  logKeyValue(event: string, keys: readonly string[], values: readonly unknown[]): void;
  /** Counts (true) or removes (false) one input-locking request. */
  lockInput(on: boolean): void;
  /** The Douyin video controller's report of a published video. */
  reportVideoID(videoID: string): void;
  /** The user level of a running challenge game, for the share menu; null outside one. */
  challengeLevel(): ShareLevel | null;
  /** The node captures of the whole screen are drawn from (the game layer); null before the stage exists. */
  screenNode(): Sprite | null;
  /** A toast of the game's popups. */
  toast(title: string): void;
}

/** What a share of a user level reads of it. */
export interface ShareLevel {
  readonly id: number;
  readonly name: string;
  /** the level was uploaded (version above 0) */
  readonly isValid: boolean;
  readonly haveIcon: boolean;
  /** the icon's address */
  readonly icon: string;
  /** the owner's user id and nickname, when known */
  readonly ownerID?: string;
  readonly ownerName?: string;
  /** share of runs that cleared it, 0-1 */
  readonly winRate?: number;
}

export const absentShareServices: ShareServices = {
  shares: () => undefined,
  capture: (_centreY, done) => done(""),
  profile: () => null,
  danNames: () => ({}),
  itemName: () => null,
  raceTimeText: (ms) => `${(ms / 1000).toFixed(2)}`,
  characterRefID: () => null,
  skinCharacter: () => null,
  activeClan: () => null,
  clanVideo: () => null,
  now: () => Date.now(),
  shareFolder: () => "share",
  miniProgramType: () => 0,
  ugcLevel: () => null,
  room: () => null,
  mapIcon: () => null,
  logInviteSuccess: () => {},
  logKeyValue: () => {},
  lockInput: () => {},
  reportVideoID: () => {},
  challengeLevel: () => null,
  screenNode: () => null,
  toast: (title) => console.warn(title),
};
