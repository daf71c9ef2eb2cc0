import LZString from "lz-string";
import samples from "../../../res/ugc/samplelevels.json";
import type { Accounts } from "../Accounts";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, list, nextIdAfter, num, savedDict, text } from "../savedReaders";
import type { ServerClock } from "../ServerClock";
import { firstSlotCount } from "../../ugc/ugcRules";
import type { MailWriter } from "../mail/MailWriter";
import { serverConfig } from "../serverConfig";

/** One entry of a level's best times. */
export interface RankEntry {
  readonly userid: string;
  readonly record: number;
}

/** A user level as the server keeps it. */
export interface StoredLevel {
  readonly id: number;
  readonly ownerId: string;
  version: number;
  timestamp: number;
  playCount: number;
  finishCount: number;
  likes: number;
  uploaded: boolean;
  name: string;
  icon: string;
  needAllStar: boolean;
  starTag: number;
  inTrash: boolean;
  status: number;
  templateID: string;
  tags: string[];
  pvpOnly: boolean;
  respawnType: number;
  /** the packed content ("" before the first save) */
  data: string;
  /** best time of every player who finished the current version, best first */
  ranks: RankEntry[];
}

/** How a level is played. */
export interface LevelMode {
  readonly pvpOnly: boolean;
  readonly respawnType: number;
}

/** What a save of a level's content sets. */
export interface LevelContent extends LevelMode {
  readonly data: string;
  readonly templateID: string;
  readonly needAllStar: boolean;
}

/** What publishing a level sets. */
export interface LevelListing extends LevelMode {
  readonly name: string;
  readonly tags: readonly string[];
  readonly needAllStar: boolean;
}

/** The lives of one account, on the server clock. */
export interface HpRecord {
  hp: number;
  max: number;
  /** start of the running recovery period; 0 when none runs */
  ts: number;
  unlimitedExpireTS: number;
}

/** What an account has of user levels. */
export interface UGCAccount {
  uploadSlotCount: number;
  videoCount: number;
  levelIds: number[];
  /** the latest cleared published levels, newest first, as the hub lists them (capped) */
  history: number[];
  /** every level the account has played (an attempt or a clear), never capped: what a comment asks */
  readonly played: Set<number>;
  hp: HpRecord;
}

/** The author of the shipped sample levels. */
export const systemAuthor = samples.author;

const firstLevelId = 1001;

const readLevel = fields({
  id: int,
  ownerId: text,
  version: int,
  timestamp: num,
  playCount: int,
  finishCount: int,
  likes: int,
  uploaded: bool,
  name: text,
  icon: text,
  needAllStar: bool,
  starTag: int,
  inTrash: bool,
  status: int,
  templateID: text,
  tags: list(text),
  pvpOnly: bool,
  respawnType: int,
  data: text,
  ranks: list(fields({ userid: text, record: num })),
});
const readAccount = fields({
  uploadSlotCount: int,
  videoCount: int,
  levelIds: list(int),
  history: list(int),
  played: list(int),
  hp: fields({ hp: int, max: int, ts: num, unlimitedExpireTS: num }),
});
const readStore = fields({
  nextId: int,
  levels: list(readLevel),
  accounts: dict(readAccount),
  icons: dict(text),
  replays: dict(text),
});

/** How many places of a level's board show their runs (the top of its card): the replays a level keeps. */
export const shownReplayPlaces = 3;
/** The longest replay kept, in characters of its packed text: the longest recorded run (15 minutes) with room. */
export const maxReplayChars = 256 * 1024;
/** The longest replay file kept: the longest replay in the file a settle writes round it. */
const maxReplayFileChars = maxReplayChars + JSON.stringify({ format: "apev1", data: "" }).length;

/** The address part of a level's replay: id, version, record and the player's id. */
function replayKey(level: StoredLevel, record: number, userid: string): string {
  return `${level.id}/${level.version}/${record}/${userid}`;
}

/** The keys of the replays a level's board shows: its current version's first places. */
function shownReplayKeys(level: StoredLevel): Set<string> {
  return new Set(level.ranks.slice(0, shownReplayPlaces).map((r) => replayKey(level, r.record, r.userid)));
}

/**
 * The user levels of the local servers, in memory: the records, their best times and replay files, the level
 * icons, and per account the own levels, publish slots, play history and lives. A fresh store holds the shipped
 * sample levels, published by the system author.
 */
