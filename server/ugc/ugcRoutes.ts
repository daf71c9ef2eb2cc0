import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import { honestyGate } from "../routes/honestyRoutes";
import type { ServerState } from "../state/ServerState";
import { addUGCCommentRoutes, ugcCommentInfo } from "./ugcCommentRoutes";
import { addUGCHubRoutes } from "./ugcHubRoutes";
import { addUGCPanoramaRoute } from "./ugcPanoramaRoute";
import {
  badTextIndex,
  checkName,
  iconReadable,
  idOf,
  levelIdParam,
  maxPackedLength,
  modeOf,
  modeParams,
  shortOf,
  tagsOf,
  UGCReplies,
  unpack,
} from "./UGCReplies";
import { everyParam, param } from "../http/params";
import { templateOf } from "./ugcRules";
import { settleRun } from "./ugcSettle";
import type { StoredLevel, UGCStore } from "../state/ugc/UGCStore";
import { serverConfig } from "../state/serverConfig";

const idsPerPage = 100;
/** The longest packed level, icon or replay text taken. */
const maxTextLength = maxPackedLength;
const notOwned = "no level of the asker's by that id";
const badName = "the name is empty, too long or holds a banned word";

/**
 * The user-level paths of the local servers and the `ugc` and `hp` sections of every login. Every path needs a
 * session; changes need the level's owner; slots, prices, texts and lives are checked here as a real server
 * must, and a run is settled only from an enciphered request whose validation block holds this game's physics,
 * no missing component and a time near the server clock. Level icons and replay files are served where the
 * game-data host serves them.
 */
export function addUGCRoutes(routes: RouteTable, state: ServerState): UGCReplies {
  const store = state.ugc;
  const purchases = state.ugcPurchases;
  const replies = new UGCReplies(state, purchases);
  state.loginSections.push((userid) => replies.sections(userid));
  addLevelReadRoutes(routes, replies);
  addLevelEditRoutes(routes, replies);
  addLevelPublishRoutes(routes, replies);
  addLevelPlayRoutes(routes, replies);
  addUGCPanoramaRoute(routes, replies.purchases, (level) => replies.levelMsg(level, false));
  addUGCCommentRoutes(routes, state, {
    store,
    levelMsg: (level) => replies.levelMsg(level, false),
    userRecord: (userid) => replies.userRecord(userid),
    visible: (level, userid): level is StoredLevel => replies.visible(level, userid),
  });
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
    if (!replies.visible(level, userid))
      return refuse(RequestResultCode.ErrInvalidParams, "no level the asker may see");
    const msg = { ...replies.levelMsg(level, true), commentInfo: ugcCommentInfo(state, level, userid) };
    return { data: { level: msg, markList: replies.marksOf(request.userid) } };
  };
  routes.add("ugclevel/get", { id: levelIdParam }, openedLevel);
  routes.add("ugclevel/search", { id: levelIdParam }, openedLevel);
  routes.add("ugclevel/getlist", { ids: param.or(param.text(idsPerPage * 12), "") }, (request, asked) => {
    const userid = request.userid;
    const ids = asked.ids.split(",").map(idOf).slice(0, idsPerPage);
    const levels = ids.map((id) => store.level(id)).filter((l) => replies.visible(l, userid));
    return {
      data: { levels: levels.map((l) => replies.levelMsg(l, false)), markList: replies.marksOf(request.userid) },
    };
  });
  routes.add("ugclevel/getlocallevelids", {}, (request) => {
    const account = store.account(request.userid);
    return { data: { ids: account.levelIds.filter((id) => store.level(id)?.inTrash === false) } };
  });
}

function addLevelEditRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store } = replies;
  const published = (level: StoredLevel) =>
    refuse(RequestResultCode.ErrUGCUploaded, "the level is published", { level: replies.levelMsg(level, true) });
  routes.add("ugclevel/create", { templateID: param.or(param.text(64), "") }, (request, { templateID }) => {
    const userid = request.userid;
    const template = templateOf(templateID);
    if (!template?.available) return refuse(RequestResultCode.ErrInvalidParams, "no template on offer by that id");
    const account = store.account(userid);
    const own = account.levelIds.map((id) => store.level(id)).filter((l) => l && !l.inTrash);
    const drafts = own.filter((l) => l && !l.uploaded).length;
    if (own.length >= account.uploadSlotCount) {
      const why = "every publish slot holds a level";
      return refuse(RequestResultCode.ErrNotHaveUGCUploadSlot, why, replies.sections(userid));
    }
    if (drafts >= serverConfig.number("defaultUGCEditSlot", 2)) {
      const why = "every draft slot holds a level";
      return refuse(RequestResultCode.ErrNotHaveUGCEditSlot, why, replies.sections(userid));
    }
    const refusal = replies.purchases.takeTemplate(userid, templateID, template.price);
    if (refusal !== undefined) return refuse(refusal, "the template is not paid for", replies.paidSections(userid));
    const level = store.createLevel(userid, templateID);
    return { data: { level: replies.levelMsg(level, true), ...replies.paidSections(userid) } };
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
    const level = replies.owned(request.userid, asked.id);
    if (!level) return refuse(RequestResultCode.ErrInvalidParams, notOwned);
    if (level.uploaded) return published(level);
    const data = asked.data;
    const content = unpack(data, `the content of level ${level.id}`);
    if (!isRecord(content) || !Array.isArray(content.elements))
      return refuse(RequestResultCode.ErrInvalidParams, "the content is no packed level with its elements");
    const index = badTextIndex(content.elements);
    if (index !== undefined)
      return refuse(RequestResultCode.ErrInvalidTextElem, "a text of the level holds a banned word", { index });
    const templateID = asked.templateID ?? level.templateID;
    if (!templateOf(templateID) || !iconReadable(asked.icon)) {
      return refuse(RequestResultCode.ErrInvalidParams, "no such template, or an icon that is no Base64 picture");
    }
    store.saveContent(level, { data, templateID, needAllStar: asked.needAllStar, ...modeOf(asked) });
    replies.storeIcon(level, asked.icon);
    return { data: { level: replies.levelMsg(level, true) } };
  });
}

function addLevelPublishRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  const published = (level: StoredLevel) =>
    refuse(RequestResultCode.ErrUGCUploaded, "the level is published", { level: replies.levelMsg(level, true) });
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
    const level = replies.owned(userid, asked.id);
    if (!level || level.version <= 0 || !honestyGate(state, userid, "ugcUpload")) {
      const why = "no saved level of the asker's, or its honesty bars publishing";
      return refuse(RequestResultCode.ErrInvalidParams, why);
    }
    if (level.uploaded) return published(level);
    const name = asked.name.trim();
    const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
    if (bad !== undefined) return refuse(bad, badName);
    const account = store.account(userid);
    const publishedCount = account.levelIds.filter((id) => {
      const l = store.level(id);
      return l?.uploaded === true && !l.inTrash;
    }).length;
    if (publishedCount >= account.uploadSlotCount) {
      const why = "every publish slot holds a published level";
      return refuse(RequestResultCode.ErrNotHaveUGCUploadSlot, why, replies.sections(userid));
    }
    if (!replies.storeIcon(level, asked.icon))
      return refuse(RequestResultCode.ErrInvalidParams, "the icon is no Base64 picture of a size kept");
    store.publish(level, { name, tags: tagsOf(asked.tags), needAllStar: asked.needAllStar, ...modeOf(asked) });
    return { data: { level: replies.levelMsg(level, false), decalsNeed: {}, ...replies.sections(userid) } };
  });
  const described = { id: levelIdParam, name: param.optional(param.text(256)), tags: param.optional(param.text(1024)) };
  routes.add("ugclevel/uploadnameandtag", described, (request, asked) => {
    const level = replies.owned(request.userid, asked.id);
    if (!level) return refuse(RequestResultCode.ErrInvalidParams, notOwned);
    if (asked.name !== undefined) {
      const name = asked.name.trim();
      const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
      if (bad !== undefined) return refuse(bad, badName);
      store.describe(level, { name });
    }
    if (asked.tags !== undefined) store.describe(level, { tags: tagsOf(asked.tags) });
    return { data: { level: replies.levelMsg(level, false) } };
  });
  routes.add("ugclevel/uploadlevelmode", { id: levelIdParam, ...modeParams }, (request, asked) => {
    const level = replies.owned(request.userid, asked.id);
    if (!level) return refuse(RequestResultCode.ErrInvalidParams, notOwned);
    store.setMode(level, modeOf(asked));
    return { data: { level: replies.levelMsg(level, false) } };
  });
  const icon = { id: levelIdParam, icon: param.or(param.text(maxTextLength), "") };
  routes.add("ugclevel/updateicon", icon, (request, asked) => {
    const level = replies.owned(request.userid, asked.id);
    if (!level || !asked.icon || !replies.storeIcon(level, asked.icon)) {
      return refuse(RequestResultCode.ErrInvalidParams, "no level of the asker's, or no Base64 icon of a size kept");
    }
    return { data: { level: replies.levelMsg(level, false) } };
  });
}

function addLevelPlayRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  routes.add("ugclevel/play", everyParam, (request, params) => settleRun(replies, request, params));
  routes.add("hp/addunlimitedtime", { way: param.oneOf(["gem", "ad", "share"]) }, (request, { way }) => {
    const userid = request.userid;
    const account = store.account(userid);
    // The price and the lives are one step: a price the wallet cannot pay changes nothing.
    const price = serverConfig.price("hpUnlimitedPrice", { type: "gem", count: 2 });
    if (way === "gem" && !state.wallets.pay(userid, price))
      return refuse(shortOf(price), "the wallet is short", replies.paidSections(userid));
    const hp = account.hp;
    hp.unlimitedExpireTS =
      Math.max(state.clock.now(), hp.unlimitedExpireTS) + 60_000 * serverConfig.number("hpUnlimitedDuration", 10);
    return { data: { unlimitedExpireTS: hp.unlimitedExpireTS, ...replies.paidSections(userid) } };
  });
}

/** Level icons and replay files, where the game-data host serves them. */
function addUGCFiles(routes: RouteTable, store: UGCStore): void {
  routes.addFiles(/^\/glimmerfen\/[^/]*\/ugclevelicon\/([A-Za-z0-9_]+)\.png$/, (match) => {
    const png = store.icon(match[1]);
    return png ? { contentType: "image/png", body: png } : undefined;
  });
  routes.addFiles(/^\/glimmerfen\/ugcreplay\/(\d+\/\d+\/\d+\/[^/]+)$/, (match) => {
    let key: string;
    try {
      key = decodeURIComponent(match[1]);
    } catch {
      return undefined;
    }
    const text = store.replay(key);
    return text === undefined ? undefined : { contentType: "application/json; charset=utf-8", body: text };
  });
}
