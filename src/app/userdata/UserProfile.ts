/*
 * Turns a loosely typed user record into a profile the game can display, and writes it back in the
 * server's shape. Fields are read one at a time with a fallback, so a missing or wrongly typed
 * value does not throw. The nickname and avatar are held twice: the originals, which go back to
 * the server, and the shown pair, worked out from them by the picture's source, the host platform
 * and the user's ids. Those ids therefore have to be set before the shown pair is computed. Title
 * and dan are checked against the configuration when they are read, and that reading can change
 * the stored value.
 */
import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { ServerTime } from "../ServerTime";
import { ShellHost } from "../ShellHost";
import { NativeLoginPlatform } from "./NativeLoginPlatform";

/** Where an avatar picture comes from. */
export enum AvatarSourceKind {
  none = 0,
  default = 1,
  item = 2,
  http = 3,
  /** one of the game's own pictures ("ui/defaultavatar.png"), drawn as it is */
  picture = 4,
}

/** A user record as the server sends and takes it. */
export interface UserRecord {
  userid: string;
  userShortId: number;
  openid: string;
  avatarUrl: string;
  nickName: string;
  dan: number;
  border: string;
  title: string;
  province: string;
  city: string;
  createdAt: number;
  level: number;
  vip: number;
  accountTypes: string[];
}

const itemAvatarPrefix = "avatar://";
const msPerDay = 86_400_000;
/** The server's calendar runs in UTC+8. */
const serverZoneOffsetMs = 8 * 3_600_000;
const unknownPlace = "未知空间";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Fractions pass unchanged; only non-numbers, NaN and the infinities give the fallback.
 */
