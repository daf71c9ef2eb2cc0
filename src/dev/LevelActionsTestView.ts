/*
 * Runs the real level action handlers against a service table that answers with fixed values and
 * writes requests down as text. A test starts a step through the controls on globalThis; the
 * handlers then call the services, which open real dialogs, toasts or the broadcast popup, or
 * append a line to the call list. Reading the state back returns a snapshot of those records. The
 * broadcast popup also needs an app element around it to find its models, so a small one is built
 * for it.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { StageID } from "../app/ids/StageID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { StageManager } from "../app/StageManager";
import { Sprite } from "../engine/display/Sprite";
import { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import { UGCLevelActionHandlers, type UGCLevelActionServices } from "../editor/views/UGCLevelActionHandlers";
import { ChatModel } from "../social/ChatModel";
import { UGCBroadcastPopup } from "../social/broadcast/UGCBroadcastPopup";
import { UGCLevel } from "../ugc/UGCLevel";

/** What the page tells a browser test: the steps shown, the calls made and the broadcast popup's state. */
export interface LevelActionsTestState {
  ready: boolean;
  calls: string[];
  toasts: string[];
  broadcastShown: boolean;
  modalShown: boolean;
}

/** What a browser test asks of the page. */
export interface LevelActionsTestControls {
  state(): LevelActionsTestState;
  /** runs one action on a published level of the other player's, or of the player's own */
  run(step: "broadcastUnfinished" | "broadcast" | "delete" | "markFull" | "copy" | "clear"): void;
}

/** The App as the broadcast popup looks it up: the page's chat, a player of that name (no videos) and a full wallet. */
class BroadcastPageApp extends Element {
  constructor(chat: ChatModel) {
    super({}, "app");
    this._models.add(chat, ModelID.chat);
    const player = {
      profile: { nickName: "派对小明" },
      onWatchVideoEnd: new Observable<[unknown, boolean]>(),
      onLoadVideoFailed: new Observable<[unknown]>(),
    };
    // The model is a plain object merged onto an ElementComponent, so it can be registered like a
    // real component while carrying just the fields given here.
    this._models.add(Object.assign(new ElementComponent(), player), ModelID.profile);
    this._models.add(Object.assign(new ElementComponent(), { haveCurrency: () => true }), ModelID.currency);
  }

  addPageView(view: ElementComponent): void {
    this._views.add(view, ViewID.ugcbroadcast);
  }
}

/**
 * Builds an uploaded level whose finish count is the part the steps vary: 0 for the unfinished
 * broadcast, 3 for the other level steps.
 */
function level(id: number, finishCount: number): UGCLevel {
  const l = new UGCLevel(id);
  l.uploaded = true;
  l.finishCount = finishCount;
  l.currentName = "云端跳跳乐";
  return l;
}

/**
 * The play view's level actions over the real popups and dialogs (`?gameuitest=levelactions`): the player owns
 * the levels, holds the coins and has a full favourites list; requests are only written down.
 */
