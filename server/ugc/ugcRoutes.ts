import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, RouteTable, UserRequest } from "../http/RouteTable";
import { honestyGate } from "../routes/honestyRoutes";
import type { ServerState } from "../state/ServerState";
import { addUGCCommentRoutes, ugcCommentInfo } from "./ugcCommentRoutes";
import { addUGCHubRoutes } from "./ugcHubRoutes";
import { addUGCPanoramaRoute } from "./ugcPanoramaRoute";
import {
  badTextIndex,
  checkName,
  flag,
  iconReadable,
  idOf,
  modeOf,
  shortOf,
  tagsOf,
  UGCReplies,
  unpack,
} from "./UGCReplies";
import { configNumber, configPrice, templateOf } from "./ugcRules";
import { settleRun } from "./ugcSettle";
import { UGCSlotSeller } from "../state/ugc/UGCSlotSeller";
import type { StoredLevel, UGCStore } from "../state/ugc/UGCStore";

const idsPerPage = 100;

/**
 * The user-level paths of the local servers and the `ugc` and `hp` sections of every login. Every path needs a
 * session; changes need the level's owner; slots, prices, texts and lives are checked here as a real server
 * must, and a run is settled only from an enciphered request whose validation block holds this game's physics,
 * no missing component and a time near the server clock. Level icons and replay files are served where the
 * game-data host serves them.
 */
export function addUGCRoutes(routes: RouteTable, state: ServerState): UGCStore {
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
  state.sellers.add(new UGCSlotSeller(store, (userid) => replies.sections(userid)));
  addUGCFiles(routes, store);
  return store;
}

function addLevelReadRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  /** A level opened on its card: with its comments as the asker sees them. */
  const openedLevel = (request: UserRequest): ApiAnswer => {
    const userid = request.userid;
    const level = store.level(idOf(request.params.id));
    if (!replies.visible(level, userid))
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !replies.visible(level, userid)");
    const msg = { ...replies.levelMsg(level, true), commentInfo: ugcCommentInfo(state, level, userid) };
    return { data: { level: msg, markList: replies.marksOf(request.userid) } };
  };
  routes.add("ugclevel/get", openedLevel);
  routes.add("ugclevel/search", openedLevel);
  routes.add("ugclevel/getlist", (request) => {
    const userid = request.userid;
    const ids = (request.params.ids ?? "").split(",").map(idOf).slice(0, idsPerPage);
    const levels = ids.map((id) => store.level(id)).filter((l) => replies.visible(l, userid));
    return {
      data: { levels: levels.map((l) => replies.levelMsg(l, false)), markList: replies.marksOf(request.userid) },
    };
  });
  routes.add("ugclevel/getlocallevelids", (request) => {
    const account = store.account(request.userid);
    return { data: { ids: account.levelIds.filter((id) => store.level(id)?.inTrash === false) } };
  });
}

function addLevelEditRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store } = replies;
  routes.add("ugclevel/create", (request) => {
    const userid = request.userid;
    const templateID = request.params.templateID ?? "";
    const template = templateOf(templateID);
    if (!template?.available) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !template?.available");
    const account = store.account(userid);
    const own = account.levelIds.map((id) => store.level(id)).filter((l) => l && !l.inTrash);
    const drafts = own.filter((l) => l && !l.uploaded).length;
    if (own.length >= account.uploadSlotCount) {
      return refuse(
        RequestResultCode.ErrNotHaveUGCUploadSlot,
        "failed check: own.length >= account.uploadSlotCount",
        replies.sections(userid),
      );
    }
    if (drafts >= configNumber("defaultUGCEditSlot", 2)) {
      return refuse(
        RequestResultCode.ErrNotHaveUGCEditSlot,
        'failed check: drafts >= configNumber("defaultUGCEditSlot", 2)',
        replies.sections(userid),
      );
    }
    const refusal = replies.purchases.takeTemplate(userid, templateID, template.price);
    if (refusal !== undefined)
      return refuse(refusal, "failed check: refusal !== undefined", replies.paidSections(userid));
    const level = store.createLevel(userid, templateID);
    return { data: { level: replies.levelMsg(level, true), ...replies.paidSections(userid) } };
  });
  routes.add("ugclevel/update", (request) => {
    const level = replies.owned(request);
    if (!level) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !level");
    if (level.uploaded)
      return refuse(RequestResultCode.ErrUGCUploaded, "failed check: level.uploaded", {
        level: replies.levelMsg(level, true),
      });
    const data = request.params.data ?? "";
    const content = unpack(data, `the content of level ${level.id}`);
    if (!isRecord(content) || !Array.isArray(content.elements))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !isRecord(content) || !Array.isArray(content.elements)",
      );
    const index = badTextIndex(content.elements);
    if (index !== undefined)
      return refuse(RequestResultCode.ErrInvalidTextElem, "failed check: index !== undefined", { index });
    const templateID = request.params.templateID ?? level.templateID;
    if (!templateOf(templateID) || !iconReadable(request.params.icon)) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !templateOf(templateID) || !iconReadable(request.params.icon)",
      );
    }
    store.saveContent(level, { data, templateID, needAllStar: flag(request.params.needAllStar), ...modeOf(request) });
    replies.storeIcon(level, request.params.icon);
    return { data: { level: replies.levelMsg(level, true) } };
  });
}

function addLevelPublishRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  routes.add("ugclevel/upload", (request) => {
    const userid = request.userid;
    const level = replies.owned(request);
    if (!level || level.version <= 0 || !honestyGate(state, userid, "ugcUpload")) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !level || level.version <= 0 || !honestyGate(state, userid, "ugcUpload")',
      );
    }
    if (level.uploaded)
      return refuse(RequestResultCode.ErrUGCUploaded, "failed check: level.uploaded", {
        level: replies.levelMsg(level, true),
      });
    const name = (request.params.name ?? "").trim();
    const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
    if (bad !== undefined) return refuse(bad, "failed check: bad !== undefined");
    const account = store.account(userid);
    const published = account.levelIds.filter((id) => {
      const l = store.level(id);
      return l?.uploaded === true && !l.inTrash;
    }).length;
    if (published >= account.uploadSlotCount) {
      return refuse(
        RequestResultCode.ErrNotHaveUGCUploadSlot,
        "failed check: published >= account.uploadSlotCount",
        replies.sections(userid),
      );
    }
    if (!replies.storeIcon(level, request.params.icon))
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !replies.storeIcon(level, request.params.icon)");
    store.publish(level, {
      name,
      tags: tagsOf(request.params.tags),
      needAllStar: flag(request.params.needAllStar),
      ...modeOf(request),
    });
    return { data: { level: replies.levelMsg(level, false), decalsNeed: {}, ...replies.sections(userid) } };
  });
  routes.add("ugclevel/uploadnameandtag", (request) => {
    const level = replies.owned(request);
    if (!level) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !level");
    if (request.params.name !== undefined) {
      const name = request.params.name.trim();
      const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
      if (bad !== undefined) return refuse(bad, "failed check: bad !== undefined");
      store.describe(level, { name });
    }
    if (request.params.tags !== undefined) store.describe(level, { tags: tagsOf(request.params.tags) });
    return { data: { level: replies.levelMsg(level, false) } };
  });
  routes.add("ugclevel/uploadlevelmode", (request) => {
    const level = replies.owned(request);
    if (!level) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !level");
    store.setMode(level, modeOf(request));
    return { data: { level: replies.levelMsg(level, false) } };
  });
  routes.add("ugclevel/updateicon", (request) => {
    const level = replies.owned(request);
    if (!level || !request.params.icon || !replies.storeIcon(level, request.params.icon)) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !level || !request.params.icon || !replies.storeIcon(level, request.params.icon)",
      );
    }
    return { data: { level: replies.levelMsg(level, false) } };
  });
}

function addLevelPlayRoutes(routes: RouteTable, replies: UGCReplies): void {
  const { store, state } = replies;
  routes.add("ugclevel/play", (request) => settleRun(replies, request));
  routes.add("hp/addunlimitedtime", (request) => {
    const userid = request.userid;
    const account = store.account(userid);
    const way = request.params.way ?? "";
    if (!["gem", "ad", "share"].includes(way))
      return refuse(RequestResultCode.ErrInvalidParams, 'failed check: !["gem", "ad", "share"].includes(way)');
    // The price and the lives are one step: a price the wallet cannot pay changes nothing.
    const price = configPrice("hpUnlimitedPrice", { type: "gem", count: 2 });
    if (way === "gem" && !state.wallets.pay(userid, price))
      return refuse(shortOf(price), "the wallet is short", replies.paidSections(userid));
    const hp = account.hp;
    hp.unlimitedExpireTS =
      Math.max(state.clock.now(), hp.unlimitedExpireTS) + 60_000 * configNumber("hpUnlimitedDuration", 10);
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
