import type { ProfileModel } from "../../account/ProfileModel";
import type { UserProfile } from "../../app/userdata/UserProfile";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { CustomTab } from "../../app/widgets/CustomTab";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { timer } from "../../framework/core/Vantle";
import { ActionTask } from "../../framework/action/ActionTask";
import { Observable } from "../../framework/events/Observable";
import { Ease } from "../../framework/tween/Ease";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import { GameControllerID } from "../../game/GameControllerID";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { HudPlayer, HudPlayerModel, HudViewSession } from "../../gameui/hudPorts";
import { listenTap } from "../../app/widgets/layoutParts";
import type { RewardVideoPlayer } from "../../gameui/RewardVideoClaimView";
import { HostPlatform } from "../../platform/HostPlatform";
import type { UserLevelModel } from "../../progression/UserLevelModel";
import { Level } from "../../level/Level";
import { Player } from "../../player/Player";
import { isDeadMoveState, isDisabledMoveState, type PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import { RecordState } from "../../platform/video/RecordState";
import type { VipModel } from "../../economy/VipModel";
import type { TrainingPort } from "../service/UGCServicePorts";
import type { UGCComment } from "../UGCComment";
import { RewardClaimType, type UGCController } from "../UGCController";
import type { UGCLevel } from "../UGCLevel";
import type { UGCModel } from "../UGCModel";
import type { UGCRankRecord } from "../UGCRankRecord";
import { type BulletCommentSource, UGCCommentBulletScreen } from "../comments/UGCCommentBulletScreen";
import { UGCCommentView } from "../comments/UGCCommentView";
import { HpHud } from "../lives/HpHud";
import { AbsentChallengeLinks, type ChallengeViewLinks } from "./challengeViewLinks";
import {
  absentChallengeGame,
  type CardDailyQuotas,
  type CardEventFacts,
  type CardLiveState,
  type CardVideoPort,
  type ChallengeGamePort,
  type ChallengePopupHud,
  noPopupHud,
  type PopupHudOf,
  popupHudGreat,
} from "./challengeViewPorts";
import { UGCCommentThumbEntry } from "./UGCCommentThumbEntry";
import { drawAvatar, fittedName, UGCTopRankEntry } from "./UGCTopRankEntry";
import { LoggingLevelActions, type UGCLevelActions } from "./UGCLevelActions";
import {
  canForcePvp,
  cardActionVisibility,
  type ChallengeStartFacts,
  challengeExitAction,
  douyinRewardShown,
  modeTipContent,
  packedRow,
  sideButtons,
  startRowOffsets,
  trialPlayChoice,
  trialPlaySheetTexts,
  challengeStartGate,
  challengeViewVisibility,
  shownRaceTime,
  standbyExitIcon,
  starsGate,
  type UGCChallengeModeFlags,
} from "./ugcChallengeViewRules";
import {
  chooseRankTab,
  commentCellKind,
  commentOnPlayShown,
  commentRowCells,
  commentRowLayout,
  ghostButtonAction,
  latestCommentCount,
  rankTabsLook,
  rankTapAction,
  replayButtonLook,
  replayClaimType,
  replayFetchTexts,
  UGCRankTab,
} from "./ugcCardRankRules";

const digitPrefix = "number/number_";
const levelCodePadding = 20;
const noMode: UGCChallengeModeFlags = {
  needReplay: false,
  isReplayMode: false,
  isRecordMode: false,
  isTutorialMode: false,
};

/** What a page or a test reads of the view. */
export interface UGCChallengeViewStatus {
  state: number;
  standby: boolean;
  play: boolean;
  trial: boolean;
  uploaded: boolean;
  timer: string;
  starSlots: number;
  starsLit: number;
  starGate: boolean;
  rematchVisible: boolean;
  pauseVisible: boolean;
  exitVisible: boolean;
  startGreyed: boolean;
  lives: string;
  /** the rank tab shown (`UGCRankTab`) and whether the tabs show */
  rankTab: number;
  rankTabsShown: boolean;
  /** the three places as drawn: the name and time, or "" for an empty place */
  ranks: { name: string; record: string }[];
  /** the comment row's cells: "write", "total" or the comment's text (a stamp comment's stamp id) */
  commentCells: string[];
  commentButtonText: string;
  /** how the best run is unlocked (`RewardClaimType`) */
  replayClaim: number;
  ghostShown: boolean;
  replayOnStandbyShown: boolean;
  /** the buttons of the card's action bar that show, in their order */
  actionButtons: string[];
  pvpShown: boolean;
  modeTipShown: boolean;
  /** the replay's exit shows at full opacity */
  replayExitShown: boolean;
}

/** A player of the session that plays a stored run: its moves are watched for the flag. */
type GhostPlayer = HudPlayer & { readonly type: number; readonly model: HudPlayerModel };

function isGhost(p: HudPlayer): p is GhostPlayer {
  return "type" in p && p.type === PlayerType.ghost && p.model !== undefined;
}

/** The gap between the buttons of the card's action bar. */
const actionBarGap = 12;
/** The Douyin reward mark wobbles every 3000 ms: -5 to 5 degrees in 100 ms, there and back five times. */
const wobbleEveryMs = 3000;
const wobbleMs = 100;
const wobbleDegrees = 5;
const wobbleLoops = 5;

const replayPlacement = "ugcreplay";
/** The replay's exit fades in or out in this long; the replay controls fade on their own this long after showing. */
const replayFadeMs = 500;
const replayControlsFadeAfterMs = 2000;
/** The bullets fly this far below the host's screen-top inset. */
const bulletTop = 120;
/** The comment row's spacing between cells. */
const commentSpaceX = 10;

function trainingOf(value: unknown): TrainingPort | null {
  return value !== null && typeof value === "object" ? value : null;
}

/**
 * The screen of a single-player run on a user level: before a run the level card (the author, the trial tip of
 * an unpublished level or the name, tags and code of a published one, the statistics and the start buttons);
 * during a run the timer, the lives bar, the stars gate and the rematch, pause and exit buttons. Without the
 * user-level model (a development page) it shows the level as the owner's own trial.
 */
export class UGCChallengeView extends ElementStageView<HudViewSession> {
  private _ui: Sprite | null = null;
  private _imageTimeArray: Image[] = [];
  private _viewState: ViewState = ViewState.idle;
  private _haveUndefinedComponent = false;
  private _hpHud: HpHud | null = null;
  private _finished = false;
  private _actions: UGCLevelActions = new LoggingLevelActions();
  private readonly _tick = (): void => this.onFrame();
  private readonly _onAttached = (): void => this.refreshStarHud();
  private _watched: Player | null = null;
  private readonly _tabs = new Map<UGCRankTab, CustomTab>();
  private _currentSelectedType = UGCRankTab.none;
  private _currentSelectedTab: CustomTab | null = null;
  private _tabTimestamp = 0;
  private _latestComments: UGCComment[] = [];
  private _haveCommentButton = false;
  private _commentCells = 0;
  private _canEncourage = true;
  private _rewardClaimType = RewardClaimType.share;
  private _replayDataFetchedFunc: ((ok: boolean) => void) | null = null;
  private _videoAd: RewardVideoPlayer | null = null;
  private _rankEntries: UGCTopRankEntry[] = [];
  private _commentView: UGCCommentView | null = null;
  private _bulletView: UGCCommentBulletScreen | null = null;
  private _isReplayModeShown = true;
  /** the bullets' own node, laid into the scene between the card and the run screen at each enable */
  private _bulletLayer: Sprite | null = null;

  constructor(
    layer: ConstructorParameters<typeof ElementStageView>[0],
    private readonly _game: ChallengeGamePort = absentChallengeGame,
    private readonly _links: ChallengeViewLinks = new AbsentChallengeLinks(),
    private readonly _popupHudOf: PopupHudOf = noPopupHud,
  ) {
    super(layer);
  }

  override onInit(): void {
    this._commentView = new UGCCommentView();
    const bullets = new Sprite();
    bullets.name = "bullets";
    bullets.mouseEnabled = false;
    this._bulletLayer = bullets;
    this._bulletView = new UGCCommentBulletScreen(bullets, this.bulletSource(), HostPlatform.screenTop + bulletTop);
    if (HostPlatform.hasVideoAd(replayPlacement)) this._videoAd = this._links.makeVideoAd(replayPlacement);
  }

  override onDestroy(): void {
    this._bulletView?.destroy();
    this._bulletView = null;
    this._bulletLayer?.destroy();
    this._bulletLayer = null;
    this._videoAd?.destroy();
    this._videoAd = null;
  }

  /** The comments the bullets fly: the model's visible ones, further pages through the controller. */
  private bulletSource(): BulletCommentSource {
    const view = this;
    const none = new Observable<[boolean, boolean]>();
    return {
      get unhiddenComments() {
        return view.ugcModel?.unhiddenComments ?? [];
      },
      get haveUnfetchedComments() {
        return view.ugcModel?.haveUnfetchedComments ?? false;
      },
      get onCommentsFetched() {
        return view.ugcModel?.onCommentsFetched ?? none;
      },
      fetchComments: (start, count) => {
        const level = view.level;
        if (level) view.ugcController?.fetchComments(level.id, start, count);
      },
    };
  }

  /** The bullet overlay, for a page or a test. */
  get bulletView(): UGCCommentBulletScreen | null {
    return this._bulletView;
  }

  get commentView(): UGCCommentView | null {
    return this._commentView;
  }

  /** The links to the App's pages and the host's sharing this card uses. */
  get links(): ChallengeViewLinks {
    return this._links;
  }

  /** The level actions of the card; logging stand-ins until they are built. */
  setLevelActions(actions: UGCLevelActions): void {
    this._actions = actions;
  }

  get levelActions(): UGCLevelActions {
    return this._actions;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /** The end state: nothing to animate. */
  playEndTween(callback: () => void): void {
    this._viewState = ViewState.idle;
    callback();
  }

  private get popupHud(): ChallengePopupHud | null {
    return this._popupHudOf(this.part("popupHud"));
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._ui?.findChild<T>(name) ?? null;
  }

  private get ugcModel(): UGCModel | null {
    return this.context.getAppModel<UGCModel>(ModelID.ugc);
  }

  private get ugcController(): UGCController | null {
    return this.context.getAppController<UGCController>(ControllerID.ugc);
  }

  private get level(): UGCLevel | null {
    return this.ugcModel?.currentLevel ?? null;
  }

  private get mode(): UGCChallengeModeFlags {
    return this.ugcModel ?? noMode;
  }

  private get isOwner(): boolean {
    const level = this.level;
    // a level with no owner is the player's own local draft
    if (!level || level.owner.userID === "") return true;
    const self = this.context.getAppModel<ProfileModel>(ModelID.profile);
    return !!self && level.owner.userID === self.profile.userID;
  }

  get status(): UGCChallengeViewStatus {
    const shown = (n: string) => this.isShown(n);
    const slots = this.starSlots();
    return {
      state: this.context.getCurrentStateID(),
      standby: shown("standbyMode"),
      play: shown("playMode"),
      trial: shown("trialMode"),
      uploaded: shown("uploadedMode"),
      timer: this._imageTimeArray.map((i) => timerCharOf(i.skin)).join(""),
      starSlots: slots.filter((s) => s.visible).length,
      starsLit: slots.filter((s) => s.visible && s.findChild("full")?.visible).length,
      starGate: shown("starHud"),
      rematchVisible: shown("rematchButton"),
      pauseVisible: shown("pauseButton"),
      exitVisible: shown("exitButton"),
      startGreyed: this._haveUndefinedComponent,
      lives: this._hpHud?.findChild<Label>("hpProgressText")?.text ?? "",
      rankTab: this._currentSelectedType,
      rankTabsShown: shown("tabGroup"),
      ranks: this._rankEntries.map((e) => ({
        name: e.findChild("nickName")?.visible ? (e.findChild<Label>("nickName")?.text ?? "") : "",
        record: e.findChild("record")?.visible ? (e.findChild<Label>("record")?.text ?? "") : "",
      })),
      commentCells: Array.from({ length: this._commentCells }, (_, i) => this.commentCellText(i)),
      commentButtonText: this.part<Label>("commentButtonText")?.text ?? "",
      replayClaim: this._rewardClaimType,
      ghostShown: shown("ghostButton"),
      replayOnStandbyShown: shown("replayOnStandbyButton"),
      actionButtons: (this.part("actionBar")?.children ?? []).filter((b) => b.visible).map((b) => b.name),
      pvpShown: shown("pvpButton"),
      modeTipShown: shown("modeTipButton"),
      replayExitShown: shown("exitReplayButton") && this.part("exitReplayButton")?.alpha === 1,
    };
  }

  private commentCellText(index: number): string {
    const kind = commentCellKind(index, this._commentCells, this._haveCommentButton);
    if (kind.kind !== "comment") return kind.kind;
    return this._latestComments[kind.at]?.content ?? "";
  }

  override onEnable(): void {
    this._canEncourage = true;
    this._isReplayModeShown = true;
    const ui = buildLayout("UGCChallengeView", Stage.width, Stage.height);
    if (!ui) return;
    this._ui = ui;
    ui.mouseThrough = true;
    this.root.mouseThrough = true;
    const exit = this.part("exitButton");
    if (exit) exit.y = HostPlatform.statusBarHeight + exit.pivotY * exit.scaleY;
    this.popupHud?.enable();
    const slot = this.part("hpHud");
    const lives = this.ugcModel?.hpProfile;
    if (slot && lives) {
      const hud = new HpHud();
      slot.addChild(hud);
      hud.enable(lives);
      this._hpHud = hud;
    }
    const time = this.part("imageTime");
    if (time) time.visible = true;
    this._imageTimeArray = time ? (time.children.filter((c) => c instanceof Image) as Image[]) : [];
    const colon = this._imageTimeArray[2];
    const dot = this._imageTimeArray[5];
    if (colon) colon.skin = "number/colon.png";
    if (dot) dot.skin = "number/dot.png";
    const bulletSlot = this.part("bulletLayer");
    if (bulletSlot && this._bulletLayer) bulletSlot.addChild(this._bulletLayer);
    this.prepareCommentList();
    const app = this._links.app;
    if (app) this._commentView?.enable(app, ui);
    if (this.level?.uploaded) this.setBulletsEnabled(true);
    this.refreshRewardClaimType();
    this.refreshReplayButtons();
    this.refreshCurrentMode();
    this.refreshLevelCode();
    this.refreshSideButtons();
    this.refreshBasicInfo();
    this.refreshReplayOwner();
    this.bindRankEntries();
    this.initRankTabs();
    this.onStateChange(this.context.getCurrentStateID());
    this.root.addChild(ui);
    this.smartListen(this.context.stateMachine.onStateChanged, (state) => this.onStateChange(state.id));
    const model = this.ugcModel;
    if (model) {
      this.smartListen(model.onCurrentLevelChanged, (o, n) => this.onCurrentLevelChanged(o, n));
      this.smartListen(model.onCommentSuccess, (c) => this.onCommentSuccess(c));
      this.smartListen(model.onCommentMax, () => this.refreshCommentInfo());
      this.smartListen(model.onCommentChanged, () => this.refreshCommentInfo());
      this.smartListen(model.onChallengeHistoryAdd, () => this.refreshCommentInfo());
      this.smartListen(model.onUploaded, (success) => this.onUploaded(success));
      this.smartListen(model.onReport, () => this.refreshActionButtons());
      this.smartListen(model.onActionMarkLevel, () => this.refreshActionButtons());
      this.smartListen(model.onPanoramaUpdate, () => this.refreshActionButtons());
    }
    const profile = this.context.getAppModel<ProfileModel>(ModelID.profile);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player, completed) => this.onWatchVideoEnd(player, completed));
      this.smartListen(profile.onLoadVideoFailed, () => this.onLoadVideoFailed());
      this.smartListen(profile.onDouyinFollowRewardClaimed, () => this.refreshDouyinButton());
    }
    const cleared = this._links.onViewClear;
    if (cleared) this.smartListen(cleared, (id) => this.onViewClear(id));
    for (const p of this.context.players) {
      // the move state tells (new, old)
      if (isGhost(p)) this.smartListen(p.model.currentMoveStateCmd, (state) => this.onGhostStageChanged(state));
    }
    const video = this.context.findController<CardVideoPort>(GameControllerID.video);
    if (video) this.smartListen(video.onRecordStateChanged, (_old, state) => this.onRecordStateChanged(video, state));
    this.bindControls();
    timer.add(this, this._tick);
    if (model && !model.needReplay) this.tryResumeCachedRun(model);
  }

  /** A run of this level cached at a checkpoint before the game was left: offer to go on with it. */
  private tryResumeCachedRun(model: UGCModel): void {
    const level = this.level;
    const ugc = this.ugcController;
    if (!level || !ugc) return;
    ugc.tryReloadUGCChallenge(level.id, model.currentDailyChallenge, trainingOf(model.currentTraining), () =>
      this._game.reloadUGCChallenge(),
    );
  }

  override onDisable(): void {
    PopupManager.getInstance().hideActionSheet();
    timer.clear(this);
    TweenMgr.stopAllTweensWithContext(this);
    this.stopDouyinWobble();
    this._actions.dispose();
    this.watchStars(null);
    for (const tab of this._tabs.values()) tab.onTabSelected.clearListenerWithCaller(this);
    this._tabs.clear();
    this._currentSelectedTab = null;
    this._rankEntries = [];
    this.part<CustomUIList>("commentList")?.onDisable();
    this._commentView?.disable();
    this.setBulletsEnabled(false);
    this._bulletLayer?.removeSelf();
    this._replayDataFetchedFunc = null;
    this.popupHud?.disable();
    this._hpHud?.disable();
    this._hpHud = null;
    this._imageTimeArray = [];
    this._ui?.destroy();
    this._ui = null;
  }

  /** Every start or restart of a run: the run controls afresh, the stars gate, the lives bar. */
  onStartPlay(): void {
    if (!this._ui) return;
    this._finished = false;
    this.drawTime(this.context.model.playElapsedTime);
    this._hpHud?.refresh();
    const mode = this.mode;
    this.setShown("rematchButton", !mode.needReplay);
    this.setShown("exitButton", !mode.needReplay);
    this.setShown("pauseButton", this.pauseOffered);
    const slots = this.starSlots();
    const level = this.context.level;
    const stars = level instanceof Level ? level.getStarComponentsCount() : 0;
    const gate = starsGate(stars, this.needAllStar, slots.length);
    slots.forEach((s, i) => {
      s.visible = i < gate.shownSlots;
      const full = s.findChild("full");
      if (full) full.visible = false;
    });
    this.setShown("starHud", gate.gateShown);
    const time = this.part("imageTime");
    if (time) time.scaleX = time.scaleY = gate.timerScale;
    this.watchStars(this.context.player instanceof Player ? this.context.player : null);
    TweenMgr.stopAllTweensWithContext(this);
    this.popupHud?.clear();
    this.setBulletsEnabled(false);
    if (mode.needReplay) this.showReplayControls();
  }

  /** A stored run starts (again): its controls show, and fade on their own 2000 ms later. */
  private showReplayControls(): void {
    this._isReplayModeShown = true;
    const exit = this.part("exitReplayButton");
    if (exit) {
      exit.visible = true;
      exit.alpha = 1;
    }
    ActionTask.afterDelay(this, () => this.onReplayScreenButtonClicked(), replayControlsFadeAfterMs);
  }

  private get needAllStar(): boolean {
    return this.level?.needAllStar ?? false;
  }

  private onStateChange(state: number): void {
    if (!this._ui) return;
    const mode = this.mode;
    const v = challengeViewVisibility(state, mode, this.level?.hasTopReplay === true, HostPlatform.supportRecord);
    for (const [name, shown] of Object.entries(v)) this.setShown(name, shown);
    const icon = this.part<Image>("exitIcon");
    if (state === GameStateID.play) {
      if (icon) icon.skin = "ui/icon_back.png";
      this.stopDouyinWobble();
      this.onStartPlay();
    } else if (state === GameStateID.standby) {
      if (icon) icon.skin = standbyExitIcon(this.ugcModel?.ugcEnterViews.length ?? 0);
      this.refreshCurrentMode();
      if (this._commentView?.isEnabled()) this._commentView.hide();
      if (this.level?.uploaded) this.setBulletsEnabled(true);
    }
  }

  /** Pause is offered during a run of the own player, and not while the tutorial's overlay shows. */
  private get pauseOffered(): boolean {
    const mode = this.mode;
    if (mode.needReplay || mode.isTutorialMode) return false;
    return !this._links.tutorialShown();
  }

  private onFrame(): void {
    this.onAttemptCheck();
    if (this._finished || !this.context.stateMachine.isInState(GameStateID.play)) return;
    this.setShown("pauseButton", this.pauseOffered);
    this.drawTime(this.context.model.playElapsedTime);
    const player = this.context.player;
    if (!player) return;
    if (player.stateMachine.isInState(PlayerStateID.disabled)) this.onLocalPlayerDisabled();
  }

  /** A new attempt after a death (from the start or a checkpoint) starts without a state change: afresh again. */
  private onAttemptCheck(): void {
    if (!this._finished || !this.context.stateMachine.isInState(GameStateID.play)) return;
    if (this.context.player?.stateMachine.isInState(PlayerStateID.run)) this.onStartPlay();
  }

  /** The local player reached the goal, died or stands idle: the run buttons go until the next start. */
  private onLocalPlayerDisabled(): void {
    const player = this.context.player;
    if (player instanceof Player && player.isCelebrating) this.playCelebrateTween();
    this._finished = true;
    this.drawTime(this.context.model.playElapsedTime);
    this.setShown("rematchButton", false);
    this.setShown("exitButton", false);
    this.setShown("pauseButton", false);
  }

  /** The goal: the popup's "great", and the bullets denser and faster over the view for the rest of the instance. */
  private playCelebrateTween(): void {
    this.popupHud?.showHud(popupHudGreat);
    this._bulletView?.setBulletConfig(9, 15, 0.5);
    this.setBulletsEnabled(true);
  }

  private drawTime(ms: number): void {
    const t = shownRaceTime(ms, this.mode.needReplay, this.storedRunTime, this._finished);
    UIUtils.updateImageTime(t, this._imageTimeArray, digitPrefix);
  }

  /** The stored run's time: the best run's record while watching it, the recorded run's time while recording. */
  private get storedRunTime(): number {
    const model = this.ugcModel;
    if (model?.isRecordMode) return model.recordRaceTime;
    return this.level?.bestRecord ?? 0;
  }

  private watchStars(player: Player | null): void {
    this._watched?.matchModel.onComponentAttched.removeListener(this, this._onAttached);
    this._watched = player;
    player?.matchModel.onComponentAttched.addListener(this, this._onAttached);
    this.refreshStarHud();
  }

  private refreshStarHud(): void {
    const carried = this._watched?.matchModel.attachedStarCount ?? 0;
    this.starSlots().forEach((s, i) => {
      const full = s.findChild("full");
      if (full) full.visible = i < carried;
    });
  }

  private starSlots(): Sprite[] {
    return (this.part("starHud")?.children ?? []) as Sprite[];
  }

  /** The card: trial for an unpublished level, the published card otherwise; start buttons greyed for content this client lacks. */
  private refreshCurrentMode(): void {
    const level = this.level;
    const owner = this.isOwner;
    const uploaded = level?.uploaded === true;
    this.setShown("trialMode", !uploaded);
    this.setShown("uploadedMode", uploaded);
    if (uploaded) {
      // the trial's edit and publish buttons share the start row: a level published from its trial card drops them
      for (const trial of ["editButton", "uploadButton"]) this.setShown(trial, false);
      this.setText("levelName", level?.name ?? "");
      this.setText("ugcTags", level?.tagsStr || ConfigManagerBase.getLocalizationText("ugc_uploaded_title"));
      this.setText("levelCode", level?.code ?? "");
      this.setShown("deleteButton", owner);
      const pvpOnly = level?.pvpOnly === true;
      this.setShown("pvpOnlyButton", pvpOnly);
      this.setShown("challengeButton", !pvpOnly);
      this.setText("challengeButtonText", HostPlatform.supportUgcPvp ? "单人闯关" : "开始闯关");
      const ghost = !pvpOnly && this.canChallengeGhost;
      this.setShown("ghostButton", ghost);
      this.setShown("pvpButton", !pvpOnly && this.canForcePvp);
      this.setShown("modeTipButton", HostPlatform.supportUgcPvp);
      const offsets = startRowOffsets(ghost);
      const challenge = this.part("challengeButton");
      if (challenge?.parent) challenge.x = challenge.parent.width / 2 + offsets.challengeButton;
      const tip = this.part("modeTipButton");
      if (tip?.parent) tip.x = tip.parent.width / 2 + offsets.modeTipButton;
      this.setText("statsHeatLabel", ConfigManagerBase.getLocalizationText("ugc_stats_heat"));
      this.refreshCommentInfo();
    } else {
      this.setShown("editButton", owner);
      this.setShown("uploadButton", owner);
      const upload = this.part("uploadButton");
      const slotFree = this.ugcModel?.haveUploadSlot ?? true;
      if (upload) upload.alpha = slotFree ? 1 : 0.5;
      const play = this.part("playButton");
      if (play?.parent) play.x = play.parent.width / 2 + (owner ? 138 : 0);
      this.setText(
        "trialTip",
        ConfigManagerBase.getLocalizationText(owner ? "ugc_trialtip_owner" : "ugc_trialtip_other"),
      );
      this.setText("levelCode", ConfigManagerBase.getLocalizationText("ugc_levelcode_unuploaded"));
      this.setText("statsHeatLabel", ConfigManagerBase.getLocalizationText("ugc_stats_trial"));
    }
    this.setText("heat", level?.playCountStr ?? "0");
    this.setText("winRate", level?.winRateStr ?? "-");
    this._haveUndefinedComponent = this._game.haveUndefinedComponent();
    for (const n of ["playButton", "challengeButton", "pvpButton", "pvpOnlyButton", "ghostButton"]) {
      const b = this.part(n);
      if (b) b.alpha = this._haveUndefinedComponent ? 0.5 : 1;
    }
    this.refreshActionButtons();
    this.refreshDouyinButton();
  }

  // ---------------------------------------------------------------- level actions and side buttons

  /** The card's action bar: report, marks and panorama as the level actions choose, broadcast and share by level. */
  private refreshActionButtons(): void {
    const level = this.level;
    const bar = this.part("actionBar");
    if (!level || !bar) return;
    const shown: Record<string, boolean> = {
      ...this._actions.buttons(level),
      ...cardActionVisibility({
        uploaded: level.uploaded,
        isOwner: this.isOwner,
        broadcastAvailable: ConfigManagerBase.config.broadcastAvailable === true,
      }),
    };
    const buttons = bar.children.filter((c): c is Sprite => c instanceof Sprite);
    for (const b of buttons) b.visible = shown[b.name] === true;
    const row = buttons.filter((b) => b.visible);
    const centres = packedRow(
      row.map((b) => b.width),
      actionBarGap,
      bar.width,
    );
    row.forEach((b, i) => {
      b.x = (centres[i] ?? 0) - b.width / 2 + b.pivotX * b.scaleX;
    });
  }

  /** A publish went through: the published card, its ranks and their tab. */
  private onUploaded(success: boolean): void {
    if (!success || !this._ui) return;
    this.refreshCurrentMode();
    this.refreshLevelCode();
    const level = this.level;
    const pvpOnly = level?.pvpOnly === true;
    const look = rankTabsLook(pvpOnly, HostPlatform.supportUgcPvp);
    this.setShown("tabGroup", look.tabsShown);
    const ranks = this.part("topPlayers");
    if (ranks) ranks.x = look.ranksX;
    const wanted = pvpOnly ? UGCRankTab.pvp : this._currentSelectedType;
    if (wanted === this._currentSelectedType) this.refreshRank();
    else this.onTabSelected(wanted);
  }

  /** The Douyin page, the live stream, the VIP card and the annual report beside the card. */
  private refreshSideButtons(): void {
    const daily = this.context.getAppModel<CardDailyQuotas>(ModelID.userdaily);
    const events = this.context.getAppModel<CardEventFacts>(ModelID.event);
    const vip = this.context.getAppModel<VipModel>(ModelID.vip);
    const shown = sideButtons({
      supportGotoDouyin: HostPlatform.supportGotoDouyin,
      wechatGameLiveEnabled: HostPlatform.wechatGameLiveEnabled,
      isLive: this.context.getAppModel<CardLiveState>(ModelID.gamelive)?.isLive === true,
      canShowLiveButton: daily?.canShowLiveButton === true,
      canRecharge: HostPlatform.canRecharge,
      hasValidVipCard: vip?.hasValidVipCard() === true,
      annualReportOpen: events?.annualReportOpen === true,
    });
    for (const [name, visible] of Object.entries(shown)) this.setShown(name, visible);
    const annual = this.part<Image>("annualReportIcon");
    if (annual && events?.annualReportIcon) {
      annual.skin = events.annualReportIcon;
      annual.visible = true;
    }
  }

  /** The Douyin button's reward mark until the follow reward is claimed, wobbling every 3000 ms while it shows. */
  private refreshDouyinButton(): void {
    if (!HostPlatform.supportGotoDouyin) return;
    const profile = this.context.getAppModel<ProfileModel>(ModelID.profile);
    const reward = douyinRewardShown(HostPlatform.supportDouyinFollow, profile?.douyinFollowRewarded === true);
    this.setShown("rewardIcon", reward);
    this.setShown("normalIcon", !reward);
    this.stopDouyinWobble();
    const icon = this.part("rewardIcon");
    if (!reward || !icon) return;
    ActionTask.every(icon, () => this.wobble(icon), wobbleEveryMs, 1);
  }

  private wobble(icon: Sprite): void {
    icon.rotation = -wobbleDegrees;
    tweenProps(icon, { rotation: wobbleDegrees }, wobbleMs)
      .setLoops(LoopType.PingPong, wobbleLoops)
      .setContext(icon)
      .setCompletionHandler(() => {
        icon.rotation = 0;
      })
      .start();
  }

  private stopDouyinWobble(): void {
    const icon = this.part("rewardIcon");
    if (!icon) return;
    TweenMgr.stopAllTweensWithContext(icon);
    icon.rotation = 0;
  }

  /** A published single-player level also offers a two-player run to a player of the needed level. */
  private get canForcePvp(): boolean {
    const model = this.ugcModel;
    return canForcePvp({
      supportUgcPvp: HostPlatform.supportUgcPvp,
      userLevel: this.context.getAppModel<UserLevelModel>(ModelID.userlevel)?.level ?? 0,
      levelNeedToUGCPvp: numberSetting("levelNeedToUGCPvp", 0),
      dailyOrTraining: !!model && (model.currentDailyChallenge != null || model.currentTraining != null),
      canForceUGCPvp: ConfigManagerBase.config.canForceUGCPvp === true,
    });
  }

  /** The trial card's play button: a single run, or the sheet of single, two-player and ghost runs. */
  private onPlayButtonClicked(): void {
    const choice = trialPlayChoice(this.level?.pvpOnly === true, this.canForcePvp, this.canChallengeGhost);
    if (choice.kind === "single") {
      this.startChallenge(false);
      return;
    }
    PopupManager.getInstance().showActionSheet({
      itemList: choice.items.map((i) => trialPlaySheetTexts[i]),
      success: ({ tapIndex }) => {
        const picked = choice.items[tapIndex];
        if (picked === "single") this.startChallenge(false);
        else if (picked === "pvp") this.startChallenge(true);
        else if (picked === "ghost") this.onGhostButtonClicked();
      },
    });
  }

  private onModeTipButtonClicked(): void {
    PopupManager.getInstance().showModal({
      title: "闯关模式",
      content: modeTipContent(this.level?.pvpOnly === true, this.canForcePvp),
      confirmText: "知道了",
      showCancel: false,
    });
  }

  private refreshLevelCode(): void {
    const code = this.part<Label>("currentLevelCode");
    const hud = this.part("levelCodeHud");
    const level = this.level;
    if (hud) hud.visible = level?.uploaded === true;
    if (code) {
      code.text = `${ConfigManagerBase.getLocalizationText("ugc_levelcode")} ${level?.code ?? ""}`;
      if (hud) hud.width = code.textWidth + levelCodePadding;
    }
  }

  /** The author: avatar, gender, name fitted to its label, title and address. */
  private refreshBasicInfo(): void {
    const owner = this.level?.owner ?? null;
    const panel = this.part("ownerPanel");
    drawAvatar(panel?.findChild<Image>("avatar") ?? null, owner);
    const gender = panel?.findChild<Image>("gender");
    if (gender && owner) gender.skin = `ui/icon_${owner.genderStr}.png`;
    const name = panel?.findChild<Label>("nickName");
    if (name) name.text = fittedName(name, owner?.nickName);
    const title = panel?.findChild<Label>("title");
    if (title) title.text = titleName(owner);
    const addr = panel?.findChild<Label>("addr");
    if (addr) addr.text = owner?.addr() ?? "";
  }

  /** Whose run is played back: its player, level and title, and the level's play and clear counts. */
  private refreshReplayOwner(): void {
    const model = this.ugcModel;
    const player = model?.currentReplayPlayer ?? null;
    drawAvatar(this.part<Image>("playerAvatar"), player);
    drawAvatar(this.part<Image>("replayOwner"), player);
    const name = this.part<Label>("replayOwnerName");
    if (name) name.text = fittedName(name, player?.nickName);
    const title = titleName(player);
    this.setText("replayOwnerLevelInfo", player ? `${player.level ?? 0}级 ${title}` : "");
    const level = this.level;
    const count = (key: string, n: number) =>
      ConfigManagerBase.getLocalizationText(key).replace("{{count}}", String(n));
    this.setText(
      "replayChallengeInfo",
      `${count("ugc_info_playcount", level?.playCount ?? 0)} · ${count("ugc_info_finishcount", level?.finishCount ?? 0)}`,
    );
  }

  /** The replayed run's ghost reached the flag: the celebration, the exit at full opacity, the stored run's time. */
  private onGhostStageChanged(state: PlayerMoveState): void {
    const celebrating = isDisabledMoveState(state) && !isDeadMoveState(state);
    if (!this.ugcModel?.needReplay || !celebrating) return;
    this.playCelebrateTween();
    TweenMgr.stopAllTweensWithContext(this);
    const exit = this.part("exitReplayButton");
    if (exit) {
      exit.visible = true;
      exit.alpha = 1;
    }
    this._finished = true;
    this.drawTime(this.storedRunTime);
  }

  /** The recording of the own run stopped: its end view when the video is valid, else the end of the game. */
  private onRecordStateChanged(video: CardVideoPort, state: RecordState): void {
    if (state !== RecordState.stopped || !this.ugcModel?.isRecordMode) return;
    this.setShown("recordStateHud", false);
    if (video.hasValidVideo()) {
      this.context.showView(GameViewID.ugcrecordend);
      return;
    }
    if (HostPlatform.supportRecord) PopupManager.getInstance().showToast({ title: "录制出现错误" });
    this.context.changeState(GameStateID.end);
  }

  /** A tap on the screen during a replay: the exit fades in or out in 500 ms. */
  private onReplayScreenButtonClicked(): void {
    this._isReplayModeShown = !this._isReplayModeShown;
    TweenMgr.stopAllTweensWithContext(this);
    const exit = this.part("exitReplayButton");
    if (!exit) return;
    if (this._isReplayModeShown) {
      exit.visible = true;
      tweenProps(exit, { alpha: 1 }, replayFadeMs).setEaseType(Ease.accelerate).setContext(this).start();
    } else {
      tweenProps(exit, { alpha: 0 }, replayFadeMs)
        .setEaseType(Ease.accelerate)
        .setContext(this)
        .setCompletionHandler(() => {
          exit.visible = false;
        })
        .start();
    }
  }

  private bindControls(): void {
    const tap = (name: string, handler: () => void) => listenTap(this, this.part(name), handler);
    tap("exitButton", () => this.onExitButtonClicked());
    tap("playButton", () => this.onPlayButtonClicked());
    tap("modeTipButton", () => this.onModeTipButtonClicked());
    tap("challengeButton", () => this.startChallenge(false));
    tap("pvpButton", () => this.startChallenge(true));
    tap("pvpOnlyButton", () => this.startChallenge(true));
    tap("rematchButton", () => this.onRematchButtonClicked());
    tap("pauseButton", () => this.context.showView(GameViewID.pause));
    tap("hpTipButton", () => this.context.controller.showHpPopup());
    tap("hpHud", () => this.context.controller.showHpPopup());
    const a = this._actions;
    tap("editButton", () => a.edit(this.level));
    tap("uploadButton", () => a.upload(this.level));
    tap("statsLevelCode", () => a.copyCode(this.level));
    tap("deleteButton", () => a.deleteLevel(this.level));
    tap("reportButton", () => a.report(this.level));
    tap("markButton", () => a.mark(this.level));
    tap("unMarkButton", () => a.mark(this.level));
    tap("screenShotButton", () => a.screenShot(this.level));
    tap("downloadScreenShotButton", () => a.downloadScreenShot(this.level));
    tap("broadcastButton", () => a.broadcast(this.level));
    tap("smallShareButton", () => a.share(this.level));
    tap("beltShareButton", () => a.share(this.level));
    tap("inviteButton", () => a.share(this.level));
    tap("shareReplayButton", () => a.shareReplay(this.level));
    tap("officialDouyinButton", () => a.douyinOfficialPage());
    tap("gameLiveButton", () => a.gameLive());
    tap("annualReportButton", () => a.annualReport());
    tap("ghostButton", () => this.onGhostButtonClicked());
    tap("topRankPopup", () => this.fetchReplayData());
    tap("replayOnStandbyButton", () => this.fetchReplayData());
    tap("ownerPanel", () => this.onOwnerPanelClicked());
    tap("replayOwnerPanel", () => this.onReplayOwnerPanelClicked());
    tap("commentOnPlayButton", () => this.onCommentButtonClicked());
    tap("exitReplayButton", () => this.onExitReplayButtonClicked());
    tap("challengeInReplayButton", () => this.onChallengeInReplayButtonClicked());
    tap("replayBackButton", () => this.context.controller.restartUGCChallenge());
    tap("replayScreenButton", () => this.onReplayScreenButtonClicked());
  }

  /** A start button: unknown content, the two-player gates, a life to spend, then the run. */
  startChallenge(twoPlayers: boolean): void {
    const level = this.level;
    const ugc = this.ugcController;
    const hp = this.ugcModel?.hpProfile;
    if (hp) hp.isVip = this.context.getAppModel<VipModel>(ModelID.vip)?.hasSkill("ugc_unlimitedHP") === true;
    const facts: ChallengeStartFacts = {
      haveUndefinedComponent: this._haveUndefinedComponent,
      pvpOnly: level?.pvpOnly === true,
      supportUgcPvp: HostPlatform.supportUgcPvp,
      userLevel: this.context.getAppModel<UserLevelModel>(ModelID.userlevel)?.level ?? 0,
      levelNeedToUGCPvp: numberSetting("levelNeedToUGCPvp", 0),
      canChallenge: ugc ? ugc.canChallenge(level) : true,
    };
    const gate = challengeStartGate(twoPlayers, facts);
    switch (gate.kind) {
      case "toast":
        PopupManager.getInstance().showToast({ title: gate.text });
        return;
      case "lives":
        this.context.controller.showHpPopup();
        return;
      case "pvp":
        this._actions.enterFriendlyMatch(level);
        return;
      case "single":
        this.ugcModel?.resetUGCGameMode();
        this.context.changeState(GameStateID.play);
    }
  }

  private onRematchButtonClicked(): void {
    const level = this.level;
    const ugc = this.ugcController;
    ugc?.rematch(level);
    if (!ugc || ugc.canChallenge(level)) {
      this.context.controller.restartUGCChallenge();
      this.onStartPlay();
    } else this.context.controller.showHpPopup();
  }

  private onExitButtonClicked(): void {
    const state = this.context.getCurrentStateID();
    const delegate = this.context.controller.getChallengeModeDelegate();
    switch (challengeExitAction(state, this.mode, delegate?.haveCurrentCheckpoint() ?? false)) {
      case "skipTutorial":
        PopupManager.getInstance().showModal({
          title: "跳过教程？",
          content: "您可以在训练营中继续学习",
          confirmText: "跳过",
          success: (r) => {
            if (r.confirm && this._ui) this.context.changeState(GameStateID.end);
          },
        });
        return;
      case "exitGame":
        this.context.controller.exitGame();
        return;
      case "freshGame":
        this.ugcModel?.stopReplay();
        this._game.startUGC(false);
        return;
      case "askCheckpoint":
        PopupManager.getInstance().showModal({
          title: "立即退出？",
          content: "退出后，将删除记忆点保存的进度",
          cancelText: "继续玩",
          confirmText: "退出",
          success: (r) => {
            if (r.confirm) this.exitChallenge();
          },
        });
        return;
      case "toStandby":
        this.exitChallenge();
    }
  }

  private exitChallenge(): void {
    this.context.controller.backToStandbyState();
  }

  /** A new version of the level while the card shows: say so and start the level afresh; the first load is no update. */
  private onCurrentLevelChanged(oldVersion: number, newVersion: number): void {
    if (oldVersion <= 0) return;
    this._haveUndefinedComponent = this._game.haveUndefinedComponent();
    if (!this.context.stateMachine.isInState(GameStateID.standby)) return;
    if (oldVersion !== newVersion) {
      PopupManager.getInstance().showToast({ title: "关卡已更新" });
      this._game.startUGC(false);
    }
  }

  // ---------------------------------------------------------------- ranks

  private get canChallengeGhost(): boolean {
    return ConfigManagerBase.config.canChallengeWithGhost === true && this.level?.hasTopReplay === true;
  }

  /** The tabs of the ranks: every child of `tabGroup` after its background, typed by its index. */
  private initRankTabs(): void {
    const level = this.level;
    const pvpOnly = level?.pvpOnly === true;
    const look = rankTabsLook(pvpOnly, HostPlatform.supportUgcPvp);
    this.setShown("tabGroup", look.tabsShown);
    const ranks = this.part("topPlayers");
    if (ranks) ranks.x = look.ranksX;
    this._tabs.clear();
    const group = this.part("tabGroup");
    group?.children.forEach((child, i) => {
      if (i < 1 || !(child instanceof CustomTab)) return;
      this.initTab(i as UGCRankTab, child);
    });
    const previous = this._currentSelectedType;
    this._currentSelectedType = UGCRankTab.none;
    this._currentSelectedTab = null;
    const chosen = chooseRankTab({
      previous,
      pvpOnly,
      supportUgcPvp: HostPlatform.supportUgcPvp,
      tabTimestamp: this._tabTimestamp,
      now: ServerTime.now,
    });
    this.onTabSelected(chosen);
  }

  private initTab(type: UGCRankTab, tab: CustomTab): void {
    tab.init(type);
    tab.onTabSelected.addListener(this, (t) => {
      if (t === UGCRankTab.single || t === UGCRankTab.pvp) this.onTabSelected(t);
    });
    this._tabs.set(type, tab);
  }

  onTabSelected(type: UGCRankTab): void {
    if (type === this._currentSelectedType) return;
    this._currentSelectedTab?.unSelect();
    this._currentSelectedType = type;
    this._currentSelectedTab = this._tabs.get(type) ?? null;
    this._currentSelectedTab?.select();
    this.refreshRank();
    this._tabTimestamp = ServerTime.now;
  }

  private refreshRank(): void {
    const level = this.level;
    if (!level) return;
    const list = this._currentSelectedType === UGCRankTab.single ? level.topThree : level.pvpTopThree;
    this._rankEntries.forEach((entry, i) => {
      const record = list[i];
      if (record) entry.refresh(record, i + 1);
    });
    this.setShown("topRankPopup", this._currentSelectedType === UGCRankTab.single && level.hasTopReplay);
  }

  private bindRankEntries(): void {
    const ranks = this.part("topPlayers");
    this._rankEntries = [0, 1, 2]
      .map((i) => ranks?.findChild(`top${i}`))
      .filter((e): e is UGCTopRankEntry => e instanceof UGCTopRankEntry);
    for (const entry of this._rankEntries) {
      listenTap(this, entry.findChild("avatar"), () => this.onRankEntryClicked(entry, 0));
      entry.pvpAvatars.forEach((a, i) => {
        listenTap(this, a, () => this.onRankEntryClicked(entry, i));
      });
    }
  }

  onRankEntryClicked(entry: UGCTopRankEntry, index: number): void {
    const record: UGCRankRecord | null = entry.player;
    const level = this.level;
    if (!record || !level) return;
    const profile = record.profiles[index] ?? record.profile;
    const action = rankTapAction({
      valid: record.valid,
      isFirst: !record.isPvpRank && level.isFrist(record),
      hasTopReplay: level.hasTopReplay,
    });
    if (action.kind === "none") return;
    if (action.kind === "details") {
      this.showUserDetailInfo(profile, action.ask);
      return;
    }
    PopupManager.getInstance().showActionSheet({
      itemList: ["查看个人名片", "查看通关攻略"],
      success: ({ tapIndex }) => {
        if (tapIndex === 0) this.openUserDetail(profile);
        else if (tapIndex === 1) this.fetchReplayData();
      },
    });
  }

  // ---------------------------------------------------------------- user details

  private onOwnerPanelClicked(): void {
    const owner = this.level?.owner;
    if (owner && owner.userID !== "") this.showUserDetailInfo(owner, true);
  }

  private onReplayOwnerPanelClicked(): void {
    if (!this.ugcModel?.isReplayMode) return;
    const player = this.ugcModel.currentReplayPlayer;
    if (player) this.openUserDetail(player);
  }

  /** A player's page; with `ask`, only after the player agrees to leave the level. */
  showUserDetailInfo(profile: UserProfile, ask: boolean): void {
    if (!ask) {
      this.openUserDetail(profile);
      return;
    }
    PopupManager.getInstance().showModal({
      title: `查看${fitCount(profile.nickName, 9)}的自制地图`,
      content: "离开当前关卡，前往个人主页？",
      confirmText: "好的",
      confirmColor: "#2974C3",
      cancelText: "留在这",
      success: (r) => {
        if (r.confirm) this.openUserDetail(profile);
      },
    });
  }

  private openUserDetail(profile: UserProfile): void {
    this._links.openUserDetail(profile.userID);
  }

  /** The UI stack emptied: back from the comment list the bullets fly again; back from a page a replay starts over. */
  private onViewClear(last: number | null): void {
    if (last === ViewID.ugccommentlist) this.setBulletsEnabled(true);
    else if (last === ViewID.userdetail && this.ugcModel?.isReplayMode) this.context.controller.restartUGCChallenge();
  }

  // ---------------------------------------------------------------- comment row

  private prepareCommentList(): void {
    const list = this.part<CustomUIList>("commentList");
    if (!(list instanceof CustomUIList)) return;
    list.init({
      itemRender: UGCCommentThumbEntry,
      renderFunc: (cell, index) => this.refreshEntry(cell, index),
      onEntryClicked: (cell) => this.onEntryClicked(cell),
      repeatY: 1,
      spaceX: commentSpaceX,
    });
    list.onEnable();
  }

  /** Rebuilds the row of the latest comments, the write cell and the total cell. */
  refreshCommentInfo(): void {
    const model = this.ugcModel;
    const list = this.part<CustomUIList>("commentList");
    const wanted = latestCommentCount(Stage.width);
    this._latestComments = model?.getLatestComments(wanted) ?? [];
    const daily = this.context.getAppModel<CardDailyQuotas>(ModelID.userdaily);
    const row = commentRowCells({
      latest: this._latestComments.length,
      isOwner: this.isOwner,
      totalCount: model?.commentsTotalCount ?? 0,
      commented: model?.commented ?? true,
      canCommentToday: daily?.canComment !== false,
    });
    this._haveCommentButton = row.haveCommentButton;
    this._commentCells = row.cells;
    if (list instanceof CustomUIList) {
      const layout = commentRowLayout({
        viewWidth: Stage.width,
        spaceX: commentSpaceX,
        cells: row.cells,
        latestWanted: wanted,
        loneWriteCell: row.cells === 1 && row.haveCommentButton,
      });
      list.width = layout.width;
      list.x = layout.x;
      list.refreshList();
      list.setArray(row.cells);
      list.visible = row.cells > 0;
      const buttons = this.part("buttonGroup");
      if (buttons?.parent) buttons.y = buttons.parent.height - buttons.displayHeight - layout.buttonGroupBottom;
    }
    this.refreshCommentOnPlayButton();
  }

  private refreshCommentOnPlayButton(): void {
    const model = this.ugcModel;
    const profile = this.context.getAppModel<ProfileModel>(ModelID.profile);
    this.setShown(
      "commentOnPlayButton",
      commentOnPlayShown({
        uploaded: this.level?.uploaded === true,
        canMakeComment: model?.canMakeComment === true,
        needReplay: model?.needReplay === true,
        guestOrAnonymous: profile ? profile.isGuestAccount || profile.isAnonymous : false,
        tutorial: model?.isTutorialMode === true,
      }),
    );
  }

  private refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof UGCCommentThumbEntry)) return;
    const kind = commentCellKind(index, this._commentCells, this._haveCommentButton);
    const model = this.ugcModel;
    if (kind.kind === "write") {
      const self = this.context.getAppModel<ProfileModel>(ModelID.profile)?.profile ?? null;
      cell.setCommentButton(self, this._latestComments.length > 0);
    } else if (kind.kind === "total") {
      cell.setEmpty((model?.commentsTotalCount ?? 0) - (model?.commentsBlockedCount ?? 0));
    } else {
      const comment = this._latestComments[kind.at];
      if (comment) cell.setData(comment);
    }
  }

  private onEntryClicked(cell: Sprite): void {
    if (cell instanceof UGCCommentThumbEntry && cell.isCommentButton) {
      this.onCommentButtonClicked();
      return;
    }
    this.setBulletsEnabled(false);
    this._links.showCommentList();
  }

  /** The write button: the honesty gate, then the composer for a player who has played or owns the level. */
  onCommentButtonClicked(): void {
    const model = this.ugcModel;
    if (!model?.canAccountMakeComment(false)) return;
    if (model.haveChallengeHistory) {
      this.showCommentComposer();
      return;
    }
    PopupManager.getInstance().showModal({
      title: "三思而后评",
      content: "至少玩过一次，才能点评地图。现在开始闯关？",
      confirmText: "好的",
      success: (r) => {
        if (r.confirm) this.startChallenge(false);
      },
    });
  }

  private onCommentSuccess(comment: UGCComment): void {
    this.refreshCommentInfo();
    this.setText("likeCount", this.level?.likesStr ?? "-");
    this.handleBulletComment(comment);
  }

  // ---------------------------------------------------------------- composer and bullets

  /** The composer; without an App to write in (a development page) it is only logged. */
  private showCommentComposer(): void {
    if (this._links.app && this._commentView) this._commentView.show();
    else console.warn("no App to write a comment in");
  }

  /** The bullet overlay: on for a published level's card, off during a run and over the comment list. */
  private setBulletsEnabled(enabled: boolean): void {
    if (enabled) this._bulletView?.start();
    else this._bulletView?.stop();
  }

  /** A new comment flies first in the overlay's next batch. */
  private handleBulletComment(comment: UGCComment): void {
    this._bulletView?.handleCommentResult(comment);
  }

  // ---------------------------------------------------------------- best run

  private onGhostButtonClicked(): void {
    const action = ghostButtonAction(
      this._haveUndefinedComponent,
      this.ugcController?.canChallenge(this.level) ?? true,
    );
    if (action.kind === "toast") PopupManager.getInstance().showToast({ title: action.text });
    else if (action.kind === "fetch") this.fetchReplayData(false);
    else this.context.controller.showHpPopup();
  }

  get rewardClaimType(): RewardClaimType {
    return this._rewardClaimType;
  }

  private refreshRewardClaimType(): void {
    const level = this.level;
    const model = this.ugcModel;
    const daily = this.context.getAppModel<CardDailyQuotas>(ModelID.userdaily);
    this._rewardClaimType = replayClaimType({
      free: !!level && !!model && model.canStartReplayFree(level),
      canEncourage: this._canEncourage,
      supportEncourage: HostPlatform.supportToutiaoEncourage,
      videoQuota: daily?.haveDailyVideoAdQuota === true,
      supportVideoAds: HostPlatform.supportVideoAds,
      hasAdPlayer: this._videoAd !== null,
    });
  }

  private refreshReplayButtons(): void {
    const look = replayButtonLook(this._rewardClaimType);
    const icon = this.part<Image>("replayAdIcon");
    if (icon) {
      icon.visible = look.icon !== "";
      if (look.icon) icon.skin = look.icon;
    }
    const text = this.part<Label>("replayText");
    if (text?.parent) text.x = look.textOffset;
  }

  /** Unlocks and downloads the best run: to watch it (`replay`), or to race its ghost. */
  fetchReplayData(replay = true): void {
    const level = this.level;
    const model = this.ugcModel;
    if (!level || !model) return;
    const texts = replayFetchTexts({
      replay,
      wechatOrQQ: HostPlatform.isOnWechat || HostPlatform.isOnQQ,
      shortVideo: HostPlatform.supportShortVideoAd,
      nickname: level.topThree[0].profile.getLimitedNickName(15),
    });
    this._replayDataFetchedFunc = (ok) => {
      if (!ok) {
        PopupManager.getInstance().showToast({ title: texts.failToast });
        return;
      }
      if (replay) {
        model.startReplay(true);
        this._game.startUGC(false);
      } else {
        model.startChallengeWithGhost();
        model.addReplayRecord(level);
        this.context.changeState(GameStateID.play);
      }
    };
    if (this.context.stateMachine.isInState(GameStateID.play)) this.context.controller.backToStandbyState();
    this.refreshRewardClaimType();
    this.refreshReplayButtons();
    switch (this._rewardClaimType) {
      case RewardClaimType.none:
        this.handleFetchReplayData();
        return;
      case RewardClaimType.share:
        this._links.share(
          "ugcReplay",
          level,
          () => this.handleFetchReplayData(),
          () => PopupManager.getInstance().showToast({ title: texts.shareFailToast }),
        );
        return;
      case RewardClaimType.video:
        PopupManager.getInstance().showModal({
          title: "观看视频",
          content: texts.videoContent,
          showCancel: true,
          confirmIcon: "video",
          confirmColor: "#000000",
          success: (r) => {
            if (r.confirm) this._videoAd?.show();
          },
        });
        return;
      case RewardClaimType.encourage:
        PopupManager.getInstance().showModal({
          title: "观看视频或添加好友",
          content: texts.encourageContent,
          showCancel: true,
          success: (r) => {
            if (r.confirm) this.showEncourageCard();
          },
        });
    }
  }

  private showEncourageCard(): void {
    this._links.showEncourageCard(
      () => this.handleFetchReplayData(),
      (cardFailed) => {
        this._canEncourage = false;
        this.refreshRewardClaimType();
        this.refreshReplayButtons();
        if (cardFailed && this._rewardClaimType === RewardClaimType.video) this._videoAd?.show();
      },
    );
  }

  private onWatchVideoEnd(player: unknown, completed: boolean): void {
    if (completed && player !== null && player === this._videoAd) this.handleFetchReplayData();
  }

  private onLoadVideoFailed(): void {
    this.refreshRewardClaimType();
    this.refreshReplayButtons();
  }

  private handleFetchReplayData(): void {
    const level = this.level;
    const ugc = this.ugcController;
    if (!level || !ugc) {
      this.execReplayDataFetchedFunc(false);
      return;
    }
    ugc.fetchTopReplay(
      level,
      () => this.execReplayDataFetchedFunc(true),
      () => this.execReplayDataFetchedFunc(false),
      false,
    );
  }

  /** Runs the pending continuation once; a fetch that ends after the card was hidden finds none. */
  private execReplayDataFetchedFunc(ok: boolean): void {
    const next = this._replayDataFetchedFunc;
    this._replayDataFetchedFunc = null;
    next?.(ok);
  }

  // ---------------------------------------------------------------- replay controls

  private onExitReplayButtonClicked(): void {
    const model = this.ugcModel;
    if (!model?.needReplay) {
      this.onExitButtonClicked();
      return;
    }
    if (model.isReplayMode) {
      model.stopReplay();
      this._game.startUGC(false);
      return;
    }
    PopupManager.getInstance().showModal({
      title: "退出回放？",
      content: HostPlatform.supportRecord ? "退出后，录屏自动停止" : "回放还没有结束，确定现在退出吗？",
      confirmText: "退出",
      success: (r) => {
        if (!r.confirm || !this._ui) return;
        this.context.hideView(GameViewID.ugcchallenge);
        this.context.hideView(GameViewID.ugcrecordend);
        this.context.changeState(GameStateID.end);
      },
    });
  }

  private onChallengeInReplayButtonClicked(): void {
    this.ugcModel?.stopReplay();
    this._game.startUGC(false);
  }

  private isShown(name: string): boolean {
    const p = this.part(name);
    if (!p) return false;
    for (let n: Sprite | null = p; n && n !== this._ui; n = n.parent as Sprite | null) if (!n.visible) return false;
    return true;
  }

  private setShown(name: string, shown: boolean): void {
    const p = this.part(name);
    if (p) p.visible = shown;
  }

  private setText(name: string, text: string): void {
    const l = this.part<Label>(name);
    if (l) l.text = text;
  }
}

/** The character a timer picture shows: a digit, the colon or the dot. */
function timerCharOf(skin: string): string {
  if (skin === "number/colon.png") return ":";
  if (skin === "number/dot.png") return ".";
  return /number_(\d)\.png$/.exec(skin)?.[1] ?? "?";
}

/** The name of a player's title as the configuration gives it; "" without one. */
function titleName(profile: UserProfile | null): string {
  const name = profile?.titleConfig?.name;
  return typeof name === "string" ? name : "";
}

function fitCount(name: string | undefined, limit: number): string {
  return UIUtils.getLimitCountText(name ?? "", limit);
}

function numberSetting(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
