import { Observable } from "../../../framework/events/Observable";
import { UGCLevel } from "../../../ugc/UGCLevel";
import type { LevelActionModal, UGCLevelActionServices } from "../UGCLevelActionHandlers";

/** A shown dialog and its two buttons. */
export interface ShownModal {
  readonly options: LevelActionModal;
  confirm(): void;
  cancel(): void;
}

/** What the fake services were asked, and the facts they answer with. */
export interface ActionWorld {
  /**
   * Entries are short texts in the order of the calls, such as "delete 7", so a test can check
   * both what ran and in which sequence.
   */
  readonly calls: string[];
  readonly toasts: string[];
  readonly modals: ShownModal[];
  /**
   * Calling `pick` with an index plays the player's tap on that item.
   */
  readonly sheets: { items: readonly string[]; pick: (index: number) => void }[];
  clipboard: string;
  config: Record<string, unknown>;
  owner: boolean;
  curator: boolean;
  wechat: boolean;
  codeName: string;
  ugcAllowed: boolean;
  honesty: boolean;
  publishSlot: boolean;
  lacksDecals: boolean;
  canReportLevel: boolean;
  markQuotaLeft: boolean;
  /**
   * Holds level ids, not level objects, so two records with the same id count as the same marked
   * level.
   */
  marked: Set<number>;
  canMark: boolean;
  rich: boolean;
  freePanorama: boolean;
  /**
   * Null makes capturePanorama answer as if no picture could be taken.
   */
  panorama: string | null;
  album: boolean;
  albumSaves: boolean;
  liveQuota: boolean;
  liveTip: boolean;
  currentLevelId: number;
  active: boolean;
  readonly onReport: Observable<[boolean]>;
  readonly onActionMarkLevel: Observable<[]>;
  readonly onBroadcastSent: Observable<[]>;
  /** the last modal, which must exist */
  lastModal(): ShownModal;
}

export function actionWorld(): ActionWorld {
  const world: ActionWorld = {
    calls: [],
    toasts: [],
    modals: [],
    sheets: [],
    clipboard: "",
    config: {},
    owner: false,
    curator: false,
    wechat: false,
    codeName: "代码",
    ugcAllowed: true,
    honesty: true,
    publishSlot: true,
    lacksDecals: false,
    canReportLevel: true,
    markQuotaLeft: true,
    marked: new Set(),
    canMark: true,
    rich: true,
    freePanorama: false,
    panorama: "tmp/panorama.png",
    album: false,
    albumSaves: true,
    liveQuota: true,
    liveTip: false,
    currentLevelId: 0,
    active: true,
    onReport: new Observable<[boolean]>(),
    onActionMarkLevel: new Observable<[]>(),
    onBroadcastSent: new Observable<[]>(),
    // Reads `world` rather than `this`, so it also works when taken off the object; throwing here
    // gives a clear failure instead of an undefined dialog later.
    lastModal() {
      const m = world.modals.at(-1);
      if (!m) throw new Error("no modal was shown");
      return m;
    },
  };
  return world;
}

