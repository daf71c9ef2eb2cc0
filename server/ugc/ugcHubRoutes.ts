import { spendAdMark } from "../routes/adRoutes";
import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, UserRequest } from "../http/RouteTable";
import { honestyGate } from "../routes/honestyRoutes";
import type { ServerState } from "../state/ServerState";
import type { ExpKind, ExpPeriod } from "../state/ugc/UGCExpBoards";
import type { StoredLevel } from "../state/ugc/UGCStore";
import { configNumber, configPrice, type Price } from "./ugcRules";
import {
  maxIds,
  difficultyNames,
  starTagNames,
  adminActions,
  LevelStatus,
  difficultyOf,
  reportReasonIds,
  videoNeedFor,
  type UGCHubParts,
  type UGCHub,
} from "../state/ugc/UGCHub";

const idOf = (text: string | undefined): number => {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};
/** `start` and `count` of a list request: a start from 0, a count of 1 to 100 (100 when not given). */
function windowOf(request: UserRequest): { start: number; count: number } | undefined {
  const start = Number(request.params.start ?? 0);
  const count = Number(request.params.count ?? maxIds);
  if (!Number.isSafeInteger(start) || start < 0 || !Number.isSafeInteger(count) || count <= 0) return undefined;
  return { start, count: Math.min(count, maxIds) };
}

/** What the hub's routes reach. */
interface HubArea {
  readonly state: ServerState;
  readonly parts: UGCHubParts;
  readonly store: UGCHubParts["store"];
  readonly hub: UGCHub;
}

/** The user-level sections with the account's currencies, for replies of paths that take a price. */
const paidSections = (area: HubArea, userid: string) => ({
  ...area.parts.sections(userid),
  userrole: area.state.wallets.section(userid),
});
const shortOf = (price: Price): RequestResultCode =>
  price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
/** Published, not deleted and not banned: the levels the lists offer. */
const listed = (level: StoredLevel): boolean => level.uploaded && !level.inTrash && level.status !== LevelStatus.banned;
function byDifficulty(name: string | undefined): ((level: StoredLevel) => boolean) | undefined {
  const index = difficultyNames.findIndex((n) => n === (name ?? "all"));
  if (index < 0) return undefined;
  return (level) => index === 0 || difficultyOf(level) === index;
}
const page = (levels: StoredLevel[], window: { start: number; count: number }): number[] =>
  levels.slice(window.start, window.start + window.count).map((l) => l.id);
const newestFirst = (a: StoredLevel, b: StoredLevel) => b.timestamp - a.timestamp || b.id - a.id;
/** A level the account may see, by id from `key`; none for another's unpublished, a deleted or banned one. */
function seenLevel(area: HubArea, request: UserRequest, key: string): StoredLevel | undefined {
  const level = area.store.level(idOf(request.params[key]));
  if (!level || level.inTrash) return undefined;
  return level.ownerId === request.userid || listed(level) ? level : undefined;
}

/**
 * The hub's paths: the level lists (latest and all-time by difficulty, two-player levels, curated levels by tag,
 * broken records, the play history), marks, publish slots earned by video, level reports, the curators' actions,
 * the owner's deletion (paid for a published level) and the weekly experience boards. Every rule is checked here, as a real server must;
 * a slot earned by video is counted on the client's word (a real server asks the ad network).
 */
export function addUGCHubRoutes(routes: RouteTable, state: ServerState, parts: UGCHubParts): UGCHub {
  const hub = state.ugcHub;
  const area: HubArea = { state, parts, store: parts.store, hub };
  addHubListRoutes(routes, area);
  addHubMarkRoutes(routes, area);
  addHubCurationRoutes(routes, area);
  return hub;
}

function addHubListRoutes(routes: RouteTable, area: HubArea): void {
  const { store, hub } = area;
  routes.add("ugclevel/range2", (request) => {
    const window = windowOf(request);
    const difficulty = byDifficulty(request.params.rank);
    const filter = request.params.filter ?? "latest";
    if (!window || !difficulty || (filter !== "latest" && filter !== "all")) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !window || !difficulty || (filter !== "latest" && filter !== "all")',
      );
    }
    const levels = [...store.levels.values()].filter((l) => listed(l) && !l.pvpOnly && difficulty(l));
    levels.sort(filter === "latest" ? newestFirst : (a, b) => hub.heat(b) - hub.heat(a) || newestFirst(a, b));
    return { data: { levelIds: page(levels, window) } };
  });
  routes.add("ugclevel/ranklistugcpvp", (request) => {
    const window = windowOf(request);
    const difficulty = byDifficulty(request.params.rank);
    if (!window || !difficulty)
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !window || !difficulty");
    const levels = [...store.levels.values()].filter((l) => listed(l) && l.pvpOnly && difficulty(l));
    return { data: { levelIds: page(levels.sort(newestFirst), window) } };
  });
  routes.add("ugclevel/range_startag", (request) => {
    const window = windowOf(request);
    const tag = starTagNames.findIndex((n) => n === (request.params.filter ?? "all"));
    const sort = request.params.rank ?? "time";
    if (!window || tag < 0 || (sort !== "time" && sort !== "like"))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !window || tag < 0 || (sort !== "time" && sort !== "like")',
      );
    const levels = [...store.levels.values()].filter(
      (l) => listed(l) && l.starTag > 0 && (tag === 0 || l.starTag === tag),
    );
    levels.sort(sort === "time" ? newestFirst : (a, b) => b.likes - a.likes || newestFirst(a, b));
    return { data: { levelIds: page(levels, window), total: levels.length } };
  });
  routes.add("ugclevel/lastactives", (request) => {
    const window = windowOf(request);
    if (!window) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !window");
    const withReplay = (l: StoredLevel) => store.replay(store.topReplayKey(l) ?? "") !== undefined;
    const levels = [...store.levels.values()].filter(
      (l) => listed(l) && hub.recordBrokenAt(l.id) !== undefined && withReplay(l),
    );
    levels.sort((a, b) => (hub.recordBrokenAt(b.id) ?? 0) - (hub.recordBrokenAt(a.id) ?? 0) || b.id - a.id);
    return { data: { levelIds: page(levels, window) } };
  });
  routes.add("ugclevel/playhistory", (request) => {
    const window = windowOf(request);
    if (!window) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !window");
    const history = store.account(request.userid).history.filter((id) => {
      const level = store.level(id);
      return level !== undefined && listed(level);
    });
    return { data: { histories: history.slice(window.start, window.start + window.count) } };
  });
}

