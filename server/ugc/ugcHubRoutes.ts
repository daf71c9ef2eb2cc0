/*
 * Answers the level hub's requests: lists, marks, slot videos, reports, curation and experience
 * boards. Apart from the play history, a list handler copies the store's levels into an array,
 * filters and sorts it, then cuts out one page of ids; the reply holds ids, not whole levels. Slot
 * videos, reports and curation leave the decision to the hub, whose refusal becomes the answer.
 * `addUGCHubRoutes` builds one `HubArea` for the four registering functions, so they work on the
 * same store and hub.
 */
import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { honestyGate } from "../state/honesty/honestyGate";
import type { ServerState } from "../state/ServerState";
import type { ExpKind, ExpPeriod } from "../state/ugc/UGCExpBoards";
import type { StoredLevel } from "../state/ugc/UGCStore";
import {
  maxIds,
  difficultyNames,
  starTagNames,
  adminActions,
  LevelStatus,
  difficultyOf,
  type UGCHubParts,
  type UGCHub,
} from "../state/ugc/UGCHub";
import { param } from "../http/params";

/** A level's id as the hub's paths send it: none (0) when not sent. */
const levelIdParam = param.or(param.int({ min: 0 }), 0);
/** `start` and `count` of a list request: a start from 0, a count of 1 to 100 (100 when not given). */
const windowParams = { start: param.start(), count: param.count({ max: maxIds }) };

/** What the hub's routes reach. */
interface HubArea {
  readonly state: ServerState;
  readonly parts: UGCHubParts;
  readonly store: UGCHubParts["store"];
  readonly hub: UGCHub;
}

/** Published, not deleted and not banned: the levels the lists offer. */
const listed = (level: StoredLevel): boolean => level.uploaded && !level.inTrash && level.status !== LevelStatus.banned;
/** A difficulty by its name ("all" when not sent). */
const difficultyParam = param.or(param.oneOf(difficultyNames), "all");
/**
 * Turns a difficulty name into a test on levels. The name's position in `difficultyNames` is
 * compared with `difficultyOf`, so the order of that list matters: position 0 lets every level
 * through, position 2 only levels whose `difficultyOf` is 2.
 */
function byDifficulty(name: (typeof difficultyNames)[number]): (level: StoredLevel) => boolean {
  const index = difficultyNames.indexOf(name);
  return (level) => index <= 0 || difficultyOf(level) === index;
}
/**
 * Expects levels already filtered and sorted, since `start` counts positions in the finished list.
 * A start of 100 with a count of 50 gives positions 100 to 149; a start past the end gives an
 * empty page.
 */
const page = (levels: StoredLevel[], window: { start: number; count: number }): number[] =>
  levels.slice(window.start, window.start + window.count).map((l) => l.id);
/**
 * Equal timestamps fall back to the higher id, which keeps the order fixed between requests, so
 * neighbouring pages neither repeat nor skip a level while the levels stay the same.
 */
const newestFirst = (a: StoredLevel, b: StoredLevel) => b.timestamp - a.timestamp || b.id - a.id;
/** A level the account may see, by id from `key`; none for another's unpublished, a deleted or banned one. */
function seenLevel(area: HubArea, userid: string, id: number): StoredLevel | undefined {
  const level = area.store.level(id);
  if (!level || level.inTrash) return undefined;
  // The owner passes before `listed` is asked, so an own draft or an own banned level is returned.
  // The trash test above comes first and holds for the owner too.
  return level.ownerId === userid || listed(level) ? level : undefined;
}

/**
 * The hub's paths: the level lists (latest and all-time by difficulty, two-player levels, curated levels by tag,
 * broken records, the play history), marks, publish slots earned by video, level reports, the curators' actions
 * and the weekly experience boards. The slots', reports' and curators' rules are the hub's (`state/ugc/UGCHub.ts`);
 * the owner's deletion is the publishing's, beside the other steps on an own level.
 */
export function addUGCHubRoutes(routes: RouteTable, state: ServerState, parts: UGCHubParts): UGCHub {
  const hub = state.ugcHub;
  const area: HubArea = { state, parts, store: parts.store, hub };
  addHubListRoutes(routes, area);
  addHubMarkRoutes(routes, area);
  addHubCurationRoutes(routes, area);
  addHubBoardRoutes(routes, area);
  return hub;
}

