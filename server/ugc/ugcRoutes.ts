import { isRecord } from "../../src/framework/core/isRecord";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { unpackText } from "../../src/ugc/packedText";
import { raceCourse, raceProblem } from "./raceTimeRules";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { honestyGate, honestyOf } from "../routes/honestyRoutes";
import type { ServerState } from "../state/ServerState";
import { type StoredLevel, systemAuthor, UGCStore, type UGCAccount } from "./UGCStore";
import { UGCPurchases } from "./UGCPurchases";
import { addUGCCommentRoutes, ugcCommentInfo } from "./ugcCommentRoutes";
import { addUGCHubRoutes } from "./ugcHubRoutes";
import { UGCSlotSeller } from "./UGCSlotSeller";
import { addShopSeller } from "../routes/shopRoutes";
import {
  configNumber,
  configPrice,
  hasBannedWord,
  knownTagIds,
  maxNameLength,
  type Price,
  templateOf,
  textsOfElement,
} from "./ugcRules";

/** How far the settle's `ts` may lie from the server clock. */
const settleClockSlackMs = 60_000;
/** Longest content, replay or icon the store takes. */
const maxPackedLength = 512 * 1024;
/** The longest race the ranks take (15 minutes). */
const maxRaceMs = 900_000;
const idsPerPage = 100;

/** Packed text back to its JSON value, within the game's own limits; none (logged, naming `what`) otherwise. */
function unpack(text: string, what: string): unknown {
  if (text.length > maxPackedLength) {
    console.warn(`api: ${what} refused: longer than ${maxPackedLength} characters`);
    return undefined;
  }
  const unpacked = unpackText(text);
  if (unpacked.ok) return unpacked.value;
  console.warn(`api: ${what} refused: ${unpacked.error}`);
  return undefined;
}

const refused = (code: RequestResultCode, data?: unknown): ApiAnswer => ({ code, data });
const flag = (value: string | undefined): boolean => value === "true" || value === "1";
const idOf = (text: string | undefined): number => {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};

/**
 * The user-level paths of the local servers and the `ugc` and `hp` sections of every login. Every path needs a
 * session; changes need the level's owner; slots, prices, texts and lives are checked here as a real server
 * must, and a run is settled only from an enciphered request whose validation block holds this game's physics,
 * no missing component and a time near the server clock. Level icons and replay files are served where the
 * game-data host serves them.
 */
