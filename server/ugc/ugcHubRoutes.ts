import { spendAdMark } from "../routes/adRoutes";
import { isRecord } from "../../src/framework/core/isRecord";
import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { anything, dict, fields, int, list, num, savedDict, within } from "../state/savedReaders";
import { honestyGate } from "../routes/honestyRoutes";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import { type ExpKind, type ExpPeriod, UGCExpBoards } from "./UGCExpBoards";
import { UGCMarks } from "./UGCMarks";
import type { RankEntry, StoredLevel, UGCAccount, UGCStore } from "./UGCStore";
import { configNumber, configPrice, type Price } from "./ugcRules";

/** Most ids one list request answers. */
const maxIds = 100;
/** Cleared levels an account's play history keeps, newest first. */
export const historyLength = 50;
/** What a curator's `downWeight` takes off a level's heat. */
const downWeightPenalty = 100_000;

const difficultyNames = ["all", "easy", "medium", "hard", "insane"] as const;
const starTagNames = ["all", "puzzle", "micro", "auto", "run", "newbie", "visual", "coop"] as const;
const adminActions = ["banText", "downWeight"] as const;
/** A level's `status`: banned levels are listed nowhere; a level with its text boards blocked plays on. */
export const LevelStatus = { normal: 0, banned: 1, textBanned: 2 } as const;

/** The level's difficulty from its clear rate, by the same bounds the client shows (1 easy … 4 insane). */
export function difficultyOf(level: Pick<StoredLevel, "playCount" | "finishCount">): number {
  const rate = level.playCount > 0 ? level.finishCount / level.playCount : 0;
  if (rate === 0) return 1;
  if (rate < 0.01) return 4;
  if (rate < 0.05) return 3;
  if (rate < 0.15) return 2;
  return 1;
}

/** The ids of the configured level report reasons (1 to 5 without a list). */
function reportReasonIds(): ReadonlySet<number> {
  const config: Record<string, unknown> = shippedConfig.config;
  const list = config.reportreason;
  const ids = Array.isArray(list) ? list.filter(isRecord).map((row) => Number(row.id)) : [];
  return new Set(ids.filter(Number.isInteger).length > 0 ? ids.filter(Number.isInteger) : [1, 2, 3, 4, 5]);
}

/** The publish-slot row for the account's next slot, as the client picks it; its `videoNeed` (1 without rows). */
function videoNeedFor(uploadSlotCount: number): number {
  const rows = Array.isArray(shippedConfig.ugcSlots) ? shippedConfig.ugcSlots.filter(isRecord) : [];
  if (rows.length === 0) return 1;
  const next = uploadSlotCount + 1;
  const slotsOf = (row: Record<string, unknown>): number =>
    typeof row.slotCount === "number" ? row.slotCount : Number.POSITIVE_INFINITY;
  let row = rows[rows.length - 1];
  for (let i = 0; i < rows.length; i++) {
    if (slotsOf(rows[i]) <= next && (i === rows.length - 1 || slotsOf(rows[i + 1]) > next)) {
      row = rows[i];
      break;
    }
  }
  const need = row.videoNeed;
  return typeof need === "number" && Number.isInteger(need) && need > 0 ? need : 1;
}

const readHub = fields({
  marks: anything,
  exp: anything,
  reports: dict(fields({ day: int, count: int })),
  penalties: list(fields({ levelId: int, penalty: num })),
  recordBrokenAt: list(fields({ levelId: int, at: num })),
});

/** What the hub paths need of the user-level routes. */
export interface UGCHubParts {
  readonly store: UGCStore;
  levelMsg(level: StoredLevel, withData: boolean): Record<string, unknown>;
  userRecord(userid: string): Record<string, unknown>;
  /** the `ugc` and `hp` user-data sections of the account */
  sections(userid: string): Record<string, unknown>;
  /** a curator: a profile whose `vip` is above 0 */
  isCurator(userid: string): boolean;
}

/**
 * What the hub keeps beside the level store: marks, the experience boards, the day's level reports, the
 * curators' weight cuts and when each level's record was last broken. The test handle of `ugcHub`.
 */
export class UGCHub implements SavedPart {
  readonly marks = new UGCMarks();
  readonly exp: UGCExpBoards;
  /** Marked on every change of what `save` keeps; the marks' and the boards' changes are the hub's too. */
  readonly changes: ChangeMark;
  private readonly _reports = new Map<string, { day: number; count: number }>();
  private readonly _penalties = new Map<number, number>();
  private readonly _recordBrokenAt = new Map<number, number>();