function addHubListRoutes(routes: RouteTable, area: HubArea): void {
  const { store, hub } = area;
  // Here `rank` narrows the list by difficulty and `filter` picks the order;
  // `ugclevel/range_startag` uses the same two names the other way round.
  const range = { ...windowParams, rank: difficultyParam, filter: param.or(param.oneOf(["latest", "all"]), "latest") };
  routes.add("ugclevel/range2", range, (_request, window) => {
    const difficulty = byDifficulty(window.rank);
    const filter = window.filter;
    // The spread makes a new array, so sorting it leaves the store's map in its own order. Levels
    // with `pvpOnly` are left out here and offered by `ugclevel/ranklistugcpvp` instead.
    const levels = [...store.levels.values()].filter((l) => listed(l) && !l.pvpOnly && difficulty(l));
    // Any filter but "latest" sorts by the hub's heat, highest first, with equal heat settled by
    // `newestFirst`.
    levels.sort(filter === "latest" ? newestFirst : (a, b) => hub.heat(b) - hub.heat(a) || newestFirst(a, b));
    return { data: { levelIds: page(levels, window) } };
  });
  routes.add("ugclevel/ranklistugcpvp", { ...windowParams, rank: difficultyParam }, (_request, window) => {
    const difficulty = byDifficulty(window.rank);
    const levels = [...store.levels.values()].filter((l) => listed(l) && l.pvpOnly && difficulty(l));
    return { data: { levelIds: page(levels.sort(newestFirst), window) } };
  });
  const tagged = {
    ...windowParams,
    filter: param.or(param.oneOf(starTagNames), "all"),
    rank: param.or(param.oneOf(["time", "like"]), "time"),
  };
  routes.add("ugclevel/range_startag", tagged, (_request, window) => {
    // Position 0 of `starTagNames` stands for no narrowing, and a level's `starTag` is compared
    // with the other positions. A level whose `starTag` is 0 stays out even then, because the
    // filter below asks for more than 0 in each case.
    const tag = starTagNames.indexOf(window.filter);
    const sort = window.rank;
    const levels = [...store.levels.values()].filter(
      (l) => listed(l) && l.starTag > 0 && (tag === 0 || l.starTag === tag),
    );
    levels.sort(sort === "time" ? newestFirst : (a, b) => b.likes - a.likes || newestFirst(a, b));
    // `total` is the length before the page is cut: with 250 matching levels, a start of 200 and a
    // count of 100, the reply has 50 ids and a total of 250.
    return { data: { levelIds: page(levels, window), total: levels.length } };
  });
  routes.add("ugclevel/lastactives", windowParams, (_request, window) => {
    // A level without a top replay key, or whose replay the store does not hold, is dropped, so
    // each id in this list has a recording behind it.
    const withReplay = (l: StoredLevel) => store.replay(store.topReplayKey(l) ?? "") !== undefined;
    const levels = [...store.levels.values()].filter(
      (l) => listed(l) && hub.recordBrokenAt(l.id) !== undefined && withReplay(l),
    );
    // The filter has already removed levels without a broken record; the zeros only satisfy the
    // type of `recordBrokenAt`. Equal times put the higher id first.
    levels.sort((a, b) => (hub.recordBrokenAt(b.id) ?? 0) - (hub.recordBrokenAt(a.id) ?? 0) || b.id - a.id);
    return { data: { levelIds: page(levels, window) } };
  });
  routes.add("ugclevel/playhistory", windowParams, (request, window) => {
    // Filtering comes before the slice, so `start` and `count` run over the entries still listed
    // and a page is not thinned by hidden levels. The history's own order is kept.
    const history = store.account(request.userid).history.filter((id) => {
      const level = store.level(id);
      return level !== undefined && listed(level);
    });
    return { data: { histories: history.slice(window.start, window.start + window.count) } };
  });
}