function addHubMarkRoutes(routes: RouteTable, area: HubArea): void {
  const { parts, store, hub } = area;
  routes.add("ugclevel/getmarklist", (request) => ({ data: { markList: [...hub.marks.of(request.userid)] } }));
  routes.add("ugclevel/addmark", (request) => {
    const userid = request.userid;
    const level = seenLevel(area, request, "ugcLvId");
    if (!level || level.ownerId === userid)
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !level || level.ownerId === userid");
    hub.marks.add(userid, level.id);
    return { data: { markList: [...hub.marks.of(userid)] } };
  });
  routes.add("ugclevel/delmark", (request) => {
    const userid = request.userid;
    const id = idOf(request.params.ugcLvId);
    // A deleted or banned level's mark may go too: the marks view removes those.
    if (!hub.marks.of(userid).includes(id))
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !hub.marks.of(userid).includes(id)");
    hub.marks.remove(userid, id);
    return { data: { markList: [...hub.marks.of(userid)] } };
  });

  routes.add("ugclevel/addslotbyvideo", (request) => {
    const userid = request.userid;
    const account = store.account(userid);
    if (account.uploadSlotCount >= configNumber("maxUGCSlotCount", 150)) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: account.uploadSlotCount >= configNumber("maxUGCSlotCount", 150)',
        parts.sections(userid),
      );
    }
    // The video must have been watched (its mark); a real server asks the ad network.
    if (!spendAdMark(request, "ugcslot"))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !spendAdMark(request, "ugcslot")',
        parts.sections(userid),
      );
    store.countSlotVideo(userid, videoNeedFor);
    return { data: parts.sections(userid) };
  });
}

function addHubCurationRoutes(routes: RouteTable, area: HubArea): void {
  const { state, parts, store, hub } = area;
  routes.add("ugclevel/report", (request) => {
    const userid = request.userid;
    const level = seenLevel(area, request, "id");
    const reason = Number(request.params.reason);
    if (!level || level.ownerId === userid || !reportReasonIds().has(reason) || !honestyGate(state, userid, "report")) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !level || level.ownerId === userid || !reportReasonIds().has(reason) || !honestyGate(state, userid, "report")',
      );
    }
    if (hub.reportsToday(userid) >= configNumber("ugcLevelReportLimit", 1)) {
      return refuse(
        RequestResultCode.ErrReportMax,
        'failed check: hub.reportsToday(userid) >= configNumber("ugcLevelReportLimit", 1)',
        parts.sections(userid),
      );
    }
    hub.countReport(userid);
    console.log(`api: level ${level.id} reported by ${userid} for reason ${reason}`);
    return { data: { level: parts.levelMsg(level, false), ...parts.sections(userid) } };
  });

  routes.add("ugclevel/adminactionlevel", (request) => {
    const userid = request.userid;
    const level = store.level(idOf(request.params.ugcLvId));
    const action = adminActions.find((a) => a === request.params.action);
    if (!level || level.inTrash || !action || !parts.isCurator(userid)) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !level || level.inTrash || !action || !parts.isCurator(userid)",
      );
    }
    if (action === "banText") store.setStatus(level, LevelStatus.textBanned);
    else hub.cutWeight(level.id);
    console.log(`api: curator ${userid} took ${action} on level ${level.id}`);
    return { data: { level: parts.levelMsg(level, true) } };
  });

  routes.add("ugclevel/delete", (request) => {
    const userid = request.userid;
    const level = store.level(idOf(request.params.id));
    if (!level || level.inTrash || level.ownerId !== userid)
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !level || level.inTrash || level.ownerId !== userid",
      );
    // A published level costs the price, in the same step as the deletion: a price the wallet cannot pay deletes
    // nothing. An unpublished one goes for free.
    const price = configPrice("deleteLevelPrice", { type: "coin", count: 1000 });
    if (level.uploaded && !state.wallets.pay(userid, price))
      return refuse(
        shortOf(price),
        "failed check: level.uploaded && !state.wallets.pay(userid, price)",
        paidSections(area, userid),
      );
    store.trash(level);
    return { data: { level: parts.levelMsg(level, false), ...paidSections(area, userid) } };
  });

  routes.add("ranklist/getleveltop", (request) => {
    const userid = request.userid;
    const kind = request.params.name;
    const period = request.params.rankId ?? "week";
    const count = Number(request.params.count ?? maxIds);
    if (
      (kind !== "creative" && kind !== "skill") ||
      (period !== "week" && period !== "all") ||
      !Number.isSafeInteger(count) ||
      count <= 0
    ) {
      return refuse(RequestResultCode.ErrInvalidParams, "no such board, period or count");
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
}