/** The level actions' services over a world of facts; every operation is written to `calls`. */
export function fakeServices(w: ActionWorld, overrides: Partial<UGCLevelActionServices> = {}): UGCLevelActionServices {
  const call = (text: string) => w.calls.push(text);
  const base: UGCLevelActionServices = {
    isActive: () => w.active,
    config: () => w.config,
    text: (key) => key,
    isOwner: () => w.owner,
    isCurator: () => w.curator,
    isOnWechat: () => w.wechat,
    codeName: () => w.codeName,
    // Only a refusal is logged, standing for the dialog that the gate itself would show; an
    // allowed call leaves no trace in `calls`.
    canUGC: () => {
      if (!w.ugcAllowed) call("ugc blocked modal");
      return w.ugcAllowed;
    },
    // The copy succeeds at once, and the text is found in `clipboard` rather than in `calls`.
    setClipboard: (text, ok) => {
      w.clipboard = text;
      ok();
    },
    // The refused action is part of the entry, so a test can tell an upload check from a report
    // check.
    canAction: (action) => {
      if (!w.honesty) call(`honesty refused ${action}`);
      return w.honesty;
    },
    haveUploadSlot: () => w.publishSlot,
    // Returning true means the decal list was shown and the caller has lacking decals to deal
    // with.
    showLackingDecals: () => {
      if (w.lacksDecals) call("decal list");
      return w.lacksDecals;
    },
    canReportLevel: () => w.canReportLevel,
    haveMarkQuota: () => w.markQuotaLeft,
    isMarked: (level) => w.marked.has(level.id),
    canMark: () => w.canMark,
    haveCurrency: () => w.rich,
    // Continues straight away, as if the shortage had been settled: a price of 5 coin logs "short
    // of 5 coin" and then runs `then`.
    handleNotEnoughCurrency: (price, then) => {
      call(`short of ${price.count} ${price.type}`);
      then();
    },
    haveFreePanorama: () => w.freePanorama,
    toast: (title) => w.toasts.push(title),
    // Nothing is answered here; the test calls confirm or cancel itself. A dialog opened without a
    // cancel handler can still be cancelled, with no effect.
    modal: (options, onConfirm, onCancel) => w.modals.push({ options, confirm: onConfirm, cancel: () => onCancel?.() }),
    actionSheet: (items, pick) => w.sheets.push({ items, pick }),
    startEdit: (level, then) => {
      call(`start edit ${level.id}`);
      then();
    },
    currentLevelId: () => w.currentLevelId,
    startEditor: () => call("editor"),
    showPublishForm: () => call("publish form"),
    exitGame: () => call("exit"),
    deleteLevel: (id, ok) => {
      call(`delete ${id}`);
      ok();
    },
    reportLevel: (level, reasonId) => call(`report ${level.id} reason ${reasonId}`),
    adminActionLevel: (action) => call(`admin ${action}`),
    actionMark: (level) => call(`mark ${level.id}`),
    showBroadcastPopup: (level) => call(`broadcast popup ${level.id}`),
    clearUgcEnterViews: () => call("clear enter views"),
    updateIcon: (level, then) => {
      call(`icon ${level.id}`);
      then();
    },
    shareLevel: (level, source) => call(`share ${level.id} ${source}`),
    shareReplay: (level, source) => call(`share replay ${level.id} ${source}`),
    // The level is ignored; the answer is whatever `panorama` holds when the capture is asked for.
    capturePanorama: (_level, done) => done(w.panorama),
    showPanoramaPopup: (level) => call(`panorama popup ${level.id}`),
    savesToAlbum: () => w.album,
    saveToAlbum: (_path, done) => done(w.albumSaves),
    previewImage: (path) => call(`preview ${path}`),
    enterFriendlyMatch: (level) => call(`pvp ${level.id}`),
    haveHpLiveQuota: () => w.liveQuota,
    startGameLive: () => call("live"),
    needShowLiveTip: () => w.liveTip,
    showLiveIntro: () => call("live intro"),
    showAnnualReport: () => call("annual report"),
    openDouyinOfficialPage: (done) => done(true),
    supportDouyinFollow: () => true,
    douyinFollowRewarded: () => false,
    updateDouyinFollowState: (following) => call(`follow ${following}`),
    claimDouyinFollowReward: () => call("claim follow reward"),
    onReport: w.onReport,
    onActionMarkLevel: w.onActionMarkLevel,
    onBroadcastSent: w.onBroadcastSent,
  };
  // Overrides come last and so replace the base. The spread reads each property once, so a getter
  // among the overrides is turned into a fixed value here.
  return { ...base, ...overrides };
}

/** A level record: published or not, with a name, finishes and an icon as given. */
export function levelOf(
  id: number,
  opts: { uploaded?: boolean; finishCount?: number; name?: string; icon?: string } = {},
): UGCLevel {
  const level = new UGCLevel(id);
  // Published unless told otherwise; `??` keeps an explicit false, which `||` would turn into
  // true.
  level.uploaded = opts.uploaded ?? true;
  level.finishCount = opts.finishCount ?? 0;
  level.currentName = opts.name ?? "跳跳乐";
  level.iconName = opts.icon ?? "";
  return level;
}
