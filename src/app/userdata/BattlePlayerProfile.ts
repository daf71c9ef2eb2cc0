import { isRecord } from "../../framework/core/isRecord";
import { type CharacterAvatarInfo, ConfigManager } from "../config/ConfigManager";
import { unicode_unescape } from "../unicodeEscape";
import { MatchReward } from "./MatchReward";
import { limitText, UserProfile } from "./UserProfile";

/** The character of a player whose record names none the configuration holds. */
export const defaultCharacterID = "0001";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function whole(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The local user as a battle profile's name needs it: its user id and whether it may not show its own name. */
export interface LocalUserView {
  userID(): string;
  /** The user has not set a name and picture yet, or is not logged in to the host. */
  hidesOwnName(): boolean;
}

/**
 * A player in a match, room, roster or friend message: the player's `UserProfile` (`basic`) and the match-side
 * state (AI or not, indexes, character and skin, team, connection, rank, scores, league result, rewards).
 */
export class BattlePlayerProfile {
  readonly basic: UserProfile;
  pvpIndex = 0;
  spawnIndex = 0;
  /** 0 or 1 */
  team = 0;
  /** The character's configuration id; the field keeps the server's spelling. */
  characerID = "";
  characterSkinID = "";
  isAI = false;
  aiOwnerID: string | undefined = undefined;
  isConnected = true;
  isWin = false;
  /** the match is over for this player */
  isFinish = false;
  /** place in the match's result, from 1; 0 before the result */
  rank = 0;
  finalScore = 0;
  leagueScore = 0;
  clanLeagueScore = 0;
  matchScore = 0;
  readonly reward = new MatchReward();
  /** The local user, when this profile may be the local user's; its name then follows the local rules. */
  localUser: LocalUserView | null = null;
  private _givenName: string | undefined = undefined;
  private _givenAvatar: string | undefined = undefined;

  /**
   * With a player record: the user record, `isAI`, both indexes from `pvpIndex`, the character and skin.
   * `keepsNameWithoutAvatar`: the local user's name rule, for the local user's own profile.
   */
  constructor(record?: unknown, keepsNameWithoutAvatar: (() => boolean) | null = null) {
    this.basic = new UserProfile(undefined, keepsNameWithoutAvatar);
    if (!isRecord(record)) return;
    this.basic.refresh(record);
    this.isAI = record.isAI === true;
    this.updateIndex(whole(record.pvpIndex, 0));
    this.updateCharacter(text(record.characterID), text(record.characterSkinID));
  }

  get userID(): string {
    return this.basic.userID;
  }

  set userID(id: string) {
    this.basic.userID = id;
  }

  get dan(): number {
    return this.basic.dan;
  }

  set dan(dan: number) {
    this.basic.dan = dan;
  }

  get borderID(): string {
    return this.basic.borderID;
  }

  set borderID(id: string) {
    this.basic.borderID = id;
  }

  /**
   * "你" for the local user who may not show a name yet; a name given directly (a player made without a user
   * record, as the offline room's opponents); otherwise the shown name of the user record.
   */
  get nickName(): string {
    const local = this.localUser;
    if (local && local.userID() === this.basic.userID && local.hidesOwnName()) return "你";
    return this._givenName ?? this.basic.nickName ?? "";
  }

  /** A name given directly, shown as it stands; the record keeps it as its original. */
  set nickName(name: string) {
    this._givenName = name;
    this.basic.updateNameAndAvatar(name, this.basic.originalAvatarUrl);
  }

  /** A picture given directly, else the shown picture of the user record. */
  get avatarUrl(): string {
    return this._givenAvatar ?? this.basic.avatarUrl ?? "";
  }

  set avatarUrl(url: string) {
    this._givenAvatar = url;
    this.basic.updateNameAndAvatar(this.basic.originalNickName, url);
  }

  getLimitedNickName(max = -1): string {
    return limitText(this.nickName, max);
  }

  /**
   * A player record of a friend's invitation: its escaped nickname is turned back into characters (in the
   * message too), and only the user fields the invitation carries are read.
   */
  decodeFromFriendMsg(message: Record<string, unknown>): void {
    if (typeof message.nickName === "string") message.nickName = unicode_unescape(message.nickName);
    const { userid, userShortId, openid, avatarUrl, nickName, dan, title, border } = message;
    this.basic.refresh({ userid, userShortId, openid, avatarUrl, nickName, dan, title, border });
    this.updateCharacter(text(message.characterID), text(message.characterSkinID));
    this.isAI = false;
    this.updateIndex(whole(message.pvpIndex, 0));
  }

  /** A character the configuration does not hold becomes the default one; an unknown skin none. */
  updateCharacter(characterID: string, skinID: string): void {
    const characters = ConfigManager.characterConfig ?? {};
    const skins = ConfigManager.characterSkinConfig ?? {};
    this.characerID = characterID !== "" && characterID in characters ? characterID : defaultCharacterID;
    this.characterSkinID = skinID !== "" && skinID in skins ? skinID : "";
  }

  /** Sets the PvP index and the spawn index. */
  updateIndex(pvpIndex: number): void {
    this.pvpIndex = pvpIndex;
    this.spawnIndex = pvpIndex;
  }

  updateSpawnIndex(index: number): void {
    this.spawnIndex = index;
  }

  updateDan(dan: number): void {
    this.basic.dan = dan;
  }

  updateTeam(team = 0): void {
    this.team = team === 1 ? 1 : 0;
  }

  updateMatchScore(matchScore: number, finalScore: number): void {
    this.matchScore = matchScore;
    this.finalScore = finalScore;
  }

  updateRank(rank: number): void {
    this.rank = rank;
  }

  updateBattleState(isFinish: boolean, isWin: boolean): void {
    this.isFinish = isFinish;
    this.isWin = isWin;
  }

  updateLeagueResult(leagueScore: number, dan: number, clanLeagueScore = 0): void {
    this.leagueScore = leagueScore;
    this.basic.dan = dan;
    this.clanLeagueScore = clanLeagueScore;
  }

  updateClanLeagueScore(score: number): void {
    this.clanLeagueScore = score;
  }

  /** First place in the match's result. */
  get isFirst(): boolean {
    return this.rank === 1;
  }

  get haveClanLeagueScore(): boolean {
    return this.clanLeagueScore > 0;
  }

  /** The character's reference id ("rabbit"), as the avatar and its sounds look it up. */
  get characterRefID(): string {
    const row = ConfigManager.characterConfig?.[this.characerID];
    return text(row?.refID) || text(row?.avatarID);
  }

  /** The skin's icon when the skin is configured, else the character's; "" without one. */
  get characterIcon(): string {
    const skin = this.characterSkinID ? ConfigManager.characterSkinConfig?.[this.characterSkinID] : undefined;
    const icon = text(skin?.icon) || text(ConfigManager.characterConfig?.[this.characerID]?.icon);
    return icon === "" ? "" : ConfigManager.getIconUrl(icon);
  }

  /** The skeleton and pictures of the player's character (or skin); none for an unknown character. */
  getCharacterAvatarInfo(noCache = false): CharacterAvatarInfo | null {
    const character = ConfigManager.characterConfig?.[this.characerID];
    if (!character) return null;
    const skin = this.characterSkinID ? (ConfigManager.characterSkinConfig[this.characterSkinID] ?? null) : null;
    return ConfigManager.getCharacterAvatarInfo(character, skin, noCache);
  }
}