export function addUGCRoutes(routes: RouteTable, state: ServerState): UGCStore {
  const store = new UGCStore(state.clock, state.accounts);
  state.saved.add("ugc", store);
  const now = () => state.clock.now();

  const userRecord = (userid: string): Record<string, unknown> => {
    if (userid === systemAuthor.userid) return { ...systemAuthor };
    const account = state.accounts.get(userid);
    return { userid, userShortId: Number(userid) || 0, nickName: account?.nickName ?? "", avatarUrl: "" };
  };
  const levelMsg = (level: StoredLevel, withData: boolean): Record<string, unknown> => {
    const top = level.ranks.slice(0, 3).map((r) => ({ player: userRecord(r.userid), record: r.record }));
    const best = level.ranks[0];
    const msg: Record<string, unknown> = {
      id: level.id,
      version: level.version,
      owner: userRecord(level.ownerId),
      timestamp: level.timestamp,
      playCount: level.playCount,
      finishCount: level.finishCount,
      likes: level.likes,
      uploaded: level.uploaded,
      name: level.name,
      icon: level.icon,
      havePanorama: purchases.havePanorama(level.id),
      needAllStar: level.needAllStar,
      starTag: level.starTag,
      ratings: 0,
      inTrash: level.inTrash,
      status: level.status,
      reports: 0,
      templateID: level.templateID,
      tags: [...level.tags],
      top,
      topOfPvP: [],
      bestReplayFlag: best && store.replay(store.topReplayKey(level) ?? "") !== undefined ? 1 : 0,
      bestScore: best?.record ?? 0,
      coments: 0,
      comentsBaned: 0,
      pvpOnly: level.pvpOnly,
      respawnType: level.respawnType,
    };
    if (best) msg.bestPlayer = userRecord(best.userid);
    if (withData && level.data !== "") msg.data = level.data;
    return msg;
  };
  const ugcSection = (account: UGCAccount): Record<string, unknown> => {
    const own = account.levelIds.map((id) => store.level(id)).filter((l): l is StoredLevel => l !== undefined);
    return {
      uploadSlotCount: account.uploadSlotCount,
      videoCount: account.videoCount,
      levelInfo: {
        defaultLevel: own[0] ? { id: own[0].id } : undefined,
        totalCount: own.length,
        uploadedCount: own.filter((l) => l.uploaded).length,
        totalPlayCount: own.reduce((n, l) => n + l.playCount, 0),
      },
    };
  };
  const sections = (userid: string): Record<string, unknown> => {
    const account = store.account(userid);
    return { ugc: ugcSection(account), hp: { ...account.hp } };
  };
  state.loginSections.push(sections);
  /** The user-level sections with the account's currencies, for replies of paths that may take a price. */
  const paidSections = (userid: string): Record<string, unknown> => ({
    ...sections(userid),
    userrole: state.wallets.section(userid),
  });
  /** The refusal of a price the wallet cannot pay, by its currency. */
  const shortOf = (price: Price): RequestResultCode =>
    price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;

  const userOf = (request: ApiRequest): string => request.session?.userid ?? "";
  /** A level the asker may see: published and not taken down, or the asker's own. */
  const visible = (level: StoredLevel | undefined, userid: string): level is StoredLevel =>
    level !== undefined && (level.ownerId === userid || (level.uploaded && !level.inTrash));
  /** The asker's own level; none (the answer `ErrInvalidParams`) for another's or a missing one. */
  const owned = (request: ApiRequest): StoredLevel | undefined => {
    const level = store.level(idOf(request.params.id));
    return level && level.ownerId === userOf(request) && !level.inTrash ? level : undefined;
  };
  const add = (path: string, handle: (request: ApiRequest) => ApiAnswer): void => {
    routes.add(path, { handle });
  };
  const purchases = UGCPurchases.of(store, state.wallets);
  state.saved.add("ugcPurchases", purchases);
  honestyOf(state).levelOf = (userid) => purchases.playerLevel(userid);
  /** The index of the first element whose shown text holds a banned word; none when every text is clean. */
  const badTextIndex = (elements: readonly unknown[]): number | undefined => {
    for (const element of elements) {
      if (!isRecord(element)) continue;
      if (textsOfElement(element).some(hasBannedWord)) return typeof element.index === "number" ? element.index : 0;
    }
    return undefined;
  };
  const checkName = (name: string): RequestResultCode | undefined => {
    if ([...name].length > maxNameLength) return RequestResultCode.ErrInvalidParams;
    if (hasBannedWord(name)) return RequestResultCode.ErrIllegalWords;
    return undefined;
  };
  const tagsOf = (text: string | undefined): string[] =>
    (text ?? "")
      .split(",")
      .map((t) => t.trim())
      .filter((t) => knownTagIds.has(t));
  /** No icon, or Base64 text of a size the store takes. */
  const iconReadable = (base64: string | undefined): boolean =>
    !base64 || (base64.length <= maxPackedLength && /^[A-Za-z0-9+/=]+$/.test(base64));
  const storeIcon = (level: StoredLevel, base64: string | undefined): boolean => {
    if (!base64) return true;
    if (!iconReadable(base64)) return false;
    const name = `${level.id}_${level.version}_${now()}`;
    store.setIcon(name, Uint8Array.from(Buffer.from(base64, "base64")));
    level.icon = name;
    return true;
  };

  /** A level opened on its card: with its comments as the asker sees them. */
  const openedLevel = (request: ApiRequest): ApiAnswer => {
    const userid = userOf(request);
    const level = store.level(idOf(request.params.id));
    if (!visible(level, userid)) return refused(RequestResultCode.ErrInvalidParams);
    const msg = { ...levelMsg(level, true), commentInfo: ugcCommentInfo(routes, level, userid) };
    return { data: { level: msg, markList: marksOf(request) } };
  };
  add("ugclevel/get", openedLevel);
  add("ugclevel/search", openedLevel);
  add("ugclevel/getlist", (request) => {
    const userid = userOf(request);
    const ids = (request.params.ids ?? "").split(",").map(idOf).slice(0, idsPerPage);
    const levels = ids.map((id) => store.level(id)).filter((l) => visible(l, userid));
    return { data: { levels: levels.map((l) => levelMsg(l, false)), markList: marksOf(request) } };
  });
  add("ugclevel/getlocallevelids", (request) => {
    const account = store.account(userOf(request));
    return { data: { ids: account.levelIds.filter((id) => store.level(id)?.inTrash === false) } };
  });
  add("ugclevel/create", (request) => {
    const userid = userOf(request);
    const templateID = request.params.templateID ?? "";
    const template = templateOf(templateID);
    if (!template?.available) return refused(RequestResultCode.ErrInvalidParams);
    const account = store.account(userid);
    const own = account.levelIds.map((id) => store.level(id)).filter((l) => l && !l.inTrash);
    const drafts = own.filter((l) => l && !l.uploaded).length;
    if (own.length >= account.uploadSlotCount) {
      return refused(RequestResultCode.ErrNotHaveUGCUploadSlot, sections(userid));
    }
    if (drafts >= configNumber("defaultUGCEditSlot", 2)) {
      return refused(RequestResultCode.ErrNotHaveUGCEditSlot, sections(userid));
    }
    const refusal = purchases.takeTemplate(userid, templateID, template.price);
    if (refusal !== undefined) return refused(refusal, paidSections(userid));
    const level = store.createLevel(userid, templateID);
    return { data: { level: levelMsg(level, true), ...paidSections(userid) } };
  });
  add("ugclevel/update", (request) => {
    const level = owned(request);
    if (!level) return refused(RequestResultCode.ErrInvalidParams);
    if (level.uploaded) return refused(RequestResultCode.ErrUGCUploaded, { level: levelMsg(level, true) });
    const data = request.params.data ?? "";
    const content = unpack(data, `the content of level ${level.id}`);
    if (!isRecord(content) || !Array.isArray(content.elements)) return refused(RequestResultCode.ErrInvalidParams);
    const index = badTextIndex(content.elements);
    if (index !== undefined) return refused(RequestResultCode.ErrInvalidTextElem, { index });
    const templateID = request.params.templateID ?? level.templateID;
    if (!templateOf(templateID) || !iconReadable(request.params.icon)) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    level.version++;
    storeIcon(level, request.params.icon);
    level.data = data;
    level.templateID = templateID;
    level.needAllStar = flag(request.params.needAllStar);
    level.pvpOnly = flag(request.params.pvpOnly);
    level.respawnType = request.params.respawnType === "1" ? 1 : 0;
    level.timestamp = now();
    level.ranks = [];
    return { data: { level: levelMsg(level, true) } };
  });
  add("ugclevel/upload", (request) => {
    const userid = userOf(request);
    const level = owned(request);
    if (!level || level.version <= 0 || !honestyGate(state, userid, "ugcUpload")) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    if (level.uploaded) return refused(RequestResultCode.ErrUGCUploaded, { level: levelMsg(level, true) });
    const name = (request.params.name ?? "").trim();
    const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
    if (bad !== undefined) return refused(bad);
    const account = store.account(userid);
    const published = account.levelIds.filter((id) => {
      const l = store.level(id);
      return l?.uploaded === true && !l.inTrash;
    }).length;
    if (published >= account.uploadSlotCount) {
      return refused(RequestResultCode.ErrNotHaveUGCUploadSlot, sections(userid));
    }
    if (!storeIcon(level, request.params.icon)) return refused(RequestResultCode.ErrInvalidParams);
    level.name = name;
    level.tags = tagsOf(request.params.tags);
    level.needAllStar = flag(request.params.needAllStar);
    level.pvpOnly = flag(request.params.pvpOnly);
    level.respawnType = request.params.respawnType === "1" ? 1 : 0;
    level.uploaded = true;
    level.timestamp = now();
    return { data: { level: levelMsg(level, false), decalsNeed: {}, ...sections(userid) } };
  });
  add("ugclevel/uploadnameandtag", (request) => {
    const level = owned(request);
    if (!level) return refused(RequestResultCode.ErrInvalidParams);
    if (request.params.name !== undefined) {
      const name = request.params.name.trim();
      const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
      if (bad !== undefined) return refused(bad);
      level.name = name;
    }
    if (request.params.tags !== undefined) level.tags = tagsOf(request.params.tags);
    return { data: { level: levelMsg(level, false) } };
  });
  add("ugclevel/uploadlevelmode", (request) => {
    const level = owned(request);
    if (!level) return refused(RequestResultCode.ErrInvalidParams);
    level.pvpOnly = flag(request.params.pvpOnly);
    level.respawnType = request.params.respawnType === "1" ? 1 : 0;
    return { data: { level: levelMsg(level, false) } };
  });
  add("ugclevel/updateicon", (request) => {
    const level = owned(request);
    if (!level || !request.params.icon || !storeIcon(level, request.params.icon)) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    return { data: { level: levelMsg(level, false) } };
  });
  add("ugclevel/play", (request) => settle(request));
  purchases.addRoutes(routes, (level) => levelMsg(level, false));
  addUGCCommentRoutes(routes, state, {
    store,
    levelMsg: (level) => levelMsg(level, false),
    userRecord,
    visible,
  });
  const hub = addUGCHubRoutes(routes, state, {
    store,
    levelMsg,
    userRecord,
    sections,
    isCurator: (userid) => state.accounts.isCurator(userid),
  });
  addShopSeller(routes, new UGCSlotSeller(store, sections));
  /** The asker's marks, which ride along with level replies. */
  const marksOf = (request: ApiRequest): number[] => [...hub.marks.of(userOf(request))];
  add("hp/addunlimitedtime", (request) => {
    const userid = userOf(request);
    const account = store.account(userid);
    const way = request.params.way ?? "";
    if (!["gem", "ad", "share"].includes(way)) return refused(RequestResultCode.ErrInvalidParams);
    // The price and the lives are one step: a price the wallet cannot pay changes nothing.
    const price = configPrice("hpUnlimitedPrice", { type: "gem", count: 2 });
    if (way === "gem" && !state.wallets.pay(userid, price)) return refused(shortOf(price), paidSections(userid));
    const hp = account.hp;
    hp.unlimitedExpireTS = Math.max(now(), hp.unlimitedExpireTS) + 60_000 * configNumber("hpUnlimitedDuration", 10);
    return { data: { unlimitedExpireTS: hp.unlimitedExpireTS, ...paidSections(userid) } };
  });

  /** A run's accounting: attempts and lives always; a finish only with a sound validation block. */
  function settle(request: ApiRequest): ApiAnswer {
    const userid = userOf(request);
    const p = request.params;
    // The settle travels enciphered; a plain one is a forged client's.
    if (!request.enciphered) return refused(RequestResultCode.ErrInvalidParams);
    const level = store.level(idOf(p.id));
    if (!visible(level, userid)) return refused(RequestResultCode.ErrInvalidParams);
    const score = Number(p.score);
    const failCount = Number(p.failCount);
    const hpCount = Number(p.hpCount);
    const counts = [score, failCount, hpCount];
    if (!counts.every((n) => Number.isSafeInteger(n) && n >= 0)) return refused(RequestResultCode.ErrInvalidParams);
    if (score > 0 && !soundBlock(p.ac ?? "")) {
      console.warn(`api: ugclevel/play: validation block refused for level ${level.id}`);
      return refused(RequestResultCode.ErrInvalidParams);
    }
    const implausible = score > 0 ? implausibleRace(level, score, p) : undefined;
    if (implausible !== undefined) {
      console.warn(`api: ugclevel/play: level ${level.id} refused ${implausible}`);
      return refused(RequestResultCode.ErrInvalidParams);
    }
    const account = store.account(userid);
    // Another's level takes lives: with none left after the recovery (nor unlimited ones) no run of it counts.
    const { hp } = account;
    if (level.ownerId !== userid && hp.hp <= 0 && hp.unlimitedExpireTS <= now()) {
      console.warn(`api: ugclevel/play: a run of level ${level.id} without lives refused`);
      return refused(RequestResultCode.ErrNotEnoughItem);
    }
    if (level.ownerId !== userid) store.consumeHp(hp, hpCount);
    const attempts = failCount + (score > 0 ? 1 : 0);
    const bestBefore = level.ranks[0];
    level.playCount += attempts;
    if (score > 0) {
      level.finishCount++;
      if (Number(p.version) === level.version && score <= maxRaceMs) rank(level, userid, score, p.replay ?? "");
    }
    hub.settled(level, account, userid, { attempts, cleared: score > 0, bestBefore });
    const run = { userid, levelId: level.id, ownerId: level.ownerId, cleared: score > 0, params: p };
    const followed = Object.assign({}, ...state.ugcRunSettled.map((follow) => follow(run)));
    return { data: { level: levelMsg(level, false), expInc: score > 0 ? 1 : 0, ...sections(userid), ...followed } };
  }

  /** The block holds this game's physics, no missing component and a time near now. */
  function soundBlock(ac: string): boolean {
    const block = unpack(ac, "a validation block");
    if (!isRecord(block)) return false;
    const physics: Record<string, number> = { ...PlayerPhysicsParams.getACParams() };
    for (const [key, value] of Object.entries(physics)) if (block[key] !== value) return false;
    if (block.invalidity !== 0) return false;
    return typeof block.ts === "number" && Math.abs(block.ts - now()) <= settleClockSlackMs;
  }

  /** What makes a cleared run's time implausible on the level's own content, or none. */
  function implausibleRace(level: StoredLevel, raceMs: number, p: ApiRequest["params"]): string | undefined {
    const content = level.data === "" ? undefined : unpack(level.data, `the content of level ${level.id}`);
    const course = raceCourse(content, level.templateID);
    if (!course) return undefined;
    const replay = p.replay ?? "";
    const ghost = replay === "" ? undefined : (unpack(replay, `a replay of level ${level.id}`) ?? null);
    const block = unpack(p.ac ?? "", "a validation block");
    return raceProblem(course, { raceMs, ghost, goalDelta: isRecord(block) ? block.goalDelta : undefined });
  }

  /**
   * A new best time on a level: the player whose best it was and the level's owner are told by mail (each once,
   * never the new holder).
   */
  function mailNewRecord(level: StoredLevel, holder: string, previous: string | undefined): void {
    const args = { avatar: userRecord(holder), id: level.id, ownerId: level.ownerId };
    const told = new Set([previous, level.ownerId].filter((u): u is string => !!u && u !== holder));
    for (const to of told) if (state.accounts.get(to)) store.mail(to, "ugcNewRecord", args);
  }

  function rank(level: StoredLevel, userid: string, record: number, replay: string): void {
    const earlier = level.ranks.find((r) => r.userid === userid);
    if (earlier && earlier.record <= record) return;
    const best = level.ranks[0]?.userid;
    level.ranks = [...level.ranks.filter((r) => r.userid !== userid), { userid, record }].sort(
      (a, b) => a.record - b.record,
    );
    if (level.ranks[0]?.userid === userid) mailNewRecord(level, userid, best);
    if (replay !== "" && unpack(replay, `a replay of level ${level.id}`) !== undefined) {
      store.setReplay(
        `${level.id}/${level.version}/${record}/${userid}`,
        JSON.stringify({ format: "apev1", data: replay }),
      );
    }
  }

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
  return store;
}