  constructor(
    readonly store: UGCStore,
    private readonly _now: () => number,
    onExp?: (kind: ExpKind, userid: string, amount: number) => void,
  ) {
    this.exp = new UGCExpBoards(_now, onExp);
    this.changes = new ChangeMark(this.marks.changes, this.exp.changes);
  }

  /** Today's level reports of the account. */
  reportsToday(userid: string): number {
    this.changes.mark();
    const entry = this._reports.get(userid);
    return entry && entry.day === serverDay(this._now()) ? entry.count : 0;
  }

  countReport(userid: string): void {
    this.changes.mark();
    this._reports.set(userid, { day: serverDay(this._now()), count: this.reportsToday(userid) + 1 });
  }

  cutWeight(levelId: number): void {
    this.changes.mark();
    this._penalties.set(levelId, (this._penalties.get(levelId) ?? 0) + downWeightPenalty);
  }

  /** The level's heat for the all-time list: its attempts less the curators' cuts. */
  heat(level: StoredLevel): number {
    this.changes.mark();
    return level.playCount - (this._penalties.get(level.id) ?? 0);
  }

  recordBrokenAt(levelId: number): number | undefined {
    this.changes.mark();
    return this._recordBrokenAt.get(levelId);
  }

  save(): unknown {
    return {
      marks: this.marks.save(),
      exp: this.exp.save(),
      reports: savedDict(this._reports, (r) => ({ ...r })),
      penalties: [...this._penalties].map(([levelId, penalty]) => ({ levelId, penalty })),
      recordBrokenAt: [...this._recordBrokenAt].map(([levelId, at]) => ({ levelId, at })),
    };
  }

  restore(saved: unknown): () => void {
    const data = readHub(saved, "");
    const marks = within(".marks", () => this.marks.restore(data.marks));
    const exp = within(".exp", () => this.exp.restore(data.exp));
    return () => {
      marks();
      exp();
      this._reports.clear();
      this._penalties.clear();
      this._recordBrokenAt.clear();
      for (const [userid, entry] of data.reports) this._reports.set(userid, entry);
      for (const { levelId, penalty } of data.penalties) this._penalties.set(levelId, penalty);
      for (const { levelId, at } of data.recordBrokenAt) this._recordBrokenAt.set(levelId, at);
    };
  }

  /**
   * A settled run of `userid`: `attempts` of them, `cleared` when one finished; `bestBefore` is the level's best
   * record before the run. Another player's attempts give the author creative experience, a first clear of
   * another player's level gives skill experience by its difficulty; a new best record puts the level at the
   * front of the record-breaking list; a cleared published level goes to the front of the play history. Every
   * level with an attempt stays in the account's uncapped record of played levels.
   */
  settled(level: StoredLevel, account: UGCAccount, userid: string, run: SettledRun): void {
    this.changes.mark();
    if (run.attempts > 0 || run.cleared) account.played.add(level.id);
    const others = level.ownerId !== userid;
    if (others && level.uploaded) this.exp.add("creative", level.ownerId, run.attempts);
    if (!run.cleared) return;
    if (others && this.exp.firstClear(userid, level.id)) this.exp.add("skill", userid, difficultyOf(level));
    const best = level.ranks[0];
    if (best && (best.userid !== run.bestBefore?.userid || best.record !== run.bestBefore?.record)) {
      this._recordBrokenAt.set(level.id, this._now());
    }
    if (level.uploaded) {
      account.history = [level.id, ...account.history.filter((id) => id !== level.id)].slice(0, historyLength);
    }
  }
}

/** What a settle tells the hub. */
export interface SettledRun {
  readonly attempts: number;
  readonly cleared: boolean;
  readonly bestBefore: RankEntry | undefined;
}

const hubs = new WeakMap<RouteTable, UGCHub>();

/** The hub whose paths a route table serves (the test handle); none before they are added. */
export function ugcHub(routes: RouteTable): UGCHub | undefined {
  return hubs.get(routes);
}

const refused = (code: RequestResultCode, data?: unknown): ApiAnswer => ({ code, data });
const idOf = (text: string | undefined): number => {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};
/** `start` and `count` of a list request: a start from 0, a count of 1 to 100 (100 when not given). */
function windowOf(request: ApiRequest): { start: number; count: number } | undefined {
  const start = Number(request.params.start ?? 0);
  const count = Number(request.params.count ?? maxIds);
  if (!Number.isSafeInteger(start) || start < 0 || !Number.isSafeInteger(count) || count <= 0) return undefined;
  return { start, count: Math.min(count, maxIds) };
}

/**
 * The hub's paths: the level lists (latest and all-time by difficulty, two-player levels, curated levels by tag,
 * broken records, the play history), marks, publish slots earned by video, level reports, the curators' actions,
 * the owner's deletion (paid for a published level) and the weekly experience boards. Every rule is checked here, as a real server must;
 * a slot earned by video is counted on the client's word (a real server asks the ad network).
 */
