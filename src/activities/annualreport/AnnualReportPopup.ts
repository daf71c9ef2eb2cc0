/*
 * Shows the yearly report as a book, moving between its pages by fades and by skewing half pages
 * about the spine. Enabling builds the pages, fills them from the profile's report and shows the
 * cover. Apart from close, a button acts only while the popup is idle, and a page change holds the
 * state at `in` until its last handler returns it to idle. `_page` names the page that has
 * settled, and the buttons are derived from it. Recording runs while the book is read and stops on
 * the end page, where the clip helps decide how sharing and claiming work. Fetch, unlock and claim
 * results come back as profile signals.
 */
import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import type { Sprite } from "../../engine/display/Sprite";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { ActionTask } from "../../framework/action/ActionTask";
import { Ease as Penner } from "../../engine/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { UIUtils } from "../../framework/ui/UIUtils";
import { StatsType } from "../../app/services/ScoreCounterKey";
import { appButtonScreen } from "../../app/widgets/appButtonScreen";
import { mainTimer } from "../../engine/EngineTimer";
import { Stage } from "../../engine/Stage";
import { HostPlatform } from "../../platform/HostPlatform";
import { PlatformButton, PlatformButtonType } from "../../platform/PlatformButton";
import { recordStyles } from "../../platform/platformButtonRules";
import { type BuiltShareMessage, ShareController } from "../../platform/share/ShareController";
import { RecordState } from "../../platform/video/RecordState";
import { VideoRecordController } from "../../platform/video/VideoRecordController";
import { AnnualReport } from "./AnnualReport";
import type { AnnualPageContext, AnnualReportPanel } from "./AnnualReportPanel";
import { type AnnualEndPanel, makeAnnualPages } from "./annualReportPanels";
import {
  AnnualReportPage,
  claimButtons,
  EndShareType,
  pageButtons,
  progressWidth,
  RewardClaimType,
  reportRecordShareInfo,
  reportShareTitle,
  shareAndClaimTypes,
} from "./annualReportRules";

const dropInMs = 300;

/** A half's turn about its hinge, in degrees (90: edge-on). */
function skew(node: Sprite | null | undefined, degrees: number): void {
  // The cover has no halves, so callers may pass whatever `getLeftPanel` or `getRightPanel` gave
  // them.
  if (node) node.skewY = degrees;
}
const dropOutMs = 400;
const fadeMs = 500;
/**
 * The time of one half of a turn. A full turn runs two in a row, 1000 ms, and the end page waits
 * one more before its claim buttons appear.
 */
const turnMs = 500;
const recordSeconds = 120;
/**
 * A video share asked for sooner than this after the last one ended, or after the host came back,
 * is dropped.
 */
const shareGuardMs = 500;

/**
 * The yearly report as a book: the cover, then seven double pages turned like paper with a progress bar, and on
 * the last page the year-end bonus claimed by sharing the report. Pictures come from the yearly event's folder.
 */
