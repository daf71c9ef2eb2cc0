import { Label } from "../engine/display/Label";
import { VipButton } from "../economy/vip/VipButton";
import { Sprite } from "../engine/display/Sprite";
import { Image } from "../engine/display/Image";
import { EventName } from "../engine/display/EngineEvent";
import { Stage } from "../engine/Stage";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { MatchKind } from "../app/codes/MatchKind";
import { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { HomeEnterType } from "../app/codes/HomeEnterType";
import {
  controllerOf,
  hideOptionalView,
  optionalController,
  optionalModel,
  optionalView,
  showOptionalView,
} from "../app/states/appLookup";
import { ModelID } from "../app/ids/ModelID";
import { DailyChallengeProgressHud } from "../ugc/dailychallenge/DailyChallengeProgressHud";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { Element } from "../framework/element/Element";
import { ElementStageView } from "../framework/element/ElementStageView";
import { appLeagueStarter } from "../progression/league/appLeagueStarter";
import { LeaguePvpType } from "../progression/league/LeagueStarter";
import { addScreenBackdrop } from "../app/widgets/screenBackdrop";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import type { AppCloudCover } from "../app/AppPorts";
import { AppStateID } from "../app/ids/AppStateID";
import { GameMode } from "../app/codes/GameMode";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import { ScreenBackground } from "./ScreenBackground";
import { BulletScreen } from "./tips/BulletScreen";
import { absentTipBroadcasts, type TipBroadcasts } from "./tips/TipBroadcasts";
import { VideoPackPanel } from "../economy/videopack/VideoPackPanel";
import type { VideoPackScreenHost } from "../economy/videopack/VideoPackScreenHost";
import { HomeSlidePanel } from "./home/HomeSlidePanel";
import {
  getTutorialType,
  HomeTutorialType,
  tipCycle,
  tipShowMs,
  tipWaitEndMs,
  tipWaitMinMs,
  tutorialTargets,
  eventBanner,
  type HomeBannerEvent,
  shouldPopupLuckyDraw,
} from "./home/homeRules";
import type { TutorialPopupHud } from "../activities/tutorial/TutorialView";
import { getHost } from "../platform/host/host";
import { random } from "../framework/random/random";
import { Ease as EngineEase } from "../engine/Ease";
import { appSlidePanelSource } from "./home/appSlidePanelSource";
import { PopupManager } from "../app/popups/PopupManager";
import { HostPlatform } from "../platform/HostPlatform";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { HonestyAction } from "../app/codes/HonestyAction";
import { TutorialStage } from "../activities/tutorial/TutorialStage";
import { StorageHelper } from "../app/config/StorageHelper";
import { MailPopup } from "../social/mail/MailPopup";
import { HomeOfficialAccounts } from "./home/HomeOfficialAccounts";
import { EventLogger } from "../app/services/EventLogger";
import { MatchmakingModel } from "../net/MatchmakingModel";
import { MatchMode } from "../game/MatchMode";
import { MatchEndType } from "../game/MatchEndType";
import { MatchTeamMode } from "../game/MatchTeamMode";
import { HomeRecordClip, type HomeClipShares, type HomeRecorder } from "./home/HomeRecordClip";
import { VideoRecordController } from "../platform/video/VideoRecordController";
import { ShareController } from "../platform/share/ShareController";
import { RedDotID } from "../app/ids/RedDotID";
import { EventType } from "../events/EventType";
import { PlatformButton, PlatformButtonType } from "../platform/PlatformButton";
import { appButtonScreen } from "../app/widgets/appButtonScreen";
import {
  homeControlNames,
  homeControlTargets,
  homeControlVisibility,
  type HomeControlFacts,
} from "./home/homeControls";

const layoutName = "HomeView";
/** The screen background's dark blue, plain: the lobby scene stands in front of it, the controls over both. */
const backgroundColor = "#2289EC";
const titleColor = "#ffffff";
const entryColor = "#ffc93c";
const entryLineColor = "#d9822b";
const entryTextColor = "#5a3a12";
const entryWidth = 420;
const entryHeight = 120;

/** What the home screen's entries call of the App. */
interface HomeApp {
  enterMatchmaking(args: Record<string, unknown> | null, kind: MatchKind): void;
  handleNotEnoughCoin(count: number, allowRecharge?: boolean, onComplete?: () => void): boolean;
  enterFriendlyMatchmaking(args: Record<string, unknown> | null, source: RoomEntrySource): void;
  readonly enterHomeType: HomeEnterType;
  /** The App comes from its init, login or first-character state. */
  readonly fromLoginState: boolean;
  setEnterHomeArgs(args: null): void;
  /** The App's screen background on the ui layer. */
  readonly background: unknown;
  readonly cloudTransition: AppCloudCover;
  changeState(id: AppStateID, data?: unknown): void;
  tryShowDouyinRestartPopup(queue?: boolean, force?: boolean): void;
  openDouyinOfficialPage(claimVisitReward?: boolean): void;
  /** The bank where the host can share, else the video bank. */
  showBankView(): void;
}

/** What the composition module hands the home screen of features above the lobby. */
export interface HomeServices {
  /** The level broadcasts of the rising tip bubbles. */
  readonly broadcasts: TipBroadcasts;
  /** Home's chest panel's view of the App. */
  readonly videoPacks?: VideoPackScreenHost;
}

/** The daily bonus badge that home places by name (a layout class the composition module registers). */
export interface HomeRewardIconLike {
  refresh(step: number, home?: boolean, completed?: boolean): void;
}

/** Whether a layout part is the bonus icon (its class registered by the composition module), not a plain node. */
function isRewardIcon(part: unknown): part is HomeRewardIconLike {
  return typeof part === "object" && part !== null && "refresh" in part && typeof part.refresh === "function";
}

/** How often the bonus button shakes while steps remain, ms; one shake's swing. */
const bonusShakeEveryMs = 3000;
const bonusShakeMs = 80;

/** The home screen's two modes: right after the tutorial match only the ladder shows. */
export enum HomeMode {
  newbie = 0,
  normal = 1,
}

/** Entries that the newbie mode hides. */
const normalOnly = ["friendlyMatch", "slidePanel", "ugcHub", "dailyChallenge", "rankButton"] as const;
/** The figure's moves when home opens after a game or a room. */
const homeMoves = [PlayerMoveState.personality, PlayerMoveState.run, PlayerMoveState.idle] as const;
const friendlyLocked = "添加至少1位游戏好友即可开启";
const roomListEnabled = () => {
  const listed = ConfigManagerBase.config.enableRoomList;
  return listed === true || listed === 1;
};
const noAnnualReport = "你加入的时间比较晚\n没有年报数据";
const newbieTutorialKey = "newbie_tutorial";
const howToPlayPicture = "tutorial.png";
/** The row of small host and event buttons: each button's width and the gap between two. */
const iconRowGap = 12;
const luckyDrawSlide = 128;
const luckyDrawSlideMs = 250;

/**
 * The home screen, the hub the lobby features hang off. This form shows the title, the league entry, the AI
 * battle entry and the friendly-room entry over the lobby scene, where the local player stands on a plain
 * background; enabled in its normal mode it starts the queue of waiting popups.
 */
export class HomeView extends ElementStageView<Element & HomeApp> {
  private _content: Sprite | null = null;
  private _backdrop: Sprite | null = null;
  private _background: ScreenBackground | null = null;
  private _mode = HomeMode.normal;
  private _bulletScreen: BulletScreen | null = null;
  private _slidePanel: HomeSlidePanel | null = null;
  private _enterType = HomeEnterType.none;
  private _tips: Sprite[] = [];
  private _tipIndex = 0;
  private _tutorial = HomeTutorialType.none;
  /** The newbie task the newbie popup sent the player home for (the daily challenge's in the second task's stage). */
  private _newbieTaskStage = TutorialStage.count;
  private _tutorialHud: TutorialPopupHud | null = null;
  /** Whether the Douyin page's daily visit reward may be claimed: the follow reward as it stood on enable. */
  private _douyinVisitClaimable = false;
  /** The clip of the last match, offered for sharing. */
  private _clip: HomeRecordClip | null = null;
  private _bannerEvent: HomeBannerEvent = "football";
  /** The Douyin page's and the Bilibili account's buttons and tips. */
  private _accounts: HomeOfficialAccounts | null = null;
  /** WeChat's game-club button over the game-club icon. */
  private _gameClub: PlatformButton | null = null;

  constructor(
    stage: Sprite,
    private readonly _services: HomeServices = { broadcasts: absentTipBroadcasts },
  ) {
    super(stage);
  }

  override onInit(): void {
    this._bulletScreen = new BulletScreen(this._services.broadcasts, (levelID) => this.startBroadcastLevel(levelID));
    const app = this.context;
    this._accounts = new HomeOfficialAccounts();
    const screen = appButtonScreen(app);
    this._gameClub = new PlatformButton(PlatformButtonType.gameclub, ViewID.home, { screen });
    this._clip = new HomeRecordClip(
      (): HomeRecorder | null => {
        const found = optionalController(app, ControllerID.videorecord);
        return found instanceof VideoRecordController ? found : null;
      },
      (): HomeClipShares | null => {
        const found = optionalController(app, ControllerID.share);
        return found instanceof ShareController ? found : null;
      },
      ViewID.home,
      screen,
    );
  }

  /** The clip offer of the last match. */
  get clip(): HomeRecordClip | null {
    return this._clip;
  }

  override onDestroy(): void {
    this._clip?.destroy();
    this._clip = null;
    this._gameClub?.destroy();
    this._gameClub = null;
    this._bulletScreen?.destroy();
    this._bulletScreen = null;
  }

  /** A broadcast bubble's level, played as a challenge once it has been fetched. */
  private startBroadcastLevel(levelID: number): void {
    const app = this.context;
    controllerOf(app, ControllerID.ugc)?.tryStartUGC(levelID, () =>
      app.cloudTransition.transition(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge })),
    );
  }

  get bulletScreen(): BulletScreen | null {
    return this._bulletScreen;
  }

  get slidePanel(): HomeSlidePanel | null {
    return this._slidePanel;
  }

  /** The tip bubbles of the cycle. */
  get tips(): readonly Sprite[] {
    return this._tips;
  }

  get tutorial(): HomeTutorialType {
    return this._tutorial;
  }

  get mode(): HomeMode {
    return this._mode;
  }

  override onEnable(): void {
    const type = this.context.enterHomeType;
    // Only the first enable after an entry into home sees its type.
    this.context.setEnterHomeArgs(null);
    this._enterType = type;
    this._tutorial = HomeTutorialType.none;
    this._douyinVisitClaimable = optionalModel(this.context, ModelID.profile)?.douyinFollowRewarded ?? false;
    this._mode =
      type === HomeEnterType.tutorialWin || type === HomeEnterType.tutorialLose ? HomeMode.newbie : HomeMode.normal;
    optionalModel(this.context, ModelID.event)?.refresh();
    this.queueGreetingPopups();
    const background = this.context.background;
    if (background instanceof ScreenBackground) {
      background.enable(BackgroundColor.darkblue, true);
      this._background = background;
    } else {
      this._backdrop = addScreenBackdrop(this.stage, backgroundColor);
    }
    optionalView(this.context, ViewID.topbar)?.refreshHomeMode();
    showOptionalView(this.context, ViewID.uiscene);
    optionalView(this.context, ViewID.uiscene)?.changeToHomeState(this.context.fromLoginState);
    this._bulletScreen?.enable(this.root);
    // The figure greets the player: quietly right after login, else with one of its moves.
    const fromLogin = this.context.fromLoginState;
    ActionTask.afterDelay(
      this,
      () => {
        const move = fromLogin ? PlayerMoveState.idle : (random.pickOne(homeMoves) ?? PlayerMoveState.idle);
        optionalView(this.context, ViewID.uiscene)?.playLocalAnim(move);
      },
      1,
    );
    const content = this.buildLayout() ?? this.buildPlain();
    // Taps that hit no control reach the scene behind.
    content.mouseThrough = true;
    this.root.addChild(content);
    this._content = content;
    this.enableSlidePanel(content);
    this.refreshCurrentMode();
    this._gameClub?.show();
    this.refreshFriendlyEntry(false);
    const friends = optionalModel(this.context, ModelID.friend);
    if (friends) {
      this.smartListen(friends.onFriendChanged, () => this.refreshFriendlyEntry(true));
      this.smartListen(friends.onFriendsFetched, () => this.refreshFriendlyEntry(true));
    }
    this.refreshTips();
    this.nextTip();
    const popups = controllerOf(this.context, ControllerID.popup);
    if (popups) {
      this.smartListen(popups.onPopupShow, () => this.hideTutorial());
      this.smartListen(popups.onPopupClear, () => {
        this._accounts?.onPopupClear();
        this.tryShowTutorial();
      });
    }
    if (this._mode === HomeMode.normal) popups?.popToBeShown();
    this.tryShowTutorial();
  }

  /**
   * The lucky draw's popup once a day where videos play and no greeting waits; the mail box again when the
   * player comes back from the screen a mail sent them to.
   */
  private queueGreetingPopups(): void {
    const app = this.context;
    const popups = controllerOf(app, ControllerID.popup);
    if (!popups) return;
    const queued = popups.toBeShown;
    const lucky = shouldPopupLuckyDraw({
      newbieHaveTask: optionalModel(app, ModelID.newbie)?.haveTask ?? false,
      greetingQueued: [ViewID.newbie, ViewID.checkin, ViewID.dailyreward].some((id) => queued.includes(id)),
      luckyDrawActive: optionalModel(app, ModelID.event)?.luckyDrawEvent.active ?? false,
      haveLuckyDrawQuota: optionalModel(app, ModelID.event)?.luckyDrawEvent.haveLuckyDrawQuota ?? false,
      canPopupLuckyDraw: optionalModel(app, ModelID.userdaily)?.canPopupLuckyDraw ?? false,
      supportVideoAds: HostPlatform.supportVideoAds,
    });
    if (lucky && optionalView(app, ViewID.luckydraw)) popups.addToBeShown(ViewID.luckydraw);
    const mail = optionalView(app, ViewID.mail);
    const jump = mail instanceof MailPopup ? mail.jumpToView : null;
    if (jump !== null && controllerOf(app, ControllerID.uistack)?.previousView === jump)
      popups.addToBeShown(ViewID.mail);
  }

  /** The rank rush's banner, or the football event's, unless a video pack is on offer. */
  private refreshEventBanner(layout: Sprite): void {
    const events = optionalModel(this.context, ModelID.event);
    const state = eventBanner({
      normalMode: this._mode === HomeMode.normal,
      rankRushOpened:
        events?.isEventOpened(EventType.rankRushv2) === true &&
        optionalView(this.context, ViewID.rankrushevent) !== null,
      footballOpened: events?.isEventOpened(EventType.football) === true,
      hasVideoPack: (this._services.videoPacks?.model()?.videoPacksCount ?? 0) > 0,
    });
    this._bannerEvent = state.event;
    const banner = layout.findChild("eventBanner");
    if (banner) banner.visible = state.banner;
    const pack = layout.findChild("videoPackPanel");
    if (pack) pack.visible = state.videoPack;
    const packs = this._services.videoPacks;
    if (pack instanceof VideoPackPanel && packs) {
      if (state.videoPack) pack.enable(packs);
      else pack.disable();
    }
    const picture = banner?.findChild("bannerPicture");
    const event = state.event === "rankrush" ? events?.rankRushEvent : events?.footballEvent;
    if (picture instanceof Image && state.banner && event) picture.skin = event.getResUrl("eventBanner_home.png");
  }

  /** The banner's event: the rank rush screen, or a football room of one's own. */
  private enterBannerEvent(): void {
    if (this._bannerEvent === "rankrush") {
      controllerOf(this.context, ControllerID.uistack)?.showView(ViewID.rankrushevent);
      return;
    }
    this.context.enterFriendlyMatchmaking(
      {
        levelID: "levelfootball",
        pvpMode: MatchmakingModel.getCombinedPvpMode(MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.team),
      },
      RoomEntrySource.create,
    );
  }

  /** Newbie mode leaves the ladder alone on the screen. */
  private refreshCurrentMode(): void {
    const content = this._content;
    if (!content) return;
    for (const name of normalOnly) {
      const node = content.findChild(name);
      // The layout is built afresh on every enable, so normal mode keeps what the buttons chose themselves.
      if (node && this._mode === HomeMode.newbie) node.visible = false;
    }
  }

  override onDisable(): void {
    this.hideTutorial();
    const pack = this.root.findChild("videoPackPanel");
    if (pack instanceof VideoPackPanel) pack.disable();
    TweenMgr.stopAllTweensWithContext(this);
    this._tips = [];
    hideOptionalView(this.context, ViewID.uiscene);
    optionalView(this.context, ViewID.uiscene)?.playLocalAnim(PlayerMoveState.idle);
    this._background?.disable();
    this._background = null;
    this._backdrop?.destroy();
    this._backdrop = null;
    this._bulletScreen?.disable();
    this._clip?.disable();
    this._gameClub?.disable();
    this._accounts?.disable();
    this._slidePanel?.disable();
    this._slidePanel = null;
    this._content?.destroy();
    this._content = null;
  }

  /**
   * The ladder entry: the league screen; right after the tutorial a league search at once, behind the season
   * and honesty checks but not the ticket.
   */
  enterLeagueMatch(): void {
    const stack = controllerOf(this.context, ControllerID.uistack);
    if (this._mode === HomeMode.newbie || !stack || optionalView(this.context, ViewID.league) === null) {
      appLeagueStarter(this.context).tryStartPvp(LeaguePvpType.league, this._mode !== HomeMode.newbie);
      return;
    }
    stack.showView(ViewID.league);
  }

  /** The AI battle on a built-in level: the one match that needs no servers. */
  enterAIBattle(): void {
    this.context.enterMatchmaking(null, MatchKind.battleAITraining);
  }

  /** The tips in the cycle: the league tip always, the friendly one while its button shows. */
  refreshTips(): void {
    const content = this._content;
    if (!content) return;
    const friendly = content.findChild("friendlyMatch");
    const newbieButton = content.findChild("newbieButton");
    const names = tipCycle(
      this._mode === HomeMode.normal && (friendly?.visible ?? false) && friendly?.alpha === 1,
      (newbieButton?.visible ?? false) && optionalModel(this.context, ModelID.newbie)?.haveUncompletedTask === true,
    );
    this._tips = names.map((n) => content.findChild(n)).filter((t): t is Sprite => t !== null);
    for (const tip of this._tips) tip.visible = false;
    this._tipIndex = random.integer(0, Math.max(1, this._tips.length));
  }

  /** Hides the tip shown, then after 5 to 10 s shows the next for 3 s, and again. */
  private nextTip(): void {
    const tips = this._tips;
    if (tips.length === 0) return;
    for (const tip of tips) tip.visible = false;
    this._tipIndex = (this._tipIndex + 1) % tips.length;
    const tip = tips[this._tipIndex];
    ActionTask.afterDelay(
      this,
      () => {
        if (!this._content) return;
        tip.scale(0, 0);
        tip.visible = true;
        tweenProps(tip, { scaleX: 1, scaleY: 1 }, 250).setEaseType(EngineEase.elasticOut).setContext(this).start();
        ActionTask.afterDelay(this, () => this.nextTip(), tipShowMs);
      },
      random.integer(tipWaitMinMs, tipWaitEndMs),
    );
  }

  /** The newbie popup's choice of playing a user level: the pointer moves to the daily challenge. */
  setNewbieTaskStage(stage: TutorialStage): void {
    this._newbieTaskStage = stage;
    this.tryShowTutorial();
  }

  /** The pointer's kind now; nothing while a popup shows or waits. */
  tryShowTutorial(): void {
    const popups = controllerOf(this.context, ControllerID.popup);
    if (!this._content || (popups && (popups.popups.length > 0 || popups.toBeShown.length > 0))) return;
    const kind = this.tutorialType();
    if (kind === this._tutorial) return;
    this.hideTutorial();
    if (kind === HomeTutorialType.none) return;
    const [name, text] = tutorialTargets[kind];
    const button = this.tutorialButton(name);
    const view = optionalView(this.context, ViewID.tutorial);
    if (!button || !view) return;
    this._tutorial = kind;
    showOptionalView(this.context, ViewID.tutorial);
    this._tutorialHud = view.showUITutorialWithPopupHud(button, this._content, text);
  }

  private hideTutorial(): void {
    if (this._tutorial === HomeTutorialType.none && !this._tutorialHud) return;
    this._tutorial = HomeTutorialType.none;
    hideOptionalView(this.context, ViewID.tutorial);
    const hud = this._tutorialHud;
    this._tutorialHud = null;
    if (hud) {
      hud.disable();
      hud.removeSelf();
      hud.destroy();
    }
  }

  /** The pointer's button, by its name or by the older name this layout gives it. */
  private tutorialButton(name: string): Sprite | null {
    const older: Record<string, string> = { pvpModeBtn: "leagueMatch", dailyChallengeButton: "dailyChallenge" };
    const content = this._content;
    const button = content?.findChild(name) ?? (older[name] ? content?.findChild(older[name]) : null) ?? null;
    return button?.visible ? button : null;
  }

  private tutorialType(): HomeTutorialType {
    const newbie = optionalModel(this.context, ModelID.newbie);
    const ladder = optionalModel(this.context, ModelID.profile)?.pvpStatsrofile.LadderStats;
    const newbieButton = this._content?.findChild("newbieButton");
    return getTutorialType({
      newbieMode: this._mode === HomeMode.newbie,
      newbieTask2:
        this._newbieTaskStage === TutorialStage.newbie_task2 &&
        optionalController(this.context, ControllerID.tutorial)?.isInStage(TutorialStage.newbie_task2) === true,
      enterType: this._enterType,
      ladderTotal: ladder?.Total ?? 0,
      ladderWins: ladder?.Win ?? 0,
      newbieTutorialSeen: getHost().getStorageSync("newbie_tutorial") !== undefined,
      newbieButtonVisible: newbieButton?.visible ?? false,
      allNewbieTasksClaimed: newbie?.allTaskClaimed ?? true,
    });
  }

  /**
   * The open-room list when the configuration lists rooms; else, once unlocked and past the honesty gate, the
   * choice of creating a room or joining a friend's by its id.
   */
  enterFriendlyMatch(): void {
    const stack = controllerOf(this.context, ControllerID.uistack);
    if (roomListEnabled() && stack) {
      stack.showView(ViewID.roomlist);
      return;
    }
    if (!this.friendlyUnlocked()) {
      PopupManager.getInstance().showToast({ title: friendlyLocked });
      return;
    }
    if (optionalModel(this.context, ModelID.honesty)?.canAction(HonestyAction.friendlyPvp) === false) return;
    PopupManager.getInstance().showActionSheet({
      itemList: ["创建房间", "进入好友房间"],
      success: ({ tapIndex }) => {
        if (tapIndex === 0) this.context.enterFriendlyMatchmaking(null, RoomEntrySource.normal);
        else if (tapIndex === 1) controllerOf(this.context, ControllerID.popup)?.showPopup(ViewID.pvproomsearch);
      },
    });
  }

  /** Listed rooms, the desktop host, WeChat, QQ and Douyin open it; elsewhere a first friend does. */
  friendlyUnlocked(): boolean {
    if (roomListEnabled() || HostPlatform.isOnChrome || HostPlatform.isOnWechat) return true;
    if (HostPlatform.isOnQQ || HostPlatform.isOnDouyin) return true;
    return (optionalModel(this.context, ModelID.friend)?.friends.length ?? 0) > 0;
  }

  /** The entry is half transparent while locked; in newbie mode off WeChat after a friend change too. */
  private refreshFriendlyEntry(friendChange: boolean): void {
    const entry = this._content?.findChild("friendlyMatch");
    if (!entry) return;
    if (this._mode === HomeMode.normal) entry.alpha = this.friendlyUnlocked() ? 1 : 0.5;
    else if (friendChange && !HostPlatform.isOnWechat) entry.alpha = 0.5;
    if (friendChange) this.refreshTips();
  }

  /** The daily challenge screen on the group to recommend (none opens the group selection). */
  enterDailyChallenge(): void {
    const view = optionalView(this.context, ViewID.dailychallenge);
    const stack = controllerOf(this.context, ControllerID.uistack);
    if (!view || !stack) return;
    view.setData(optionalModel(this.context, ModelID.dailychallenge)?.recommendChallenge ?? null);
    stack.showView(ViewID.dailychallenge);
  }

  /** The side menu: its entries' taps open their screens where the App has them. */
  private enableSlidePanel(content: Sprite): void {
    const panel = content.findChild("slidePanel");
    if (!(panel instanceof HomeSlidePanel)) return;
    this._slidePanel = panel;
    panel.enable(appSlidePanelSource(this.context));
    this.smartListen(panel.onSlide, (open) => this._clip?.onSlide(open));
    const app = this.context;
    const stack = (id: ViewID) => () => {
      if (optionalView(app, id)) controllerOf(app, ControllerID.uistack)?.showView(id);
    };
    const popup = (id: ViewID) => () => {
      if (optionalView(app, id)) controllerOf(app, ControllerID.popup)?.showPopup(id);
    };
    const taps: Record<string, () => void> = {
      friendButton: stack(ViewID.friend),
      historyButton: stack(ViewID.matchhistory),
      mailButton: popup(ViewID.mail),
      appearanceButton: stack(ViewID.appearance),
      inventoryButton: stack(ViewID.inventory),
      badgeButton: stack(ViewID.badge),
      checkinButton: popup(ViewID.checkin),
      topPvpButton: popup(ViewID.toppvp),
      liveButton: HostPlatform.isOnDouyin ? stack(ViewID.douyinvideorank) : popup(ViewID.gamelive),
      noticeButton: () => {
        const notice = optionalView(app, ViewID.notice);
        if (!notice) return;
        notice.setContent(ConfigManagerBase.noticeAfterLogin);
        controllerOf(app, ControllerID.popup)?.showPopup(ViewID.notice);
      },
      qqStickyButton: popup(ViewID.qqsticky),
      douyinRewardButton: () => {
        if (optionalModel(app, ModelID.userdaily)?.douyinVisitRewarded) app.openDouyinOfficialPage(true);
        else popup(ViewID.douyinvisitpopup)();
      },
      reportButton: () => {
        if (optionalModel(app, ModelID.profile)?.annualReport) popup(ViewID.annualreport)();
        else PopupManager.getInstance().showToast({ title: noAnnualReport });
      },
      iosDouyinTipButton: () => app.tryShowDouyinRestartPopup(false, true),
    };
    for (const [name, tap] of Object.entries(taps)) {
      const entry = panel.findChild(name);
      if (entry) this.smartOnClick(entry, tap);
    }
  }

  private buildLayout(): Sprite | null {
    if (!LayoutRegistry.getClass("HomeSlidePanel")) LayoutRegistry.registerClass("HomeSlidePanel", HomeSlidePanel);
    const data = LayoutRegistry.getLayout(layoutName);
    if (!data) {
      console.error(`layout "${layoutName}" not found; home shows its plain form`);
      return null;
    }
    const layout = LayoutLoader.build({
      ...data,
      props: { ...(data.props ?? {}), width: Stage.width, height: Stage.height },
    });
    const entry = layout.findChild("aiBattle");
    if (entry) this.smartOnClick(entry, () => this.enterAIBattle());
    else console.error(`layout "${layoutName}" has no aiBattle entry`);
    const league = layout.findChild("leagueMatch");
    if (league) this.smartOnClick(league, () => this.enterLeagueMatch());
    const friendly = layout.findChild("friendlyMatch");
    if (friendly) this.smartOnClick(friendly, () => this.enterFriendlyMatch());
    const hub = layout.findChild("ugcHub");
    if (hub) this.smartOnClick(hub, () => controllerOf(this.context, ControllerID.uistack)?.showView(ViewID.ugc));
    const daily = layout.findChild("dailyChallenge");
    if (daily) this.smartOnClick(daily, () => this.enterDailyChallenge());
    const dailyHud = layout.findChild("dailyChallengeHud");
    const dailyModel = optionalModel(this.context, ModelID.dailychallenge);
    if (dailyHud instanceof DailyChallengeProgressHud && dailyModel) dailyHud.refresh(dailyModel);
    this.bindFeatureButtons(layout);
    this.bindHomeControls(layout);
    // Lit while the VIP card is valid, at once after a purchase; its tap stays the home's own.
    const vipButton = layout.findChild("vipButton");
    if (vipButton instanceof VipButton) vipButton.enable("home", false);
    return layout;
  }

  /** What the home controls' visibility rules read now. */
  private controlFacts(): HomeControlFacts {
    const config = ConfigManagerBase.config;
    const on = (key: string) => config[key] === true || config[key] === 1;
    const vip = optionalModel(this.context, ModelID.vip);
    return {
      normalMode: this._mode === HomeMode.normal,
      desktop: HostPlatform.isOnChrome,
      wechat: HostPlatform.isOnWechat,
      douyin: HostPlatform.isOnDouyin,
      ios: HostPlatform.isOnIOS,
      android: HostPlatform.isOnAndroid,
      nativeApp: HostPlatform.isNativeEnv,
      supportGotoDouyin: HostPlatform.supportGotoDouyin,
      underReview: ConfigManagerBase.underReview,
      douyinVideoEnabled: on("douyinVideoEnabled"),
      douyinVideoHomeEnabled: on("douyinVideoHomeEnabled"),
      newbieHaveTask: optionalModel(this.context, ModelID.newbie)?.haveTask ?? false,
      luckyDrawActive: optionalModel(this.context, ModelID.event)?.luckyDrawEvent.active ?? false,
      clipOffered: (this._clip?.offer ?? null) !== null,
      vipAvailable: HostPlatform.canRecharge || vip?.hasValidVipCard() === true,
      playerLevel: optionalModel(this.context, ModelID.userlevel)?.level ?? 1,
    };
  }

  /**
   * The training, shop, bank, settings and report buttons and the row of host and event buttons: each shows by
   * its rule and only where the App has the view it opens.
   */
  private bindHomeControls(layout: Sprite): void {
    const app = this.context;
    this._clip?.enable(this._mode === HomeMode.normal, HostPlatform.isOnToutiao, {
      share: layout.findChild("shareRecordButton"),
      remove: layout.findChild("deleteRecordButton"),
      onCleared: () => {
        this.refreshControls(layout);
        this._clip?.relayout();
      },
    });
    this.refreshControls(layout);
    this._clip?.relayout();
    const clubIcon = layout.findChild("gameClubIcon");
    if (clubIcon) this._gameClub?.enable(clubIcon);
    this.slideInLuckyDraw(layout);
    const stack = (id: ViewID) => () => controllerOf(app, ControllerID.uistack)?.showView(id);
    const popup = (id: ViewID) => () => controllerOf(app, ControllerID.popup)?.showPopup(id);
    const taps: Record<string, () => void> = {
      characterButton: stack(ViewID.character),
      trainingButton: stack(ViewID.training),
      shopButton: stack(ViewID.shop),
      bankBtn: () => {
        // opened from home: no red dot for the rest of the day
        optionalController(this.context, ControllerID.bank)?.updateBankInfo();
        app.showBankView();
      },
      settingButton: popup(ViewID.settings),
      connectButton: popup(ViewID.report),
      newbieButton: () => {
        StorageHelper.set(newbieTutorialKey, {});
        popup(ViewID.newbie)();
      },
      topPvpButton: popup(ViewID.toppvp),
      liveButton: HostPlatform.isOnDouyin ? stack(ViewID.douyinvideorank) : popup(ViewID.gamelive),
      luckyDrawButton: popup(ViewID.luckydraw),
      broadcastButton: popup(ViewID.ugcbroadcastlist),
      vipButton: () => {
        optionalView(app, ViewID.vipbuy)?.setData(null, "home");
        popup(ViewID.vipbuy)();
      },
      taptapButton: () => HostPlatform.openTapTapMoment(),
      tutorialButton: () => this.showHowToPlay(),
      eventBanner: () => this.enterBannerEvent(),
    };
    for (const [name, tap] of Object.entries(taps)) {
      const part = layout.findChild(name);
      if (part) this.smartOnClick(part, tap);
    }
    this.refreshInvitationGroup(layout);
    const friends = optionalModel(app, ModelID.friend);
    if (friends) this.smartListen(friends.onPvpInvitationChanged, () => this.refreshInvitationGroup(layout));
    this.bindRedDots(layout);
    this.enableOfficialAccounts(layout);
  }

  /** How to play: the host's image viewer on the CDN picture. */
  private showHowToPlay(): void {
    const host = getHost();
    const url = ConfigManagerBase.getCdnFileUrl(howToPlayPicture);
    if (!host.previewImage) {
      console.warn("how to play: this host has no image viewer");
      return;
    }
    host.previewImage({
      urls: [url],
      current: url,
      fail: (error) => console.warn("how to play: the picture did not open", error?.errMsg ?? ""),
    });
  }

  /** Each control by its rule and the App's views, then the icon row closed up. */
  private refreshControls(layout: Sprite): void {
    const app = this.context;
    const visible = homeControlVisibility(this.controlFacts());
    const targets = homeControlTargets(HostPlatform.isOnDouyin, HostPlatform.canShare);
    for (const name of homeControlNames) {
      const part = layout.findChild(name);
      if (!part) continue;
      const views = targets[name];
      part.visible = visible[name] && (!views || views.some((id) => optionalView(app, id) !== null));
    }
    this.refreshEventBanner(layout);
    this.arrangeIconRow(layout);
  }

  /** The bank's, the character's and the newbie tasks' red dots with their counts, and the side panel's. */
  private bindRedDots(layout: Sprite): void {
    const app = this.context;
    const refresh = () => this.refreshRedDots(layout);
    const reddot = optionalController(app, ControllerID.reddot);
    if (reddot) this.smartListen(reddot.onChanged, refresh);
    const friends = optionalModel(app, ModelID.friend);
    if (friends) this.smartListen(friends.onApplicationChanged, refresh);
    const mail = optionalModel(app, ModelID.mail);
    if (mail) {
      this.smartListen(mail.onFetched, refresh);
      this.smartListen(mail.onRead, refresh);
    }
    const newbie = optionalModel(app, ModelID.newbie);
    if (newbie) this.smartListen(newbie.onReddotChanged, refresh);
    refresh();
  }

  private refreshRedDots(layout: Sprite): void {
    const reddot = optionalController(this.context, ControllerID.reddot);
    const show = (dot: string, count: string, value: number) => {
      const part = layout.findChild(dot);
      if (part) part.visible = value > 0;
      const label = layout.findChild(count);
      if (label instanceof Label) label.text = String(value);
    };
    show("bankReddot", "bankReddotCount", reddot?.getRedDotCountByID(RedDotID.bank) ?? 0);
    show("characterReddot", "characterReddotCount", reddot?.getRedDotCountByID(RedDotID.character) ?? 0);
    show("newbieReddot", "nenwbieReddotCount", optionalModel(this.context, ModelID.newbie)?.reddot ?? 0);
    this._slidePanel?.refreshReddot();
  }

  /** The lucky draw's button comes in from 128 beyond its place, slowing down, in 250 ms. */
  private slideInLuckyDraw(layout: Sprite): void {
    const button = layout.findChild("luckyDrawButton");
    if (!button?.visible) return;
    const to = button.x;
    button.x = to + luckyDrawSlide;
    tweenProps(button, { x: to }, luckyDrawSlideMs).setEaseType(EngineEase.quadOut).setContext(this).start();
  }

  /** The shown buttons of the icon row side by side from its right end, hidden ones leaving no gap. */
  private arrangeIconRow(layout: Sprite): void {
    const row = layout.findChild("iconRow");
    if (!row) return;
    let x = row.width;
    // The share button hides under the host's record button, which still takes its place.
    const shareUnderHost = this._clip?.platformButton.hostButtonVisible === true;
    for (let i = row.numChildren - 1; i >= 0; i--) {
      const button = row.getChildAt(i);
      if (!button) continue;
      if (!button.visible && !(shareUnderHost && button.name === "shareRecordButton")) continue;
      x -= button.width;
      button.x = x;
      x -= iconRowGap;
    }
  }

  /** The bottom-left buttons make way for the bottom bar's message button while an invitation waits. */
  private refreshInvitationGroup(layout: Sprite): void {
    const group = layout.findChild("leftBottomGroup");
    if (!group) return;
    group.visible = (optionalModel(this.context, ModelID.friend)?.pvpInvitations.length ?? 0) === 0;
  }

  /** The Douyin page's button and tip, and the Bilibili account's once the host says it is not followed. */
  private enableOfficialAccounts(layout: Sprite): void {
    const app = this.context;
    const popups = controllerOf(app, ControllerID.popup);
    const profile = optionalModel(app, ModelID.profile);
    this._accounts?.enable(
      {
        supportGotoDouyin: HostPlatform.supportGotoDouyin,
        supportDouyinFollow: HostPlatform.supportDouyinFollow,
        supportFollowGameUpper: HostPlatform.supportFollowGameUpper,
        nativeApp: HostPlatform.isNativeEnv,
        popupsBusy: () => (popups?.popups.length ?? 0) > 0 || (popups?.toBeShown.length ?? 0) > 0,
        followRewarded: () => profile?.douyinFollowRewarded ?? false,
        newbieReddot: () => optionalModel(app, ModelID.newbie)?.reddot ?? 0,
        openDouyinPage: () => app.openDouyinOfficialPage(this._douyinVisitClaimable),
        log: (event) => EventLogger.log(event, []),
      },
      layout.findChild("douyinOfficalButton"),
      layout.findChild("bilibiliOfficialButton"),
    );
    if (profile) this.smartListen(profile.onDouyinFollowRewardClaimed, () => this._accounts?.refreshDouyinTip());
  }

  /**
   * The leaderboards' and the daily bonus popup's buttons, shown only where the App has the view to open. The
   * bonus button's badge shows today's step, with a red dot and a shake every 3 s while steps remain.
   */
  private bindFeatureButtons(layout: Sprite): void {
    const rank = layout.findChild("rankButton");
    if (rank) {
      rank.visible = optionalView(this.context, ViewID.social) !== null;
      if (rank.visible)
        this.smartOnClick(rank, () => controllerOf(this.context, ControllerID.uistack)?.showView(ViewID.social));
    }
    const bonus = layout.findChild("dailyRewardButton");
    if (!bonus) return;
    bonus.visible = optionalView(this.context, ViewID.dailyreward) !== null;
    if (bonus.visible)
      this.smartOnClick(bonus, () => controllerOf(this.context, ControllerID.popup)?.showPopup(ViewID.dailyreward));
    const daily = optionalModel(this.context, ModelID.userdaily);
    const completed = daily?.dailyRewardCompleted ?? false;
    const icon = bonus.findChild("dailyRewardIcon");
    if (isRewardIcon(icon)) icon.refresh(daily?.dailyRewardIndex ?? 0, true, completed);
    const dot = bonus.findChild("redDot");
    if (dot) dot.visible = !completed;
    if (!bonus.visible || completed || !icon) return;
    ActionTask.every(this, () => this.shake(icon), bonusShakeEveryMs, bonusShakeEveryMs);
  }

  private shake(icon: Sprite): void {
    if (!this._content) return;
    const swing = (rotation: number, next?: () => void) =>
      tweenProps(icon, { rotation }, bonusShakeMs)
        .setContext(this)
        .setCompletionHandler(() => next?.())
        .start();
    swing(12, () => swing(-12, () => swing(0)));
  }

  /** Title and entry drawn in code, so home still leads on without its layout. */
  private buildPlain(): Sprite {
    const content = new Sprite();
    content.size(Stage.width, Stage.height);
    const title = new Label("派对大闯关");
    title.fontSize = 72;
    title.bold = true;
    title.color = titleColor;
    title.pos((Stage.width - title.textWidth) / 2, Stage.height * 0.2);
    content.addChild(title);
    content.addChild(this.makeEntry("人机对战", Stage.height * 0.68, () => this.enterAIBattle()));
    return content;
  }

  private makeEntry(text: string, y: number, onClick: () => void): Sprite {
    const entry = new Sprite();
    entry.name = "aiBattle";
    entry.size(entryWidth, entryHeight);
    entry.pos((Stage.width - entryWidth) / 2, y);
    entry.graphics.drawRoundRect(0, 0, entryWidth, entryHeight, 36, entryColor, entryLineColor, 6);
    const label = new Label(text);
    label.fontSize = 52;
    label.bold = true;
    label.color = entryTextColor;
    label.size(entryWidth, entryHeight);
    label.align = "center";
    label.valign = "middle";
    label.mouseEnabled = false;
    entry.addChild(label);
    entry.on(EventName.CLICK, this, onClick);
    return entry;
  }
}