export function addUGCHubRoutes(routes: RouteTable, state: ServerState, parts: UGCHubParts): UGCHub {
  const { store } = parts;
  const now = () => state.clock.now();
  const hub = new UGCHub(store, now, (kind, userid, amount) => state.experience.add(userid, kind, amount));
  hubs.set(routes, hub);
  state.saved.add("ugcHub", hub);
  const userOf = (request: ApiRequest): string => request.session?.userid ?? "";
  const add = (path: string, handle: (request: ApiRequest) => ApiAnswer): void => {
    routes.add(path, { handle });
  };
  const paidSections = (userid: string) => ({ ...parts.sections(userid), userrole: state.wallets.section(userid) });
  const shortOf = (price: Price): RequestResultCode =>
    price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
  /** Published, not deleted and not banned: the levels the lists offer. */
  const listed = (level: StoredLevel): boolean =>
    level.uploaded && !level.inTrash && level.status !== LevelStatus.banned;
  const byDifficulty = (name: string | undefined): ((level: StoredLevel) => boolean) | undefined => {
    const index = difficultyNames.findIndex((n) => n === (name ?? "all"));
    if (index < 0) return undefined;
    return (level) => index === 0 || difficultyOf(level) === index;
  };
  const page = (levels: StoredLevel[], window: { start: number; count: number }): number[] =>
    levels.slice(window.start, window.start + window.count).map((l) => l.id);
  const newestFirst = (a: StoredLevel, b: StoredLevel) => b.timestamp - a.timestamp || b.id - a.id;
  /** A level the account may see, by id from `key`; none for another's unpublished, a deleted or banned one. */
  const seen = (request: ApiRequest, key: string): StoredLevel | undefined => {
    const level = store.level(idOf(request.params[key]));
    if (!level || level.inTrash) return undefined;
    return level.ownerId === userOf(request) || listed(level) ? level : undefined;
  };

  add("ugclevel/range2", (request) => {
    const window = windowOf(request);
    const difficulty = byDifficulty(request.params.rank);
    const filter = request.params.filter ?? "latest";
    if (!window || !difficulty || (filter !== "latest" && filter !== "all")) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    const levels = [...store.levels.values()].filter((l) => listed(l) && !l.pvpOnly && difficulty(l));
    levels.sort(filter === "latest" ? newestFirst : (a, b) => hub.heat(b) - hub.heat(a) || newestFirst(a, b));
    return { data: { levelIds: page(levels, window) } };
  });
  add("ugclevel/ranklistugcpvp", (request) => {
    const window = windowOf(request);
    const difficulty = byDifficulty(request.params.rank);
    if (!window || !difficulty) return refused(RequestResultCode.ErrInvalidParams);
    const levels = [...store.levels.values()].filter((l) => listed(l) && l.pvpOnly && difficulty(l));
    return { data: { levelIds: page(levels.sort(newestFirst), window) } };
  });
  add("ugclevel/range_startag", (request) => {
    const window = windowOf(request);
    const tag = starTagNames.findIndex((n) => n === (request.params.filter ?? "all"));
    const sort = request.params.rank ?? "time";
    if (!window || tag < 0 || (sort !== "time" && sort !== "like")) return refused(RequestResultCode.ErrInvalidParams);
    const levels = [...store.levels.values()].filter(
      (l) => listed(l) && l.starTag > 0 && (tag === 0 || l.starTag === tag),
    );
    levels.sort(sort === "time" ? newestFirst : (a, b) => b.likes - a.likes || newestFirst(a, b));
    return { data: { levelIds: page(levels, window), total: levels.length } };
  });
  add("ugclevel/lastactives", (request) => {
    const window = windowOf(request);
    if (!window) return refused(RequestResultCode.ErrInvalidParams);
    const withReplay = (l: StoredLevel) => store.replay(store.topReplayKey(l) ?? "") !== undefined;
    const levels = [...store.levels.values()].filter(
      (l) => listed(l) && hub.recordBrokenAt(l.id) !== undefined && withReplay(l),
    );
    levels.sort((a, b) => (hub.recordBrokenAt(b.id) ?? 0) - (hub.recordBrokenAt(a.id) ?? 0) || b.id - a.id);
    return { data: { levelIds: page(levels, window) } };
  });
  add("ugclevel/playhistory", (request) => {
    const window = windowOf(request);
    if (!window) return refused(RequestResultCode.ErrInvalidParams);
    const history = store.account(userOf(request)).history.filter((id) => {
      const level = store.level(id);
      return level !== undefined && listed(level);
    });
    return { data: { histories: history.slice(window.start, window.start + window.count) } };
  });

  add("ugclevel/getmarklist", (request) => ({ data: { markList: [...hub.marks.of(userOf(request))] } }));
  add("ugclevel/addmark", (request) => {
    const userid = userOf(request);
    const level = seen(request, "ugcLvId");
    if (!level || level.ownerId === userid) return refused(RequestResultCode.ErrInvalidParams);
    hub.marks.add(userid, level.id);
    return { data: { markList: [...hub.marks.of(userid)] } };
  });
  add("ugclevel/delmark", (request) => {
    const userid = userOf(request);
    const id = idOf(request.params.ugcLvId);
    // A deleted or banned level's mark may go too: the marks view removes those.
    if (!hub.marks.of(userid).includes(id)) return refused(RequestResultCode.ErrInvalidParams);
    hub.marks.remove(userid, id);
    return { data: { markList: [...hub.marks.of(userid)] } };
  });

  add("ugclevel/addslotbyvideo", (request) => {
    const userid = userOf(request);
    const account = store.account(userid);
    if (account.uploadSlotCount >= configNumber("maxUGCSlotCount", 150)) {
      return refused(RequestResultCode.ErrInvalidParams, parts.sections(userid));
    }
    // The video must have been watched (its mark); a real server asks the ad network.
    if (!spendAdMark(request, "ugcslot")) return refused(RequestResultCode.ErrInvalidParams, parts.sections(userid));
    account.videoCount++;
    if (account.videoCount >= videoNeedFor(account.uploadSlotCount)) {
      account.videoCount = 0;
      account.uploadSlotCount++;
    }
    return { data: parts.sections(userid) };
  });

  add("ugclevel/report", (request) => {
    const userid = userOf(request);
    const level = seen(request, "id");
    const reason = Number(request.params.reason);
    if (!level || level.ownerId === userid || !reportReasonIds().has(reason) || !honestyGate(state, userid, "report")) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    if (hub.reportsToday(userid) >= configNumber("ugcLevelReportLimit", 1)) {
      return refused(RequestResultCode.ErrReportMax, parts.sections(userid));
    }
    hub.countReport(userid);
    console.log(`api: level ${level.id} reported by ${userid} for reason ${reason}`);
    return { data: { level: parts.levelMsg(level, false), ...parts.sections(userid) } };
  });

  add("ugclevel/adminactionlevel", (request) => {
    const userid = userOf(request);
    const level = store.level(idOf(request.params.ugcLvId));
    const action = adminActions.find((a) => a === request.params.action);
    if (!level || level.inTrash || !action || !parts.isCurator(userid)) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    if (action === "banText") level.status = LevelStatus.textBanned;
    else hub.cutWeight(level.id);
    console.log(`api: curator ${userid} took ${action} on level ${level.id}`);
    return { data: { level: parts.levelMsg(level, true) } };
  });

  add("ugclevel/delete", (request) => {
    const userid = userOf(request);
    const level = store.level(idOf(request.params.id));
    if (!level || level.inTrash || level.ownerId !== userid) return refused(RequestResultCode.ErrInvalidParams);
    // A published level costs the price, in the same step as the deletion: a price the wallet cannot pay deletes
    // nothing. An unpublished one goes for free.
    const price = configPrice("deleteLevelPrice", { type: "coin", count: 1000 });
    if (level.uploaded && !state.wallets.pay(userid, price)) return refused(shortOf(price), paidSections(userid));
    level.inTrash = true;
    const account = store.account(userid);
    account.levelIds = account.levelIds.filter((id) => id !== level.id);
    return { data: { level: parts.levelMsg(level, false), ...paidSections(userid) } };
  });

  add("ranklist/getleveltop", (request) => {
    const userid = userOf(request);
    const kind = request.params.name;
    const period = request.params.rankId ?? "week";
    const count = Number(request.params.count ?? maxIds);
    if (
      (kind !== "creative" && kind !== "skill") ||
      (period !== "week" && period !== "all") ||
      !Number.isSafeInteger(count) ||
      count <= 0
    ) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    const board = hub.exp.board(kind satisfies ExpKind, period satisfies ExpPeriod);
    const ranklist = board.slice(0, Math.min(count, maxIds)).map(({ userid: id, score }) => {
      const user = parts.userRecord(id);
      return {
        userid: id,
        userShortId: user.userShortId,
        avatar: user.avatarUrl,
        name: user.nickName,
        gender: 0,
        dan: 1,
        score,
      };
    });
    const place = board.findIndex((row) => row.userid === userid);
    return {
      data: {
        ranklist,
        selfRank: place + 1,
        selfScore: hub.exp.score(kind, period, userid),
      },
    };
  });
  return hub;
}