function whole(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The configured host-name fragments of one image host. */
function imageHost(kind: "wechatQQ" | "bilibili" | "taptap"): string[] {
  // With no list configured nothing matches: on WeChat the http picture of a non-AI user is then
  // replaced, while on Toutiao it stays.
  const hosts = CM.config.avatarImageHosts;
  const list = isRecord(hosts) ? hosts[kind] : undefined;
  return Array.isArray(list) ? list.filter((h): h is string => typeof h === "string" && h !== "") : [];
}

/**
 * Compares the parsed host name, not the whole URL, so a fragment in a path or query does not
 * count. The dot in front of the fragment admits subdomains but not a longer name that merely ends
 * in the same letters. A URL that cannot be parsed is on no host.
 */
function onHost(url: string, kind: "wechatQQ" | "bilibili" | "taptap"): boolean {
  let name: string;
  try {
    name = new URL(url).hostname;
  } catch {
    return false;
  }
  return imageHost(kind).some((fragment) => name === fragment || name.endsWith(`.${fragment}`));
}

/**
 * The order of the tests matters: the web and item prefixes are tried before the path pattern, and
 * whatever matches nothing falls through to a built-in avatar, so "3" and "trainer_pig" are both
 * `default`.
 */
export function avatarSourceKind(url: string): AvatarSourceKind {
  if (url === "") return AvatarSourceKind.none;
  if (url.startsWith("https://") || url.startsWith("http://")) return AvatarSourceKind.http;
  if (url.startsWith(itemAvatarPrefix)) return AvatarSourceKind.item;
  // a built-in avatar is a number or a name ("trainer_pig"), never a picture's path
  if (/^[\w-]+(\/[\w-]+)+\.(png|jpg)$/.test(url)) return AvatarSourceKind.picture;
  return AvatarSourceKind.default;
}

/** Cuts a text to `max` width units (a character above code 255 counts 2), ending a cut text with "...". */
export function limitText(value: string, max: number): string {
  // A limit of 0 or less means no limit; the callers' default of -1 relies on it.
  if (max <= 0) return value;
  let units = 0;
  let end = 0;
  for (const ch of value) {
    const width = (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1;
    // A text stays whole only up to `max - 1` units, and the dots are not counted. `end` advances
    // by UTF-16 length while the loop goes by code point, so the cut never splits a surrogate
    // pair.
    if (units + width > max - 1) return `${value.slice(0, end)}...`;
    units += width;
    end += ch.length;
  }
  return value;
}

/** A user as the game shows them; the shown nickname and avatar follow the host's rules. */
export class UserProfile {
  /**
   * `tel` is not in the list, so an account bound only to a phone does not count as bound to a
   * third party.
   */
  static readonly thirdPlatformTypes = [
    NativeLoginPlatform.nativewechat,
    NativeLoginPlatform.taptap,
    NativeLoginPlatform.apple,
  ] as const;

  userID = "";
  userShortId = 0;
  openID = "";
  originalNickName = "";
  originalAvatarUrl = "";
  nickName: string | undefined = undefined;
  avatarUrl: string | undefined = undefined;
  /** 1 male, 2 female, anything else unknown. */
  gender = 0;
  dan = 1;
  borderID = "";
  province = "";
  city = "";
  level: number | undefined = undefined;
  vip = 0;
  accountTypes: string[] = [];
  createTime = 0;
  needInitAvatar = false;
  firstLogin = false;
  private _title = "";

  /**
   * `keepsNameWithoutAvatar`: whether a name without an avatar stays, the local user's rule (an Apple login
   * session); any other player's name without an avatar gives way to a generated one.
   */
  constructor(
    record?: unknown,
    readonly keepsNameWithoutAvatar: (() => boolean) | null = null,
  ) {
    // The callback is a parameter property and is already assigned here, which matters because
    // `refresh` consults it through `updateNameAndAvatar`.
    this.refresh(record);
  }

  /**
   * Reading can write: an empty or unknown id, or a missing title table, replaces the held title
   * with the default, and the former id is gone from then on.
   */
  get title(): string {
    const titles = CM.titleConfig;
    if (this._title === "" || !isRecord(titles) || !(this._title in titles)) this._title = CM.getDefaultTitle() ?? "";
    return this._title;
  }

  /**
   * Stores the id unchecked; the getter validates it at the next read.
   */
  set title(id: string) {
    this._title = id;
  }

  /** The configuration's entry of the title (the default title when the held one is unknown). */
  get titleConfig(): Readonly<Record<string, unknown>> | undefined {
    const titles = CM.titleConfig;
    const entry = isRecord(titles) ? titles[this.title] : undefined;
    return isRecord(entry) ? entry : undefined;
  }

  get isVip(): boolean {
    return this.vip > 0;
  }

  get genderStr(): string {
    return this.gender === 1 ? "male" : this.gender === 2 ? "female" : "unknown";
  }

  refresh(record?: unknown): void {
    if (!isRecord(record)) {
      this.updateNameAndAvatar("", "");
      this.userID = "";
      this.dan = 1;
      this.vip = 0;
      return;
    }
    // The ids come before `updateNameAndAvatar`, since the generated name and the built-in avatar
    // derive from them.
    this.userID = text(record.userid);
    this.userShortId = whole(record.userShortId, 0);
    this.openID = text(record.openid);
    this.createTime = whole(record.createdAt, 0);
    this.accountTypes = Array.isArray(record.accountTypes)
      ? record.accountTypes.filter((t): t is string => typeof t === "string")
      : [];
    // Judged on the raw record, so it tells that the server lacks a name or picture even though
    // the shown ones get filled in.
    this.needInitAvatar = !record.nickName || !record.avatarUrl;
    this.updateNameAndAvatar(text(record.nickName), text(record.avatarUrl));
    this.gender = typeof record.gender === "number" ? record.gender : 0;
    this.dan = whole(record.dan, 1);
    this._title = text(record.title);
    this.borderID = text(record.border);
    this.province = text(record.province);
    this.city = text(record.city);
    this.level = typeof record.level === "number" ? record.level : undefined;
    this.vip = whole(record.vip, 0);
  }

  /**
   * Passes on the other's original name and avatar, not the shown ones, so this profile applies
   * its own host and name rules to them. The title is read through the getter and arrives already
   * validated.
   */
  copyFrom(other: UserProfile): void {
    this.createTime = other.createTime;
    this.userID = other.userID;
    this.userShortId = other.userShortId;
    this.openID = other.openID;
    this.gender = other.gender;
    this.dan = other.dan;
    this._title = other.title;
    this.borderID = other.borderID;
    this.province = other.province;
    this.city = other.city;
    this.level = other.level;
    this.vip = other.vip;
    this.updateNameAndAvatar(other.originalNickName, other.originalAvatarUrl);
  }

  /**
   * Leaves ids, place and level alone; a generated name or built-in avatar thus still comes from
   * this profile's own ids.
   */
  refreshBasicInfo(other: UserProfile): void {
    this.gender = other.gender;
    this.dan = other.dan;
    this._title = other.title;
    this.borderID = other.borderID;
    this.vip = other.vip;
    this.updateNameAndAvatar(other.originalNickName, other.originalAvatarUrl);
  }

  /**
   * Missing fields are treated in two ways: the short id and gender keep their current values,
   * while place, name and avatar become empty and vip becomes 0. A value that is no record counts
   * as an empty one.
   */
  updateBasicInfo(record: unknown): void {
    const r = isRecord(record) ? record : {};
    this.userShortId = whole(r.userShortId, this.userShortId);
    this.province = text(r.province);
    this.city = text(r.city);
    this.gender = typeof r.gender === "number" ? r.gender : this.gender;
    this.vip = whole(r.vip, 0);
    this.updateNameAndAvatar(text(r.nickName), text(r.avatarUrl));
  }

  /**
   * Computes the shown pair. On Toutiao a picture from a `wechatQQ` host loses both picture and
   * name; on WeChat a picture from an unlisted host loses only the picture, and ids starting with
   * "AI" are exempt. The originals are stored first and stay untouched by any replacement, so
   * `encode` returns what was given.
   */
  updateNameAndAvatar(nickName: string, avatarUrl: string): void {
    this.originalNickName = nickName;
    this.originalAvatarUrl = avatarUrl;
    const kind = avatarSourceKind(avatarUrl);
    const host = ShellHost.current;
    let replaced = false;
    let renamed = false;
    if (kind === AvatarSourceKind.http) {
      if (host.isOnToutiao && onHost(avatarUrl, "wechatQQ")) {
        replaced = true;
        renamed = true;
      } else if (host.isOnWechat && !this.userID.startsWith("AI")) {
        replaced = !onHost(avatarUrl, "wechatQQ") && !onHost(avatarUrl, "bilibili") && !onHost(avatarUrl, "taptap");
      }
    }
    if (replaced || kind === AvatarSourceKind.none) {
      const n = this.userID !== "" ? this.getDefaultAvatarByUserID() : 0;
      this.avatarUrl = `${CM.avatarURL}/avatar_${n}.jpg`;
    } else if (kind === AvatarSourceKind.default) {
      this.avatarUrl = `${CM.avatarURL}/avatar_${avatarUrl}.jpg`;
    } else if (kind === AvatarSourceKind.item) {
      this.avatarUrl = `${CM.cdnURL}/avataritems/avatar_${avatarUrl.slice(itemAvatarPrefix.length)}.jpg`;
    } else {
      this.avatarUrl = avatarUrl;
    }
    // Looks at the given URL, not the shown one: a replaced picture does not cost the user the
    // name. The callback is asked on each update, so a change in its answer shows only after the
    // next one.
    const noAvatar = avatarUrl === "" && this.keepsNameWithoutAvatar?.() !== true;
    this.nickName = renamed || nickName === "" || noAvatar ? this.generatedName() : nickName;
  }

  /**
   * Prefers the short id (42 gives "玩家42"), then the last three characters of the user id, then a
   * fixed name for a user with neither.
   */
  private generatedName(): string {
    if (this.userShortId !== 0) return `玩家${this.userShortId}`;
    if (this.userID !== "") return `玩家${this.userID.slice(-3)}`;
    return "神秘玩家";
  }

  /** The built-in avatar number of the user id: its last two characters as hexadecimal, modulo 5. */
  getDefaultAvatarByUserID(): number {
    // "0b" is 11, which gives avatar 1; "ff" is 255, which gives 0. An id whose ending does not
    // parse also gets 0.
    const value = Number.parseInt(this.userID.slice(-2), 16);
    return Number.isFinite(value) ? value % 5 : 0;
  }

  /**
   * Takes the original name and avatar, and the title through its getter, so an empty title leaves
   * as the default one. An unknown level is written as 0, and the account list is copied so the
   * caller cannot alter this profile through it.
   */
  encode(): UserRecord {
    return {
      userid: this.userID,
      userShortId: this.userShortId,
      openid: this.openID,
      avatarUrl: this.originalAvatarUrl,
      nickName: this.originalNickName,
      dan: this.dan,
      border: this.borderID,
      title: this.title,
      province: this.province,
      city: this.city,
      createdAt: this.createTime,
      level: this.level ?? 0,
      vip: this.vip,
      accountTypes: [...this.accountTypes],
    };
  }

  isBinded(platform: NativeLoginPlatform): boolean {
    // Uses the numeric enum's reverse mapping: platform 1 becomes "nativewechat", the text the
    // server lists. Renaming an enum member would break the match.
    return this.accountTypes.includes(NativeLoginPlatform[platform]);
  }

  get isThridPartyBinded(): boolean {
    return this.accountTypes.length > 0 && UserProfile.thirdPlatformTypes.some((p) => this.isBinded(p));
  }

  addr(max = -1): string {
    const place = `${this.province}${this.city}`;
    return place === "" ? unknownPlace : limitText(place, max);
  }

  getLimitedNickName(max = -1): string {
    return limitText(this.nickName ?? "", max);
  }

  /** The day of the account, counted in the server's calendar: 1 on the day it was made. */
  get createDay(): number {
    if (this.createTime <= 0) return 1;
    // Local date getters are used below, so the shift cancels the device's zone and adds the
    // server's. On a UTC device it is 8 hours, and 16:30 reads as 00:30 of the next day; on a
    // UTC+8 device it is 0.
    const shift = serverZoneOffsetMs + new Date().getTimezoneOffset() * 60_000;
    const midnight = (t: number): number => {
      const d = new Date(t + shift);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    };
    // Compares midnights rather than elapsed time: an account made at 23:50 is on day 2 twenty
    // minutes later.
    return Math.floor((midnight(ServerTime.now) - midnight(this.createTime)) / msPerDay) + 1;
  }

  /** The league row of the dan; the dan is first held within the table. */
  get danConfig(): Readonly<Record<string, unknown>> | undefined {
    const rows = CM.danConfig;
    // The clamped dan is written back, so 0 becomes 1 and 999 the last row's number. With an empty
    // table the dan becomes 1 and the row is undefined.
    this.dan = Math.min(Math.max(1, this.dan), Math.max(1, rows.length));
    return rows[this.dan - 1];
  }
}