export class AnnualReportPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.annualreport, slideOut(dropOutMs, Penner.backIn));
  }

  /**
   * Filled in `onEnable` and destroyed in `onDisable`, so no page outlives one showing of the
   * popup.
   */
  private _pages = new Map<AnnualReportPage, AnnualReportPanel>();
  /**
   * During an animation this still names the page being left; the handler that ends the animation
   * moves it on. It is `none` while the popup is disabled.
   */
  private _page = AnnualReportPage.none;
  /**
   * The one tap waiting for the payload; closing the popup drops it.
   */
  private _pending: (() => void) | null = null;
  /**
   * Set by the first `startRecording` and cleared by `stopRecording`, so repeated calls of either
   * do nothing.
   */
  private _askedRecording = false;
  /**
   * Tells that a recording really began during this showing. Without it, a clip the recorder still
   * holds from earlier would pass as one of this book.
   */
  private _recordingStarted = false;
  /**
   * These defaults hold until `decideTypes` runs on the end page or after a recording that gave no
   * valid clip.
   */
  private _types = { share: EndShareType.normal, claim: RewardClaimType.share };
  /** When the last share ended or the host came back, on the game's clock. */
  private _lastShareEnd = Number.NEGATIVE_INFINITY;
  /**
   * True from the call of a video share until its first end. `onDisable` clears it, so an answer
   * that comes after closing only notes the time and neither rewards nor claims.
   */
  private _ownShare = false;
  /** The host's record-share button over the layout's share button, built once. */
  private _shareButton: PlatformButton | null = null;

  get page(): AnnualReportPage {
    return this._page;
  }

  /**
   * Looked up on each read. Anything that is not an `AnnualReport` counts as no report, which the
   * buttons treat as locked and unclaimed.
   */
  private get report(): AnnualReport | null {
    const record = optionalModel(this.context, ModelID.profile)?.annualReport;
    return record instanceof AnnualReport ? record : null;
  }

  private get users() {
    return optionalController(this.context, ControllerID.user);
  }

  /**
   * Null where the controller is absent or of another class; starting and stopping then do nothing
   * and no clip is ever valid.
   */
  private get recorder(): VideoRecordController | null {
    const found = optionalController(this.context, ControllerID.videorecord);
    return found instanceof VideoRecordController ? found : null;
  }

  private res(file: string): string {
    return requiredModel(this.context, ModelID.event).newyearEvent.getResUrl(file);
  }

  /**
   * Profile values are copied at the time of the call, so each refresh takes a new context.
   * Without a profile the pages get empty strings and level 0.
   */
  private pageContext(): AnnualPageContext {
    const profile = optionalModel(this.context, ModelID.profile)?.profile;
    return {
      res: (file) => this.res(file),
      nickname: profile?.nickName ?? "",
      avatar: profile?.avatarUrl ?? "",
      shortID: String(profile?.userShortId ?? ""),
      level: profile?.level ?? 0,
      codeName: HostPlatform.codeName,
      cdn: (file, folder) => ConfigManager.getCdnFileUrl(file, folder),
      text: (key) => ConfigManager.getLocalizationText(key),
      itemIcon: (id) => VirtualItems.getIcon("stamp", id),
    };
  }

  override onInit(): void {
    super.onInit();
    // Outlives a single showing: `onEnable` ties it to that showing's share button, `onDisable`
    // releases it and `onDestroy` frees it.
    this._shareButton = new PlatformButton(PlatformButtonType.record, ViewID.annualreport, {
      layer: "popup",
      style: recordStyles.E,
      screen: appButtonScreen(this.context),
    });
  }

  override onDestroy(): void {
    this._shareButton?.destroy();
    this._shareButton = null;
    super.onDestroy();
  }

  override onEnable(): void {
    this._askedRecording = false;
    this._recordingStarted = false;
    this.recorder?.updateCurrentDelegate(true);
    const layout = this.showLayout("AnnualReportPopup", {
      // Close is the one button without the idle check; `onClose` decides for itself and accepts a
      // tap in the middle of a turn.
      closeButton: () => this.onClose(),
      backButton: () => this.whenIdle(() => this.closeBook()),
      // Unlocking and starting also need the payload, so a tap made before it arrives is kept and
      // run by `onFetched`.
      unlockButton: () => this.whenIdle(() => this.afterPayload(() => this.users?.unlockAnnualReport())),
      startButton: () => this.whenIdle(() => this.afterPayload(() => this.openBook())),
      nextButton: () => this.whenIdle(() => this.turnForward()),
      prevButton: () => this.whenIdle(() => this.turnBack()),
      claimButton: () => this.whenIdle(() => this.onClaim()),
      shareButton: () => this.whenIdle(() => this.onShare()),
    });
    this.layout = layout;
    const report = this.report;
    if (!layout || !report) {
      console.warn("yearly report: no layout or no report record; nothing to show");
      // Put off to a task so that `onEnable` has returned before the popup is hidden.
      ActionTask.afterDelay(this, () => this.hideSelf(), 1);
      return;
    }
    this.skin("pageBg", this.res("book.png"));
    this.skin("rewardIcon", this.res("reward.png"));
    const holder = this.part("pages") ?? layout;
    this._pages = makeAnnualPages();
    // Each page hides itself in its constructor, so all can be added at once; turning later only
    // reorders and shows them.
    for (const page of this._pages.values()) holder.addChild(page.view);
    this.refreshRewardHud();
    this.refreshPages();
    this._page = AnnualReportPage.cover;
    this._pages.get(AnnualReportPage.cover)?.show();
    // The cover stands alone. The background, band, back button and progress return in `openBook`,
    // the reward display in `bookOpened`.
    this.shown("pageBg", false);
    this.shown("infoBand", false);
    this.shown("rewardHud", false);
    this.shown("backButton", false);
    this.shown("progress", false);
    this.refreshButtons();
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onAnnualReportFetched, () => this.onFetched());
      this.smartListen(profile.onAnnualReportUnlocked, () => this.onUnlocked());
      this.smartListen(profile.onAnnualRewardClaimed, () => this.onClaimed());
    }
    const recorder = this.recorder;
    if (recorder) this.smartListen(recorder.onStateChanged, (from, to) => this.onRecordState(from, to));
    const lifeCycle = optionalController(this.context, ControllerID.lifecycle);
    if (lifeCycle) this.smartListen(lifeCycle.handleOnShow, () => (this._lastShareEnd = mainTimer.currTimer));
    const shareButton = this.part("shareButton");
    if (shareButton) this._shareButton?.enable(shareButton);
    // Asked for after the listeners are attached, so even an answer given at once reaches
    // `onFetched`. Until then the pages show what the record already held.
    this.users?.fetchAnnualReport();
    const panel = this.part("panel") ?? layout;
    this.playIn(PanelAnimator.dropIn(panel).addFadeAnim(0, 1), dropInMs, () => {
      // An unlocked report on a mini-game is recorded from the cover on; otherwise recording waits
      // for `openBook`, whose own call does nothing if this one came first.
      if (report.unlocked && HostPlatform.isOnMiniGame) this.startRecording();
    });
    ActionTask.every(this, () => this.recorder?.update(), 1000);
  }

  override onDisable(): void {
    this._pending = null;
    this._ownShare = false;
    // The page tweens carry this popup as their context, so one call stops them. It must come
    // before the pages are destroyed, or a completion handler could work on a destroyed view.
    TweenMgr.stopAllTweensWithContext(this);
    this._shareButton?.disable();
    this.stopRecording();
    for (const page of this._pages.values()) page.destroy();
    this._pages.clear();
    this._page = AnnualReportPage.none;
    super.onDisable();
  }

  // ------------------------------------------------------------------ parts

  private whenIdle(action: () => void): void {
    // A tap during an animation is dropped, not queued, so two turns can't run over each other.
    if (this.state === ViewState.idle) action();
  }

  // ------------------------------------------------------------------ payload and flags

  /** Runs once the payload is there; otherwise after the next fetch (a later tap replaces it). */
  private afterPayload(action: () => void): void {
    const state = this.report?.fetchState ?? FetchState.none;
    if (state === FetchState.succeed) {
      action();
      return;
    }
    this._pending = action;
    // A fetch already under way will run the stored action when it answers, so a second one is
    // sent only when none is running.
    if (state !== FetchState.fetching) this.users?.fetchAnnualReport();
  }

  private onFetched(): void {
    // The pages are filled before the waiting action runs, so a book opened by it shows the new
    // data.
    this.refreshPages();
    const pending = this._pending;
    // Cleared before the action runs, so that an action which waits again through `afterPayload`
    // doesn't have its new entry wiped.
    this._pending = null;
    pending?.();
  }

  private refreshPages(): void {
    const report = this.report;
    if (!report) return;
    const context = this.pageContext();
    for (const page of this._pages.values()) page.refresh(report, context);
  }

  /**
   * Redraws the cover and its buttons, then goes straight on into the book; a reader already past
   * the cover stays where they are.
   */
  private onUnlocked(): void {
    const report = this.report;
    if (report) this._pages.get(AnnualReportPage.cover)?.refresh(report, this.pageContext());
    this.refreshButtons();
    if (this._page === AnnualReportPage.cover) this.openBook();
  }

  private refreshRewardHud(): void {
    const claimed = this.report?.claimed === true;
    this.shown("claimedMark", claimed);
    this.text("rewardText", claimed ? "已领取" : "年终奖");
  }

  /** The buttons of the current page. */
  private refreshButtons(): void {
    const report = this.report;
    const look = pageButtons(this._page, report?.unlocked === true, report?.claimed === true);
    this.shown("nextButton", look.next);
    this.shown("prevButton", look.previous);
    this.text("prevText", look.previousText);
    this.shown("startButton", look.start);
    this.shown("unlockButton", look.unlock);
    this.shown("unlockTips", look.unlockTips !== null);
    this.text("unlockTips", look.unlockTips ?? "");
    // On the end page the claim and share buttons are left alone here, because `turned` brings
    // them in only after its delay.
    if (this._page !== AnnualReportPage.end) this.hideClaimButtons();
  }

  /** Away from the end page: no claim, no share (nor the host's button over it), no tips. */
  private hideClaimButtons(): void {
    // the host's button goes first: hiding it hands the game button back its own visibility
    this._shareButton?.hide();
    this.shown("claimButton", false);
    this.shown("shareButton", false);
    this.shown("claimTips", false);
  }

  private setProgress(page: AnnualReportPage, animated: boolean): void {
    const bar = this.part("progressBar");
    if (!bar) return;
    const width = progressWidth(page);
    // Takes one half-turn, so the bar arrives at mid-turn, 500 ms into the 1000.
    if (animated) tween(bar, "width", width, turnMs).setContext(this).start();
    else bar.width = width;
  }

  // ------------------------------------------------------------------ turning

  private fade(node: Sprite | null | undefined, to: number, delay = 0, done?: () => void): void {
    // Without a node `done` isn't called either, so hang a follow-up step only on a node that is
    // there.
    if (!node) return;
    tween(node, "alpha", to, fadeMs)
      .setDelay(delay)
      .setContext(this)
      .setCompletionHandler(() => done?.())
      .start();
  }

  /** From the cover to the first double page. */
  private openBook(): void {
    // Reached from the start button, from a waiting tap and from `onUnlocked`, so the page is
    // checked here and not left to the callers.
    if (this._page !== AnnualReportPage.cover) return;
    this.startRecording();
    const cover = this._pages.get(AnnualReportPage.cover);
    const total = this._pages.get(AnnualReportPage.total);
    this.shown("closeButton", false);
    this.shown("backButton", true);
    this.shown("progress", true);
    // This page fades in instead of turning, so both its halves must already lie flat.
    skew(total?.getLeftPanel(), 0);
    skew(total?.getRightPanel(), 0);
    const context = this.pageContext();
    this.skin("bandAvatar", context.avatar);
    this.text("bandName", UIUtils.getLimitCountText(context.nickname, 16));
    this.setProgress(AnnualReportPage.total, false);
    for (const name of ["startButton", "unlockButton", "unlockTips"]) this.shown(name, false);
    this.state = ViewState.in;
    this.fade(cover?.view, 0, 0, () => {
      cover?.hide();
      // Made opaque again once hidden, so the fade leaves no trace on the cover.
      if (cover) cover.view.alpha = 1;
      const parts = [total?.view, this.part("pageBg"), this.part("infoBand")];
      total?.show();
      for (const node of parts) {
        if (!node) continue;
        node.visible = true;
        node.alpha = 0;
        // The three fades run side by side, but only the page's carries the handler, so
        // `bookOpened` runs once.
        this.fade(node, 1, 0, node === total?.view ? () => this.bookOpened() : undefined);
      }
    });
  }

  private bookOpened(): void {
    // Set before `refreshButtons`, which reads it; idle comes last, so that taps count only once
    // the buttons fit the page.
    this._page = AnnualReportPage.total;
    this.shown("rewardHud", true);
    this.refreshButtons();
    this.state = ViewState.idle;
  }

  private turnForward(): void {
    const from = this._page;
    // The enum's order is the book's order, so neighbouring pages must keep consecutive values.
    const to = from + 1;
    const current = this._pages.get(from);
    const next = this._pages.get(to);
    if (from <= AnnualReportPage.cover || from >= AnnualReportPage.end || !current || !next) return;
    this.state = ViewState.in;
    // Set by hand for the page to come, since `refreshButtons` would still read the old `_page`.
    this.shown("nextButton", to < AnnualReportPage.end);
    this.shown("prevButton", true);
    this.text("prevText", "上一页");
    const holder = current.view.parent;
    // Lays the next page beneath the current one, so its flat right half comes into view as the
    // current right half folds up.
    if (holder) holder.addChildAt(next.view, holder.getChildIndex(current.view));
    next.show();
    // Edge-on and so unseen: this half is the back of the turning leaf and unfolds only in the
    // second step.
    skew(next.getLeftPanel(), 90);
    skew(next.getRightPanel(), 0);
    this.setProgress(to, true);
    if (to === AnnualReportPage.end) {
      const title = (next as AnnualEndPanel).title;
      if (title) {
        // The title stays clear until the turn is over: a delay of 2 × 500 = 1000 ms, then 250 ms
        // of fading in.
        title.alpha = 0;
        tween(title, "alpha", 1, 250)
          .setDelay(2 * turnMs)
          .setContext(this)
          .start();
      }
    }
    const right = current.getRightPanel();
    const second = () => {
      // At mid-turn the leaf stands edge-on. The next page is raised to the top now, so that its
      // left half covers the old one while it unfolds from 90 to 0.
      holder?.addChild(next.view);
      const left = next.getLeftPanel();
      const end = () => this.turned(current, to);
      if (left) tween(left, "skewY", 0, turnMs).setContext(this).setCompletionHandler(end).start();
      else end();
    };
    // First step: the current right half folds to edge-on. A page without that half goes straight
    // to the second step.
    if (right) tween(right, "skewY", -90, turnMs).setContext(this).setCompletionHandler(second).start();
    else second();
  }

  private turned(old: AnnualReportPanel, page: AnnualReportPage): void {
    old.hide();
    // Flattened after hiding, so the page is ready to be shown again and the reset isn't seen.
    skew(old.getRightPanel(), 0);
    skew(old.getLeftPanel(), 0);
    this._page = page;
    this.refreshButtons();
    if (page !== AnnualReportPage.end) {
      this.state = ViewState.idle;
      return;
    }
    // The end page keeps taps blocked and the recording running for another 500 ms before the
    // claim buttons come.
    ActionTask.afterDelay(
      this,
      () => {
        // Stopped before the state turns idle: a stop reported within this call is ignored by
        // `onRecordState` and covered by the steps below, while a later one finds the popup idle
        // and is handled there.
        this.stopRecording();
        this.state = ViewState.idle;
        // The order matters: the buttons are drawn from the chosen types, and the overlay then
        // reads both the types and whether the share button is visible.
        this.decideTypes();
        this.refreshClaimButtons();
        this.refreshShareOverlay();
      },
      turnMs,
    );
  }

  private turnBack(): void {
    const from = this._page;
    // Before the first double page comes only the cover, which is reached by a fade and not by a
    // turn.
    if (from === AnnualReportPage.total) {
      this.closeBook();
      return;
    }
    const to = from - 1;
    const current = this._pages.get(from);
    const before = this._pages.get(to);
    if (from <= AnnualReportPage.total || !current || !before) return;
    this.state = ViewState.in;
    const look = pageButtons(to, true, false);
    // Whatever page is reached by going back has a page after it.
    this.shown("nextButton", true);
    this.shown("prevButton", look.previous);
    this.text("prevText", look.previousText);
    this.hideClaimButtons();
    const holder = current.view.parent;
    if (holder) holder.addChildAt(before.view, holder.getChildIndex(current.view));
    before.show();
    // The mirror of `turnForward`: the earlier page lies beneath with its left half flat, and its
    // right half waits edge-on at -90 for the second step.
    skew(before.getRightPanel(), -90);
    skew(before.getLeftPanel(), 0);
    this.setProgress(to, true);
    const left = current.getLeftPanel();
    const second = () => {
      holder?.addChild(before.view);
      const right = before.getRightPanel();
      const end = () => {
        current.hide();
        // Only the left half of this page was turned, so only that one needs flattening.
        skew(current.getLeftPanel(), 0);
        this._page = to;
        this.refreshButtons();
        this.state = ViewState.idle;
      };
      if (right) tween(right, "skewY", 0, turnMs).setContext(this).setCompletionHandler(end).start();
      else end();
    };
    if (left) tween(left, "skewY", 90, turnMs).setContext(this).setCompletionHandler(second).start();
    else second();
  }

  /** Back to the cover. */
  private closeBook(): void {
    // Works from any double page. Recording isn't touched: a reopened book goes on with the
    // running one, or asks for a new one if the end page had stopped it.
    const current = this._pages.get(this._page);
    const cover = this._pages.get(AnnualReportPage.cover);
    if (this._page <= AnnualReportPage.cover || !current || !cover) return;
    for (const name of ["backButton", "prevButton", "nextButton", "rewardHud"]) this.shown(name, false);
    this.hideClaimButtons();
    this.state = ViewState.in;
    const band = this.part("infoBand");
    const bg = this.part("pageBg");
    for (const node of [band, bg]) this.fade(node, 0);
    // The band and background fade alongside without handlers; this fade alone leads on to the
    // cover, after the three have run equally long.
    this.fade(current.view, 0, 0, () => {
      current.hide();
      current.view.alpha = 1;
      for (const node of [band, bg]) {
        if (!node) continue;
        node.visible = false;
        node.alpha = 1;
      }
      this.shown("progress", false);
      cover.show();
      cover.view.alpha = 0;
      this.fade(cover.view, 1, 0, () => {
        this._page = AnnualReportPage.cover;
        this.refreshButtons();
        this.shown("closeButton", true);
        this.state = ViewState.idle;
      });
    });
  }

  private onClose(): void {
    if (this.state === ViewState.out) return;
    // Closing is refused only while the popup is already sliding out. Otherwise the state is reset
    // first, so `close` starts from idle even in mid-turn.
    this.state = ViewState.idle;
    this.close();
  }

  // ------------------------------------------------------------------ recording

  private startRecording(): void {
    if (this._askedRecording) return;
    this._askedRecording = true;
    const recorder = this.recorder;
    if (recorder && !recorder.isRecording) recorder.start(recordSeconds);
  }

  private stopRecording(): void {
    if (!this._askedRecording) return;
    this._askedRecording = false;
    this.recorder?.stop();
  }

  private get validVideo(): boolean {
    return this._recordingStarted && this.recorder?.hasValidVideo() === true;
  }

  private onRecordState(from: RecordState, to: RecordState): void {
    if (from === RecordState.starting && to === RecordState.recording) this._recordingStarted = true;
    // Stops outside the idle state are left to whoever caused them, `turned` or `onDisable`.
    if (to !== RecordState.stopped || this.state !== ViewState.idle) return;
    if (this.validVideo) {
      this.refreshShareOverlay();
      return;
    }
    // Without a valid clip the host's button can't serve, so it goes first and the ways to share
    // and claim are chosen anew.
    this._shareButton?.hide();
    this.decideTypes();
    this.refreshClaimButtons();
  }

  /** The host's record-share button takes the share button's place for a valid clip where it serves the share. */
  private refreshShareOverlay(): void {
    const button = this._shareButton;
    if (!button) return;
    const shareShown = this._page === AnnualReportPage.end && this.part("shareButton")?.visible === true;
    if (!shareShown || this._types.share !== EndShareType.recordWechat || !this.validVideo) {
      button.hide();
      // Written after `hide`, which gives the share button its own visibility back and would
      // otherwise overrule this.
      this.shown("shareButton", shareShown);
      return;
    }
    const userID = requiredModel(this.context, ModelID.profile).profile.userID;
    const ranges = this.recorder?.getVideoInfo()?.timeRange ?? [];
    // The clip's time ranges are handed over before the button appears, so a tap finds them in
    // place; without video info the list is empty.
    button.updateRecordInfo(reportRecordShareInfo(userID, ranges));
    button.show();
  }

  // ------------------------------------------------------------------ claim and share

  private decideTypes(): void {
    // Kept in `_types` so that the buttons, the overlay and the tap handlers go by the same choice
    // until the next call.
    this._types = shareAndClaimTypes({
      onToutiao: HostPlatform.isOnToutiao,
      validVideo: this.validVideo,
      recordShareButton: HostPlatform.supportRecordShareButton,
      recordsOnNative: HostPlatform.supportRecordOnNative,
    });
  }

  private refreshClaimButtons(): void {
    // A claim signal or a recording's stop can come on another page, where these buttons must stay
    // hidden.
    if (this._page !== AnnualReportPage.end) return;
    const look = claimButtons(this.report?.claimed === true, this._types);
    this.shown("claimButton", look.claim);
    this.shown("shareButton", look.share);
    this.skin("claimIcon", `ui/icon_${look.claimIcon}_white.png`);
    this.skin("shareIcon", `ui/icon_${look.shareIcon}_white.png`);
    this.shown("claimTips", true);
    this.text("claimTips", look.tips);
  }

  /**
   * The share card of the report: its title filled, its query the configured card's, and as its picture the
   * stage captured from the book's top (the card's own picture when the capture gives none).
   */
  private withMessage(then: (share: ShareController, message: BuiltShareMessage) => void): void {
    // Without the share controller or a configured card `then` is not called, and neither are
    // callbacks waiting inside it. Otherwise it runs when the capture answers.
    const share = optionalController(this.context, ControllerID.share);
    if (!(share instanceof ShareController)) return;
    const message = share.getShareMessage("annualreport");
    if (!message) return;
    message.title = reportShareTitle(message.title, this.report?.finalTitle ?? "");
    const panelHeight = this.part("panel")?.height ?? 0;
    // The top of a panel centred on the stage: with a stage 1280 high and a panel of 1000, 640 -
    // 500 = 140. Without a panel it is the middle, 640.
    const request = { sprite: Stage.root, x: 0, y: Stage.height / 2 - panelHeight / 2, square: true };
    share.captureScreen(request, (path) => {
      if (path !== "") message.imageUrl = path;
      then(share, message);
    });
  }

  private onClaim(): void {
    const report = this.report;
    if (!report || report.claimed) return;
    const claimOnce = () => {
      // Checked again because time passes while sharing; the strict comparison also turns away a
      // report that has gone missing.
      if (this.report?.claimed === false) this.users?.claimAnnualReward();
    };
    const failed = () => {
      if (this.report?.claimed !== false) return;
      const toast = HostPlatform.canShareVideo ? "发布视频，才能领取奖励哦" : "通信失败，请尝试分享到其他群";
      PopupManager.getInstance().showToast({ title: toast });
    };
    if (this._types.claim === RewardClaimType.videoShare && HostPlatform.isOnToutiao)
      this.shareVideo(claimOnce, failed);
    else this.withMessage((share, message) => share.share(message, claimOnce, failed));
  }

  /**
   * For `recordWechat` a tap does nothing here, since the host's button over this one serves that
   * share. No callbacks are passed, so sharing this way claims nothing.
   */
  private onShare(): void {
    if (this._types.share === EndShareType.normal) this.withMessage((share, message) => share.share(message));
    else if (this._types.share !== EndShareType.recordWechat) this.shareVideo();
  }

  private shareVideo(ok?: () => void, fail?: () => void): void {
    // With the last end at 10000, a tap at 10400 is dropped and one at 10500 goes through. The
    // field starts at minus infinity, so the first share passes.
    if (mainTimer.currTimer - this._lastShareEnd < shareGuardMs) return;
    const recorder = this.recorder;
    if (!recorder) return;
    if (recorder.recordState === RecordState.stopping) {
      PopupManager.getInstance().showToast({ title: "正在准备视频..." });
      return;
    }
    this.withMessage((_share, message) => {
      // Set before the recorder is called, so that an end reported at once still counts.
      this._ownShare = true;
      const ended = (success: boolean) => {
        this._lastShareEnd = mainTimer.currTimer;
        // Only the first end of a share counts, so experience, statistics and the claim can't be
        // given twice.
        if (!this._ownShare) return;
        this._ownShare = false;
        if (success) {
          optionalController(this.context, ControllerID.userlevel)?.addVideoExp("share");
          optionalController(this.context, ControllerID.score)?.addStats(StatsType.ShareVideoCount, 1);
          ok?.();
        } else fail?.();
      };
      recorder.shareVideo(
        { ...message, topics: [] },
        () => ended(true),
        () => ended(false),
      );
    });
  }

  private onClaimed(): void {
    this.refreshRewardHud();
    // Redrawn before the overlay, which goes by the share button's visibility set here.
    this.refreshClaimButtons();
    this.refreshShareOverlay();
  }
}