export class UGCStore implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _levels = new Map<number, StoredLevel>();
  private readonly _accounts = new Map<string, UGCAccount>();
  private readonly _icons = new Map<string, Uint8Array>();
  private readonly _replays = new Map<string, string>();
  /** Each level's replay keys. */
  private readonly _replayKeys = new Map<number, Set<string>>();
  private _nextId = firstLevelId;
  constructor(
    readonly clock: ServerClock,
    readonly accounts: Accounts,
    /** Writes a mail into an account's box and tells its sockets. */
    private readonly _mailboxes: MailWriter,
  ) {
    this.seed();
  }

  /** Writes a mail into an account's box and tells its sockets. */
  mail(to: string, type: string, args: Record<string, unknown>): void {
    this._mailboxes.write(to, type, args);
  }

  get levels(): ReadonlyMap<number, StoredLevel> {
    return this._levels;
  }

  level(id: number): StoredLevel | undefined {
    this.changes.mark();
    return this._levels.get(id);
  }

  /** The account's record, made on first use with the first slot row's slots and full lives. */
  account(userid: string): UGCAccount {
    this.changes.mark();
    let account = this._accounts.get(userid);
    if (!account) {
      const max = serverConfig.lives.max;
      account = {
        uploadSlotCount: firstSlotCount(),
        videoCount: 0,
        levelIds: [],
        history: [],
        played: new Set<number>(),
        hp: { hp: serverConfig.lives.initial ?? max, max, ts: 0, unlimitedExpireTS: 0 },
      };
      this._accounts.set(userid, account);
    }
    this.recover(account.hp);
    return account;
  }

  createLevel(ownerId: string, templateID: string): StoredLevel {
    this.changes.mark();
    const level: StoredLevel = {
      id: this._nextId++,
      ownerId,
      version: 0,
      timestamp: this.clock.now(),
      playCount: 0,
      finishCount: 0,
      likes: 0,
      uploaded: false,
      name: "",
      icon: "",
      needAllStar: false,
      starTag: 0,
      inTrash: false,
      status: 0,
      templateID,
      tags: [],
      pvpOnly: false,
      respawnType: 0,
      data: "",
      ranks: [],
    };
    this._levels.set(level.id, level);
    this.account(ownerId).levelIds.unshift(level.id);
    return level;
  }

  // ---------------------------------------------------------------- level changes

  /** A new version of the level's content: its best times start over. */
  saveContent(level: StoredLevel, content: LevelContent): void {
    this.changes.mark();
    level.version++;
    level.data = content.data;
    level.templateID = content.templateID;
    level.needAllStar = content.needAllStar;
    this.setMode(level, content);
    level.timestamp = this.clock.now();
    level.ranks = [];
    this.pruneReplays(level);
  }

  /** Publishes the level under its name and tags, timed now. */
  publish(level: StoredLevel, listing: LevelListing): void {
    this.changes.mark();
    this.describe(level, listing);
    level.needAllStar = listing.needAllStar;
    this.setMode(level, listing);
    level.uploaded = true;
    level.timestamp = this.clock.now();
  }

  /** A new name or new tags (each left as it is when absent). */
  describe(level: StoredLevel, names: { readonly name?: string; readonly tags?: readonly string[] }): void {
    this.changes.mark();
    if (names.name !== undefined) level.name = names.name;
    if (names.tags !== undefined) level.tags = [...names.tags];
  }

  setMode(level: StoredLevel, mode: LevelMode): void {
    this.changes.mark();
    level.pvpOnly = mode.pvpOnly;
    level.respawnType = mode.respawnType;
  }

  /** Keeps the picture as the level's icon under `name`. */
  setLevelIcon(level: StoredLevel, name: string, png: Uint8Array): void {
    this.setIcon(name, png);
    level.icon = name;
  }

  setStatus(level: StoredLevel, status: number): void {
    this.changes.mark();
    level.status = status;
  }

  /** Counts a settled report: its attempts, and a finish when cleared. */
  countRuns(level: StoredLevel, attempts: number, cleared: boolean): void {
    this.changes.mark();
    level.playCount += attempts;
    if (cleared) level.finishCount++;
  }

  /** Enters the player's time among the level's best; false (nothing changed) unless it beats their own. */
  enterTime(level: StoredLevel, userid: string, record: number): boolean {
    this.changes.mark();
    const earlier = level.ranks.find((r) => r.userid === userid);
    if (earlier && earlier.record <= record) return false;
    level.ranks = [...level.ranks.filter((r) => r.userid !== userid), { userid, record }].sort(
      (a, b) => a.record - b.record,
    );
    return true;
  }

  /** Moves the owner's level to the trash: off the owner's list. */
  trash(level: StoredLevel): void {
    this.changes.mark();
    level.inTrash = true;
    const account = this.account(level.ownerId);
    account.levelIds = account.levelIds.filter((id) => id !== level.id);
  }

  addSlots(userid: string, count: number): void {
    this.account(userid).uploadSlotCount += count;
  }

  /** Counts a watched slot video; `videoNeed` of them (for the slots held) earn the next slot. */
  countSlotVideo(userid: string, videoNeed: (slots: number) => number): void {
    const account = this.account(userid);
    account.videoCount++;
    if (account.videoCount >= videoNeed(account.uploadSlotCount)) {
      account.videoCount = 0;
      account.uploadSlotCount++;
    }
  }

  // ---------------------------------------------------------------- lives

  /** Recovery as the client counts it: `hpRecoverCount` lives per full `hpRecoverDuration` minutes, up to max. */
  recover(hp: HpRecord): void {
    this.changes.mark();
    if (hp.ts === 0) return;
    const period = 60000 * serverConfig.lives.recoverMinutes;
    const n = Math.floor((this.clock.now() - hp.ts) / period);
    if (n <= 0) return;
    hp.hp += Math.max(0, Math.min(hp.max - hp.hp, n * serverConfig.lives.recoverCount));
    hp.ts = hp.hp >= hp.max ? 0 : hp.ts + n * period;
  }

  /** Takes `count` lives (none while unlimited); starts the recovery when it falls below max. */
  consumeHp(hp: HpRecord, count: number): void {
    this.changes.mark();
    if (count <= 0 || hp.unlimitedExpireTS > this.clock.now()) return;
    this.recover(hp);
    hp.hp = Math.max(0, hp.hp - count);
    if (hp.hp < hp.max && hp.ts === 0) hp.ts = this.clock.now();
  }

  // ---------------------------------------------------------------- files

  setIcon(name: string, png: Uint8Array): void {
    this.changes.mark();
    this._icons.set(name, png);
  }

  icon(name: string): Uint8Array | undefined {
    this.changes.mark();
    return this._icons.get(name);
  }

  /**
   * Keeps a board place's run as the level's replay, if the board shows its place and its replay is within
   * `maxReplayChars` (in the file round it): one replay per place shown, every other of the level dropped (the
   * holder's slower run, one pushed off the board, an older version's).
   */
  keepReplay(level: StoredLevel, userid: string, record: number, text: string): void {
    this.changes.mark();
    const key = replayKey(level, record, userid);
    if (text.length <= maxReplayFileChars && shownReplayKeys(level).has(key)) {
      this._replays.set(key, text);
      const keys = this._replayKeys.get(level.id) ?? new Set<string>();
      keys.add(key);
      this._replayKeys.set(level.id, keys);
    }
    this.pruneReplays(level);
  }

  /** Drops the level's replays its board no longer shows. */
  private pruneReplays(level: StoredLevel): void {
    const keys = this._replayKeys.get(level.id);
    if (!keys) return;
    const shown = shownReplayKeys(level);
    for (const key of keys) {
      if (shown.has(key)) continue;
      keys.delete(key);
      this._replays.delete(key);
    }
    if (keys.size === 0) this._replayKeys.delete(level.id);
  }

  replay(key: string): string | undefined {
    this.changes.mark();
    return this._replays.get(key);
  }

  /** The address part of a level's best replay: id, version, best record and the best player's id. */
  topReplayKey(level: StoredLevel): string | undefined {
    this.changes.mark();
    const best = level.ranks[0];
    return best ? `${level.id}/${level.version}/${best.record}/${best.userid}` : undefined;
  }

  // ---------------------------------------------------------------- saved state

  save(): unknown {
    return {
      nextId: this._nextId,
      levels: [...this._levels.values()].map((l) => ({
        ...l,
        tags: [...l.tags],
        ranks: l.ranks.map((r) => ({ ...r })),
      })),
      accounts: savedDict(this._accounts, (a) => ({ ...a, played: [...a.played], hp: { ...a.hp } })),
      icons: savedDict(this._icons, (png) => Buffer.from(png).toString("base64")),
      replays: savedDict(this._replays, (replay) => replay),
    };
  }

  /** The saved levels replace the sample levels too (with their play counts and ranks). */
  restore(saved: unknown): () => void {
    const data = readStore(saved, "");
    return () => {
      this._levels.clear();
      this._accounts.clear();
      this._icons.clear();
      this._replays.clear();
      this._replayKeys.clear();
      for (const level of data.levels) this._levels.set(level.id, level);
      for (const [userid, a] of data.accounts) this._accounts.set(userid, { ...a, played: new Set(a.played) });
      for (const [name, png] of data.icons) this._icons.set(name, Uint8Array.from(Buffer.from(png, "base64")));
      // only what the boards show is kept (a file of older servers may hold every run ever ranked)
      const shown = new Map([...this._levels.values()].map((l) => [l.id, shownReplayKeys(l)]));
      for (const [key, replay] of data.replays) {
        const id = Number(key.slice(0, key.indexOf("/")));
        if (!shown.get(id)?.has(key) || replay.length > maxReplayFileChars) continue;
        this._replays.set(key, replay);
        this._replayKeys.set(id, (this._replayKeys.get(id) ?? new Set<string>()).add(key));
      }
      this._nextId = nextIdAfter(this._levels.keys(), Math.max(firstLevelId, data.nextId));
    };
  }

  // ---------------------------------------------------------------- inside

  private seed(): void {
    this.changes.mark();
    const now = this.clock.now();
    samples.levels.forEach((sample, i) => {
      const level = this.createLevel(systemAuthor.userid, sample.templateID);
      level.version = 1;
      level.uploaded = true;
      level.name = sample.name;
      level.tags = [...sample.tags];
      level.starTag = sample.starTag;
      level.icon = sample.icon;
      level.timestamp = now - (samples.levels.length - i) * 3_600_000;
      level.playCount = 20 + i * 7;
      level.finishCount = 10 - i * 2;
      level.data = LZString.compressToEncodedURIComponent(JSON.stringify(sample.content));
    });
  }
}
