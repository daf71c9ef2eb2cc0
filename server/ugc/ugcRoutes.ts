/*
 * Registers the user-level requests and joins the parts behind them. `addUGCRoutes` makes one
 * `UGCReplies` and one `UGCPublishing`: the first shapes what a player is told, the second decides
 * on changes to an own level. An edit or publish request is parsed by its parameter table, handed
 * to the publishing, and its result goes through `answerOf`, which builds either the success reply
 * or a refusal with data to catch up on. Comments, hub and panorama get narrow callbacks into the
 * same replies, so a level is described alike across them.
 */
import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import { honestyGate } from "../state/honesty/honestyGate";
import type { ServerState } from "../state/ServerState";
import { addUGCCommentRoutes, ugcCommentInfo } from "./ugcCommentRoutes";
import { addUGCHubRoutes } from "./ugcHubRoutes";
import { addUGCPanoramaRoute } from "./ugcPanoramaRoute";
import { idOf, levelIdParam, modeOf, modeParams, UGCReplies } from "./UGCReplies";
import { everyParam, param } from "../http/params";
import { settleRun } from "./ugcSettle";
import type { StoredLevel, UGCStore } from "../state/ugc/UGCStore";
import { maxPackedLength } from "../state/ugc/levelTexts";
import { UGCLives } from "../state/ugc/UGCLives";
import { type UGCRefusal, UGCPublishing } from "../state/ugc/UGCPublishing";

/**
 * Caps one `ugclevel/getlist` request, in the length of its text as well as in the number of ids
 * looked up.
 */
const idsPerPage = 100;
/** The longest packed level, icon or replay text taken. */
const maxTextLength = maxPackedLength;

/**
 * The user-level paths of the local servers and the `ugc` and `hp` sections of every login. Every path needs a
 * session; the rules of an own level's changes (the owner, slots, prices, texts) are the publishing's, lives are
 * checked here as a real server must, and a run is settled only from an enciphered request whose validation block holds this game's physics,
 * no missing component and a time near the server clock. Level icons and replay files are served where the
 * game-data host serves them.
 */
export function addUGCRoutes(routes: RouteTable, state: ServerState): UGCReplies {
  const store = state.ugc;
  const purchases = state.ugcPurchases;
  const replies = new UGCReplies(state, purchases);
  // Stored as a callback and not as a value, so the sections are worked out for the account at the
  // time they are asked for.
  state.loginSections.push((userid) => replies.sections(userid));
  addLevelReadRoutes(routes, replies);
  const levels = new UGCPublishing(store, purchases);
  addLevelEditRoutes(routes, replies, levels);
  addLevelPublishRoutes(routes, replies, levels);
  addLevelPlayRoutes(routes, replies);
  addUGCPanoramaRoute(routes, replies.purchases, (level) => replies.levelMsg(level, false));
  addUGCCommentRoutes(routes, state, {
    store,
    levelMsg: (level) => replies.levelMsg(level, false),
    userRecord: (userid) => replies.userRecord(userid),
    visible: (level, userid): level is StoredLevel => replies.visible(level, userid),
  });
  // The hub gets functions rather than the `UGCReplies` object, so it depends only on the five
  // members of `UGCHubParts` given here.
  addUGCHubRoutes(routes, state, {
    store,
    levelMsg: (level, withData) => replies.levelMsg(level, withData),
    userRecord: (userid) => replies.userRecord(userid),
    sections: (userid) => replies.sections(userid),
    isCurator: (userid) => state.accounts.isCurator(userid),
  });
  addUGCFiles(routes, store);
  return replies;
}

function addLevelReadRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  /** A level opened on its card: with its comments as the asker sees them. */
  const openedLevel = (request: RouteRequest, { id }: { readonly id: number }): ApiAnswer => {
    const userid = request.userid;
    const level = store.level(id);
    // Covers a missing level as well as a hidden one, with the same answer for both. Past this
    // test `level` is known to exist, which the lines below need.
    if (!replies.visible(level, userid))
      return refuse(RequestResultCode.ErrInvalidParams, "no level the asker may see");
    const msg = { ...replies.levelMsg(level, true), commentInfo: ugcCommentInfo(state, level, userid) };
    return { data: { level: msg, markList: replies.marksOf(request.userid) } };
  };
  routes.add("ugclevel/get", { id: levelIdParam }, openedLevel);
  // Shares the handler of `ugclevel/get`: a search takes an id and opens that one level.
  routes.add("ugclevel/search", { id: levelIdParam }, openedLevel);
  // The text may hold 100 × 12 = 1200 characters, enough for 100 ids of up to 11 digits with their
  // commas.
  routes.add("ugclevel/getlist", { ids: param.or(param.text(idsPerPage * 12), "") }, (request, asked) => {
    const userid = request.userid;
    // Ids past the first 100 are dropped without an error: of 130 sent, the last 30 are ignored.
    // Unknown or hidden levels then fall out as well, so the reply can be shorter than the request
    // and must be matched by id, not by position.
    const ids = asked.ids.split(",").map(idOf).slice(0, idsPerPage);
    const levels = ids.map((id) => store.level(id)).filter((l) => replies.visible(l, userid));
    return {
      data: { levels: levels.map((l) => replies.levelMsg(l, false)), markList: replies.marksOf(request.userid) },
    };
  });
  routes.add("ugclevel/getlocallevelids", {}, (request) => {
    const account = store.account(request.userid);
    // Comparing with `false` also removes ids for which the store has no level, since the lookup
    // then gives undefined.
    return { data: { ids: account.levelIds.filter((id) => store.level(id)?.inTrash === false) } };
  });
}

/** The answer of a step on an own level: the level's reply, or the refusal with what it carries beside it. */
function answerOf(
  replies: UGCReplies,
  userid: string,
  id: number,
  answer: StoredLevel | UGCRefusal,
  reply: (level: StoredLevel) => ApiAnswer,
): ApiAnswer {
  // A refusal is told from a level by its `code` field, so `StoredLevel` must not gain a field of
  // that name.
  if (!("code" in answer)) return reply(answer);
  const level = replies.store.level(id);
  // `catchUp` names what the refusal carries so the client can correct its state. "level" needs
  // the level to exist; if it does not, or no known kind is named, the refusal's own `data` goes
  // out instead.
  const catchUp =
    answer.catchUp === "sections"
      ? replies.sections(userid)
      : answer.catchUp === "paidSections"
        ? replies.paidSections(userid)
        : answer.catchUp === "level" && level
          ? { level: replies.levelMsg(level, true) }
          : answer.data;
  return refuse(answer.code, answer.why, catchUp);
}

function addLevelEditRoutes(routes: RouteTable, replies: UGCReplies, levels: UGCPublishing): void {
  routes.add("ugclevel/create", { templateID: param.or(param.text(64), "") }, (request, { templateID }) => {
    const userid = request.userid;
    const created = levels.create(userid, templateID);
    // The id is 0 because no level exists before the creation; `answerOf` uses it only to look up
    // a level for a refusal. The paid sections are built after `create`, so they show what it
    // changed.
    return answerOf(replies, userid, 0, created, (level) => ({
      data: { level: replies.levelMsg(level, true), ...replies.paidSections(userid) },
    }));
  });
  const update = {
    id: levelIdParam,
    data: param.or(param.text(maxTextLength), ""),
    templateID: param.optional(param.text(64)),
    icon: param.or(param.text(maxTextLength), ""),
    needAllStar: param.flag(),
    ...modeParams,
  };
  routes.add("ugclevel/update", update, (request, asked) => {
    const { data, templateID, icon, needAllStar } = asked;
    // The mode fields arrive as separate parameters, and `modeOf` gathers them into the form the
    // publishing takes.
    const saved = levels.saveDraft(request.userid, asked.id, { data, templateID, icon, needAllStar, ...modeOf(asked) });
    return answerOf(replies, request.userid, asked.id, saved, (level) => ({
      data: { level: replies.levelMsg(level, true) },
    }));
  });
}