export function showLevelActionsTestView(): void {
  const state: LevelActionsTestState = {
    ready: false,
    calls: [],
    toasts: [],
    broadcastShown: false,
    modalShown: false,
  };
  const popups = PopupManager.getInstance();
  const chat = new ChatModel();
  // Without a popup stage the broadcast popup gets a detached Sprite as its parent, so
  // construction still has a layer to work with.
  const popupLayer = StageManager.instance.getStage(StageID.popup) ?? null;
  const broadcast = new UGCBroadcastPopup(popupLayer ?? new Sprite(), {
    config: () => ConfigManagerBase.config,
    cooldownMinutes: () => 30,
    handleNotEnoughCurrency: () => {},
    send: (id) => {
      state.calls.push(`broadcast ${id}`);
      // Feeds the chat a broadcast message at once, as if the send had been answered. The services
      // hand the same chat's onSend to the handlers as onBroadcastSent, so popup and handlers
      // share one chat model.
      chat.handleUGCLevelBroadcast({ id: "m1" });
    },
    supportVideoAds: () => false,
    createVideo: () => null,
  });
  new BroadcastPageApp(chat).addPageView(broadcast);
  const call = (text: string) => state.calls.push(text);
  const services: UGCLevelActionServices = {
    isActive: () => true,
    config: () => ConfigManagerBase.config,
    // A key with no text, or with an empty one, comes back as the key itself, so a dialog still
    // shows something readable.
    text: (key) => ConfigManagerBase.getLocalizationText(key) || key,
    isOwner: () => true,
    isCurator: () => false,
    isOnWechat: () => false,
    codeName: () => "代码",
    canUGC: () => true,
    setClipboard: (text, ok) => {
      call(`clipboard ${text}`);
      // Success is signalled synchronously, so whatever the handler does after copying happens
      // within the same run call.
      ok();
    },
    canAction: () => true,
    haveUploadSlot: () => true,
    showLackingDecals: () => false,
    canReportLevel: () => true,
    // No quota left, while isMarked is false and canMark is true: this combination is what makes
    // the favourites list count as full for the markFull step.
    haveMarkQuota: () => false,
    isMarked: () => false,
    canMark: () => true,
    haveCurrency: () => true,
    handleNotEnoughCurrency: () => {},
    haveFreePanorama: () => false,
    toast: (title) => {
      state.toasts.push(title);
      popups.showToast({ title });
    },
    // Both buttons arrive through success, and r.confirm tells them apart. The flag drops before
    // the callback runs, so a state read inside the callback already sees the dialog as closed.
    // Cancelling without a handler does nothing.
    modal: (options, onConfirm, onCancel) =>
      popups.showModal({
        ...options,
        success: (r) => {
          state.modalShown = false;
          if (r.confirm) onConfirm();
          else onCancel?.();
        },
      }),
    // The items are copied into a new array for the popup, and the tapped index is passed on
    // unchanged, so it must match the order of the list given.
    actionSheet: (items, pick) => popups.showActionSheet({ itemList: [...items], success: (r) => pick(r.tapIndex) }),
    startEdit: (_level, then) => then(),
    currentLevelId: () => 0,
    startEditor: () => call("editor"),
    showPublishForm: () => call("publish form"),
    exitGame: () => call("exit"),
    // The deletion is confirmed immediately, so the handler's follow-up runs with only the call
    // line as a trace of the request.
    deleteLevel: (id, ok) => {
      call(`delete ${id}`);
      ok();
    },
    reportLevel: (l, reasonId) => call(`report ${l.id} ${reasonId}`),
    adminActionLevel: (action) => call(`admin ${action}`),
    actionMark: (l) => call(`mark ${l.id}`),
    showBroadcastPopup: (l) => {
      broadcast.setItem(l);
      broadcast.enable();
    },
    clearUgcEnterViews: () => call("clear enter views"),
    updateIcon: (_l, then) => then(),
    shareLevel: (l) => call(`share ${l.id}`),
    shareReplay: (l) => call(`share replay ${l.id}`),
    // Reports that no panorama was captured, so callers take their path without a picture.
    capturePanorama: (_l, done) => done(null),
    showPanoramaPopup: (l) => call(`panorama ${l.id}`),
    savesToAlbum: () => false,
    saveToAlbum: (_p, done) => done(false),
    previewImage: (p) => call(`preview ${p}`),
    enterFriendlyMatch: (l) => call(`pvp ${l.id}`),
    haveHpLiveQuota: () => true,
    startGameLive: () => call("live"),
    needShowLiveTip: () => false,
    showLiveIntro: () => call("live intro"),
    showAnnualReport: () => call("annual report"),
    openDouyinOfficialPage: (done) => done(false),
    supportDouyinFollow: () => false,
    douyinFollowRewarded: () => false,
    updateDouyinFollowState: () => {},
    claimDouyinFollowReward: () => {},
    onReport: new Observable<[boolean]>(),
    onActionMarkLevel: new Observable<[]>(),
    onBroadcastSent: chat.onSend,
  };
  const actions = new UGCLevelActionHandlers(services);
  const controls: LevelActionsTestControls = {
    // The arrays are copied, so a snapshot taken before a step does not grow during it and two
    // reads can be compared. The popup's visibility is asked live and overrides the stored false,
    // which is never updated.
    state: () => ({
      ...state,
      broadcastShown: broadcast.isEnabled(),
      calls: [...state.calls],
      toasts: [...state.toasts],
    }),
    run: (step) => {
      // The flag is set from the step's expected dialog and not measured: true for
      // broadcastUnfinished, delete and markFull, and set back to false below for broadcast. It
      // has to be set before the action runs, because the modal's success callback clears it.
      state.modalShown = step !== "copy" && step !== "clear";
      if (step === "broadcastUnfinished") actions.broadcast(level(46656, 0));
      else if (step === "broadcast") {
        state.modalShown = false;
        actions.broadcast(level(46656, 3));
      } else if (step === "delete") actions.deleteLevel(level(46656, 3));
      else if (step === "markFull") actions.mark(level(1679615, 3));
      else if (step === "copy") actions.copyCode(level(46656, 3));
      else {
        // Clearing closes the popup, dialog and toast but keeps the recorded calls and toasts, so
        // a test that runs several steps should compare against an earlier snapshot.
        broadcast.disable();
        popups.hideModal();
        popups.hideToast();
      }
    },
  };
  (globalThis as { __levelActionsTest?: LevelActionsTestControls }).__levelActionsTest = controls;
  state.ready = true;
}
