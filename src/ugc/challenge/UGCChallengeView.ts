import { EventLogger } from "../../app/services/EventLogger";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import type { UserProfile } from "../../app/userdata/UserProfile";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { buildLayout } from "../../app/widgets/buildLayout";
import { LayoutView } from "../../app/LayoutView";
import { listenTap, placeBelowStatusBar } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Stage } from "../../engine/Stage";
import { timer } from "../../framework/core/Vantle";
import type { ElementStageView } from "../../framework/element/ElementStageView";
import type { SmartListener } from "../../framework/events/SmartListener";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { GameControllerID } from "../../game/GameControllerID";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import type { HudViewSession } from "../../gameui/hudPorts";
import { HostPlatform } from "../../platform/HostPlatform";
import type { TrainingPort } from "../service/UGCServicePorts";
import { failTrainingRun } from "../../activities/training/trainingMissions";
import { TrainingFailReason } from "../../platform/analytics/analyticsTypes";
import type { RewardClaimType, UGCController } from "../UGCController";
import type { UGCLevel } from "../UGCLevel";
import type { UGCModel } from "../UGCModel";
import type { UGCCommentBulletScreen } from "../comments/UGCCommentBulletScreen";
import type { UGCCommentView } from "../comments/UGCCommentView";
import { ChallengeBestRun } from "./ChallengeBestRun";
import { ChallengeCardComments } from "./ChallengeCardComments";
import { ChallengeCardRanks } from "./ChallengeCardRanks";
import { type CardBadgeStatus, ChallengeLevelCard, numberSetting } from "./ChallengeLevelCard";
import { ChallengeReplayControls } from "./ChallengeReplayControls";
import { ChallengeRunHud } from "./ChallengeRunHud";
import { ChallengeScene } from "./ChallengeScene";
import type { ChallengeViewLinks } from "./challengeViewLinks";
import type { CardVideoPort, ChallengeGamePort, ChallengeViewHost, PopupHudOf } from "./challengeViewPorts";
import { LoggingLevelActions, type UGCLevelActions } from "./UGCLevelActions";
import type { UGCTopRankEntry } from "./UGCTopRankEntry";
import type { UGCRankTab } from "./ugcCardRankRules";
import {
  type ChallengeStartFacts,
  challengeExitAction,
  challengeStartGate,
  challengeViewVisibility,
  standbyExitIcon,
  type UGCChallengeModeFlags,
} from "./ugcChallengeViewRules";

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
  /** a published level's curated badge as drawn; null while it does not show */
  curatedBadge: CardBadgeStatus | null;
  /** the level code line's text and colour, and whether the copy hint shows */
  levelCode: { text: string; color: string; copyShown: boolean };
  /** the trial card's publish button shows greyed */
  publishGreyed: boolean;
  /** the published card's name plate width */
  levelNameWidth: number;
}

function trainingOf(value: unknown): TrainingPort | null {
  return value !== null && typeof value === "object" ? value : null;
}

/**
 * The screen of a single-player run on a user level: before a run the level card (the author, the trial tip of
 * an unpublished level or the name, tags, curated badge and code of a published one, the statistics, the ranks,
 * the comment row and the start buttons); during a run the timer, the lives bar, the stars gate and the rematch,
 * pause and exit buttons; while a stored run plays back, the replay controls. The view follows the game state and
 * the user-level mode and starts, restarts and leaves runs; its companions draw the parts (`ChallengeLevelCard`,
 * `ChallengeCardRanks`, `ChallengeBestRun`, `ChallengeCardComments`, `ChallengeRunHud`,
 * `ChallengeReplayControls`). Without the user-level model (a development page) it shows the level as the owner's
 * own trial.
 */
export class UGCChallengeView extends LayoutView<HudViewSession> implements ChallengeViewHost {
  private _viewState: ViewState = ViewState.idle;
  private _actions: UGCLevelActions = new LoggingLevelActions();
  readonly scene = new ChallengeScene(() => this.layout);
  private readonly _comments: ChallengeCardComments;
  private readonly _bestRun: ChallengeBestRun;
  private readonly _ranks: ChallengeCardRanks;
  private readonly _card: ChallengeLevelCard;
  private readonly _run: ChallengeRunHud;
  private readonly _replay: ChallengeReplayControls;