function addLevelPublishRoutes(routes: RouteTable, replies: UGCReplies, levels: UGCPublishing): void {
  const { state } = replies;
  /** A step's reply: the level as its card shows it. */
  const listed = (level: StoredLevel): ApiAnswer => ({ data: { level: replies.levelMsg(level, false) } });
  const upload = {
    id: levelIdParam,
    name: param.or(param.text(256), ""),
    icon: param.or(param.text(maxTextLength), ""),
    tags: param.or(param.text(1024), ""),
    needAllStar: param.flag(),
    ...modeParams,
  };
  routes.add("ugclevel/upload", upload, (request, asked) => {
    const userid = request.userid;
    const { name, icon, tags, needAllStar } = asked;
    // Worked out before `publish` and handed over as `honest`, so the publishing receives the
    // gate's result without needing the server state.
    const honest = honestyGate(state, userid, "ugcUpload");
    const listing = { name, icon, tags, needAllStar, honest, ...modeOf(asked) };
    // `publish` runs first, as an argument; the callback runs only if it returned a level, so the
    // sections in the reply are read after the change.
    return answerOf(replies, userid, asked.id, levels.publish(userid, asked.id, listing), (level) => ({
      data: { level: replies.levelMsg(level, false), decalsNeed: {}, ...replies.sections(userid) },
    }));
  });
  // Both texts are optional here, while `ugclevel/upload` fills in an empty text. `describe` can
  // thus tell a field that was not sent from one sent empty.
  const described = { id: levelIdParam, name: param.optional(param.text(256)), tags: param.optional(param.text(1024)) };
  routes.add("ugclevel/uploadnameandtag", described, (request, { id, name, tags }) =>
    answerOf(replies, request.userid, id, levels.describe(request.userid, id, { name, tags }), listed),
  );
  routes.add("ugclevel/delete", { id: levelIdParam }, (request, { id }) =>
    answerOf(replies, request.userid, id, levels.trash(request.userid, id), (level) => ({
      data: { level: replies.levelMsg(level, false), ...replies.paidSections(request.userid) },
    })),
  );
  routes.add("ugclevel/uploadlevelmode", { id: levelIdParam, ...modeParams }, (request, asked) =>
    answerOf(replies, request.userid, asked.id, levels.setMode(request.userid, asked.id, modeOf(asked)), listed),
  );
  const icon = { id: levelIdParam, icon: param.or(param.text(maxTextLength), "") };
  routes.add("ugclevel/updateicon", icon, (request, asked) =>
    answerOf(replies, request.userid, asked.id, levels.setIcon(request.userid, asked.id, asked.icon), listed),
  );
}

function addLevelPlayRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  // The clock is passed as a function, so the lives read the current time at each use and not the
  // time of registration.
  const lives = new UGCLives(store, state.wallets, state.accounts, () => state.clock.now());
  // Takes the parameters as raw text, because `settleRun` converts and checks the numbers itself
  // and passes the whole set on to the run checks and followers in the state.
  routes.add("ugclevel/play", everyParam, (request, params) => settleRun(replies, lives, request, params));
  routes.add("hp/addunlimitedtime", { way: param.oneOf(["gem", "ad", "share"]) }, (request, { way }) => {
    const userid = request.userid;
    const added = lives.addUnlimited(userid, way);
    // The paid sections go with the refusal too, so the client sees its true balance and lives
    // after a failed attempt.
    if ("code" in added) return refuse(added.code, added.why, replies.paidSections(userid));
    return { data: { unlimitedExpireTS: added.unlimitedExpireTS, ...replies.paidSections(userid) } };
  });
}

/** Level icons and replay files, where the game-data host serves them. */
function addUGCFiles(routes: RouteTable, store: UGCStore): void {
  // The icon's name may hold only letters, digits and underscores, so it cannot contain a slash or
  // a dot. A path ending in `ugclevelicon/12_3.png` looks up "12_3"; the folder before it can be
  // any single segment and is not used.
  routes.addFiles(/^\/glimmerfen\/[^/]*\/ugclevelicon\/([A-Za-z0-9_]+)\.png$/, (match) => {
    const png = store.icon(match[1]);
    return png ? { contentType: "image/png", body: png } : undefined;
  });
  // The key is the whole tail of the path, three numeric segments and a name, and must equal the
  // key the store keeps the replay under.
  routes.addFiles(/^\/glimmerfen\/ugcreplay\/(\d+\/\d+\/\d+\/[^/]+)$/, (match) => {
    let key: string;
    try {
      // Throws on a malformed percent sequence such as "%zz"; the catch turns that into no file
      // instead of a failed request.
      key = decodeURIComponent(match[1]);
    } catch {
      return undefined;
    }
    const text = store.replay(key);
    // Tested against undefined and not for truth, so a stored text that is empty would still be
    // served.
    return text === undefined ? undefined : { contentType: "application/json; charset=utf-8", body: text };
  });
}