function addHubMarkRoutes(routes: RouteTable, area: HubArea): void {
  const { parts, hub } = area;
  routes.add("ugclevel/getmarklist", {}, (request) => ({ data: { markList: [...hub.marks.of(request.userid)] } }));
  routes.add("ugclevel/addmark", { ugcLvId: levelIdParam }, (request, { ugcLvId }) => {
    const userid = request.userid;
    // `seenLevel` also returns the asker's own levels, so ownership is tested separately below: an
    // own level cannot be marked.
    const level = seenLevel(area, userid, ugcLvId);
    if (!level || level.ownerId === userid)
      return refuse(RequestResultCode.ErrInvalidParams, "no level of another's the asker may see");
    hub.marks.add(userid, level.id);
    return { data: { markList: [...hub.marks.of(userid)] } };
  });
  routes.add("ugclevel/delmark", { ugcLvId: levelIdParam }, (request, { ugcLvId: id }) => {
    const userid = request.userid;
    // A deleted or banned level's mark may go too: the marks view removes those.
    if (!hub.marks.of(userid).includes(id))
      return refuse(RequestResultCode.ErrInvalidParams, "the level is not marked");
    hub.marks.remove(userid, id);
    return { data: { markList: [...hub.marks.of(userid)] } };
  });

  routes.add("ugclevel/addslotbyvideo", {}, (request) => {
    const userid = request.userid;
    // Runs before `parts.sections`, so the sections show the account as this call left it. A
    // refusal carries them too, which lets the client correct what it displays.
    const refused = hub.countSlotVideo(userid);
    if (refused) return refuse(refused.code, refused.why, parts.sections(userid));
    return { data: parts.sections(userid) };
  });
}

function addHubCurationRoutes(routes: RouteTable, area: HubArea): void {
  const { state, parts, store, hub } = area;
  routes.add("ugclevel/report", { id: levelIdParam, reason: param.int() }, (request, { id, reason }) => {
    const userid = request.userid;
    const level = seenLevel(area, userid, id);
    // `level` may be undefined here; the hub gets it as it is and decides the refusal. The honesty
    // gate is an argument, so it is evaluated on each report before the hub looks at anything.
    const refused = hub.report(userid, level, reason, honestyGate(state, userid, "report"));
    if (refused) return refuse(refused.code, refused.why, refused.catchUp ? parts.sections(userid) : undefined);
    console.log(`api: level ${id} reported by ${userid} for reason ${reason}`);
    return { data: { level: level && parts.levelMsg(level, false), ...parts.sections(userid) } };
  });

  const curated = { ugcLvId: levelIdParam, action: param.oneOf(adminActions) };
  routes.add("ugclevel/adminactionlevel", curated, (request, { ugcLvId, action }) => {
    const userid = request.userid;
    // Looked up straight in the store rather than through `seenLevel`, so a curator's request also
    // reaches levels the lists hide.
    const level = store.level(ugcLvId);
    const refused = hub.curate(level, action, parts.isCurator(userid));
    // The hub's own refusal goes out unchanged. The fallback covers a missing level the hub did
    // not refuse, and lets the lines below rely on `level`.
    if (refused || !level) return refused ?? refuse(RequestResultCode.ErrInvalidParams, "no level to curate");
    console.log(`api: curator ${userid} took ${action} on level ${level.id}`);
    return { data: { level: parts.levelMsg(level, true) } };
  });
}

/** The weekly and all-time experience boards of the creators and the players. */
function addHubBoardRoutes(routes: RouteTable, area: HubArea): void {
  const { parts, hub } = area;
  const top = {
    name: param.oneOf(["creative", "skill"]),
    rankId: param.or(param.oneOf(["week", "all"]), "week"),
    count: param.count({ max: maxIds }),
  };
  routes.add("ranklist/getleveltop", top, (request, { name: kind, rankId: period, count }) => {
    const userid = request.userid;
    // `satisfies` is a compile-time check only: it fails the build if a name accepted above stops
    // being a valid kind or period.
    const board = hub.exp.board(kind satisfies ExpKind, period satisfies ExpPeriod);
    const ranklist = board.slice(0, count).map(({ userid: id, score }) => {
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
    // Searches the whole board, not the cut `ranklist`, so a player beyond `count` still learns
    // their place. Index 4 gives rank 5; a player not on the board gives -1 and so rank 0.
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