  constructor(
    layer: ConstructorParameters<typeof ElementStageView>[0],
    private readonly _game: ChallengeGamePort,
    private readonly _links: ChallengeViewLinks,
    popupHudOf: PopupHudOf,
  ) {
    super(layer);
    this._comments = new ChallengeCardComments(this);
    this._bestRun = new ChallengeBestRun(this);
    this._ranks = new ChallengeCardRanks(this, this._bestRun);
    this._card = new ChallengeLevelCard(this, this._ranks, this._comments);
    this._run = new ChallengeRunHud(this, this._comments, popupHudOf);
    this._replay = new ChallengeReplayControls(this, this._run);
  }

  override onInit(): void {
    this._comments.init();
    this._bestRun.init();
  }

  override onDestroy(): void {
    this._comments.destroy();
    this._bestRun.destroy();
  }

  // ---------------------------------------------------------------- what the companions read

  get owner(): SmartListener {
    return this;
  }

  get game(): ChallengeGamePort {
    return this._game;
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

  get ugcModel(): UGCModel | null {
    return this.context.getAppModel(ModelID.ugc);
  }

  get ugcController(): UGCController | null {
    return this.context.getAppController(ControllerID.ugc);
  }

  get level(): UGCLevel | null {
    return this.ugcModel?.currentLevel ?? null;
  }

  get mode(): UGCChallengeModeFlags {
    return this.ugcModel ?? noMode;
  }

  get isOwner(): boolean {
    const level = this.level;
    // a level with no owner is the player's own local draft
    if (!level || level.owner.userID === "") return true;
    const self = this.context.getAppModel(ModelID.profile);
    return !!self && level.owner.userID === self.profile.userID;
  }

  get haveUndefinedComponent(): boolean {
    return this._card.haveUndefinedComponent;
  }

  // ---------------------------------------------------------------- what pages and tests read

  /** The bullet overlay, for a page or a test. */
  get bulletView(): UGCCommentBulletScreen | null {
    return this._comments.bulletView;
  }

  get commentView(): UGCCommentView | null {
    return this._comments.commentView;
  }

  get rewardClaimType(): RewardClaimType {
    return this._bestRun.rewardClaimType;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /** The end state: nothing to animate. */
  playEndTween(callback: () => void): void {
    this._viewState = ViewState.idle;
    callback();
  }

  get status(): UGCChallengeViewStatus {
    const scene = this.scene;
    const shown = (n: string) => scene.isShown(n);
    const stars = this._run.stars;
    const code = this.part("levelCode", Label);
    return {
      state: this.context.getCurrentStateID(),
      standby: shown("standbyMode"),
      play: shown("playMode"),
      trial: shown("trialMode"),
      uploaded: shown("uploadedMode"),
      timer: this._run.timerText,
      starSlots: stars.slots,
      starsLit: stars.lit,
      starGate: shown("starHud"),
      rematchVisible: shown("rematchButton"),
      pauseVisible: shown("pauseButton"),
      exitVisible: shown("exitButton"),
      startGreyed: this.haveUndefinedComponent,
      lives: this._run.livesText,
      rankTab: this._ranks.selectedTab,
      rankTabsShown: shown("tabGroup"),
      ranks: this._ranks.places,
      commentCells: this._comments.cells,
      commentButtonText: scene.text("commentButtonText"),
      replayClaim: this._bestRun.rewardClaimType,
      ghostShown: shown("ghostButton"),
      replayOnStandbyShown: shown("replayOnStandbyButton"),
      actionButtons: this._card.actionButtons,
      pvpShown: shown("pvpButton"),
      modeTipShown: shown("modeTipButton"),
      replayExitShown: this._replay.exitShown,
      curatedBadge: this._card.badge,
      levelCode: { text: code?.text ?? "", color: code?.color ?? "", copyShown: shown("copyCodeText") },
      publishGreyed: shown("uploadButton") && this.part("uploadButton")?.alpha !== 1,
      levelNameWidth: this.part("levelNameHud")?.width ?? 0,
    };
  }

  // ---------------------------------------------------------------- life cycle

  override onEnable(): void {
    const ui = buildLayout("UGCChallengeView", Stage.width, Stage.height);
    if (!ui) return;
    this.layout = ui;
    ui.mouseThrough = true;
    this.root.mouseThrough = true;
    placeBelowStatusBar(this.part("exitButton"));
    this._run.enable();
    this._bestRun.enable();
    this._comments.enable(ui);
    this._card.enable();
    this._replay.enable();
    this._ranks.enable();
    this.onStateChange(this.context.getCurrentStateID());
    this.root.addChild(ui);
    this.smartListen(this.context.stateMachine.onStateChanged, (state) => this.onStateChange(state.id));
    const model = this.ugcModel;
    if (model) this.smartListen(model.onCurrentLevelChanged, (o, n) => this.onCurrentLevelChanged(o, n));
    const cleared = this._links.onViewClear;
    if (cleared) this.smartListen(cleared, (id) => this.onViewClear(id));
    const video = this.context.findController<CardVideoPort>(GameControllerID.video);
    if (video) this._replay.followRecorder(video);
    this.bindControls();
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
    this._card.stopDouyinWobble();
    this._card.disable();
    this._actions.dispose();
    this._run.disable();
    this._ranks.disable();
    this._comments.disable();
    this._bestRun.disable();
    this.layout?.destroy();
    this.layout = null;
  }

  /** Every start or restart of a run (the challenge delegate tells it): the run controls afresh, the stars gate, the lives bar; no bullets. */
  onStartPlay(): void {
    if (!this.scene.ui) return;
    this._run.startPlay();
    TweenMgr.stopAllTweensWithContext(this);
    this._run.clearPopupHud();
    this._comments.setBulletsEnabled(false);
    if (this.mode.needReplay) this._replay.showControls();
  }

  private onStateChange(state: number): void {
    if (!this.scene.ui) return;
    const v = challengeViewVisibility(state, this.mode, this.level?.hasTopReplay === true, HostPlatform.supportRecord);
    for (const [name, shown] of Object.entries(v)) this.scene.setShown(name, shown);
    const icon = this.part("exitIcon", Image);
    if (state === GameStateID.play) {
      if (icon) icon.skin = "ui/icon_back.png";
      this._card.stopDouyinWobble();
      this.onStartPlay();
    } else if (state === GameStateID.standby) {
      if (icon) icon.skin = standbyExitIcon(this.ugcModel?.ugcEnterViews.length ?? 0);
      this._card.refreshCurrentMode();
      this._comments.onStandby();
    }
  }

  private bindControls(): void {
    const tap = (name: string, handler: () => void) => listenTap(this, this.part(name), handler);
    const card = this._card;
    const ranks = this._ranks;
    const bestRun = this._bestRun;
    const replay = this._replay;
    tap("exitButton", () => this.onExitButtonClicked());
    tap("playButton", () => card.onPlayButtonClicked(() => bestRun.onGhostButtonClicked()));
    tap("modeTipButton", () => card.onModeTipButtonClicked());
    tap("challengeButton", () => this.startChallenge(false));
    tap("pvpButton", () => this.startChallenge(true));
    tap("pvpOnlyButton", () => this.startChallenge(true));
    tap("rematchButton", () => this.onRematchButtonClicked());
    tap("pauseButton", () => this.context.showView(GameViewID.pause));
    tap("hpTipButton", () => this.showLivesPopup());
    tap("hpHud", () => this.showLivesPopup());
    const a = this._actions;
    tap("editButton", () => a.edit(this.level));
    tap("uploadButton", () => a.publish(this.level));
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
    tap("ghostButton", () => bestRun.onGhostButtonClicked());
    tap("topRankPopup", () => bestRun.fetchReplayData());
    tap("replayOnStandbyButton", () => bestRun.fetchReplayData());
    tap("ownerPanel", () => ranks.onOwnerPanelClicked());
    tap("replayOwnerPanel", () => ranks.onReplayOwnerPanelClicked());
    tap("commentOnPlayButton", () => this._comments.onCommentButtonClicked());
    tap("exitReplayButton", () => replay.onExitReplayButtonClicked());
    tap("challengeInReplayButton", () => replay.onChallengeInReplayButtonClicked());
    tap("replayBackButton", () => this.context.controller.restartUGCChallenge());
    tap("replayScreenButton", () => replay.onReplayScreenButtonClicked());
  }

  // ---------------------------------------------------------------- runs

  /** A start button: unknown content, the two-player gates, a life to spend, then the run. */
  startChallenge(twoPlayers: boolean): void {
    const level = this.level;
    const ugc = this.ugcController;
    const hp = this.ugcModel?.hpProfile;
    if (hp) hp.isVip = this.context.getAppModel(ModelID.vip)?.hasSkill("ugc_unlimitedHP") === true;
    const facts: ChallengeStartFacts = {
      haveUndefinedComponent: this.haveUndefinedComponent,
      pvpOnly: level?.pvpOnly === true,
      supportUgcPvp: HostPlatform.supportUgcPvp,
      userLevel: this.context.getAppModel(ModelID.userlevel)?.level ?? 0,
      levelNeedToUGCPvp: numberSetting("levelNeedToUGCPvp", 0),
      canChallenge: ugc ? ugc.canChallenge(level) : true,
    };
    const gate = challengeStartGate(twoPlayers, facts);
    switch (gate.kind) {
      case "toast":
        PopupManager.getInstance().showToast({ title: gate.text });
        return;
      case "lives":
        this.showLivesPopup();
        return;
      case "pvp":
        this._actions.enterFriendlyMatch(level);
        return;
      case "single": {
        const enter = () => {
          this.ugcModel?.resetUGCGameMode();
          this.context.changeState(GameStateID.play);
        };
        // an own level without an icon gets the picture of its level first (only its author may set one)
        if (ugc && level && this.isOwner && !level.haveIcon) {
          ugc.getUGCLevelIcon((icon) => ugc.updateUGCLevelIcon(level, icon, enter));
        } else enter();
      }
    }
  }

  /** The lives popup of the App, over the card or the run. */
  showLivesPopup(): void {
    const popups = this.context.getAppController(ControllerID.popup);
    if (!popups?.showPopup(ViewID.hppopup)) console.warn("user level: the lives popup is not there");
  }

  private onRematchButtonClicked(): void {
    if (this.mode.isTutorialMode) {
      EventLogger.log("tutorial_rematch", ["ugc"]);
      NativeAnalytics.logToAliyun("tutorial", ["rematch"]);
    }
    const level = this.level;
    const ugc = this.ugcController;
    ugc?.settlement.rematch(level);
    if (!ugc || ugc.canChallenge(level)) {
      this.context.controller.restartUGCChallenge();
    } else this.context.controller.showHpPopup();
  }

  onExitButtonClicked(): void {
    const state = this.context.getCurrentStateID();
    const delegate = this.context.controller.getChallengeModeDelegate();
    switch (challengeExitAction(state, this.mode, delegate?.haveCurrentCheckpoint() ?? false)) {
      case "skipTutorial":
        PopupManager.getInstance().showModal({
          title: "跳过教程？",
          content: "您可以在训练营中继续学习",
          confirmText: "跳过",
          success: (r) => {
            if (!r.confirm) return;
            EventLogger.log("tutorial_skip", ["ugc"]);
            NativeAnalytics.logToAliyun("tutorial", ["skip"]);
            if (this.scene.ui) this.context.changeState(GameStateID.end);
          },
        });
        return;
      case "exitGame":
        this.failTrainingRun();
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

  /** Leaving a training level's card ends its mission: quit while a life is left, else for want of lives. */
  private failTrainingRun(): void {
    const level = this.level;
    const ugc = this.ugcController;
    if (!level) return;
    const reason = !ugc || ugc.canChallenge(level) ? TrainingFailReason.quit : TrainingFailReason.noHp;
    failTrainingRun(this.ugcModel?.currentTraining, level.id, reason);
  }

  /** Back to the card from a run; a player who has played here gets the replay tip. */
  private exitChallenge(): void {
    this.context.controller.backToStandbyState();
    if ((this.ugcModel?.totalChallengeCount ?? 0) > 0) this._links.tryShowDouyinRestartPopup();
  }

  /** A new version of the level while the card shows: say so and start the level afresh; the first load is no update. */
  private onCurrentLevelChanged(oldVersion: number, newVersion: number): void {
    if (oldVersion <= 0) return;
    this._card.refreshUndefinedComponentInfo();
    if (!this.context.stateMachine.isInState(GameStateID.standby)) return;
    if (oldVersion !== newVersion) {
      PopupManager.getInstance().showToast({ title: "关卡已更新" });
      this._game.startUGC(false);
    }
  }

  /** The UI stack emptied: back from the comment list the bullets fly again; back from a page a replay starts over. */
  private onViewClear(last: number | null): void {
    if (last === ViewID.ugccommentlist) this._comments.setBulletsEnabled(true);
    else if (last === ViewID.userdetail && this.ugcModel?.isReplayMode) this.context.controller.restartUGCChallenge();
  }

  // ---------------------------------------------------------------- entry points of the companions

  onTabSelected(type: UGCRankTab): void {
    this._ranks.onTabSelected(type);
  }

  onRankEntryClicked(entry: UGCTopRankEntry, index: number): void {
    this._ranks.onRankEntryClicked(entry, index);
  }

  showUserDetailInfo(profile: UserProfile, ask: boolean): void {
    this._ranks.showUserDetailInfo(profile, ask);
  }

  fetchReplayData(replay = true): void {
    this._bestRun.fetchReplayData(replay);
  }

  refreshCommentInfo(): void {
    this._comments.refreshCommentInfo();
  }

  onCommentButtonClicked(): void {
    this._comments.onCommentButtonClicked();
  }
}
