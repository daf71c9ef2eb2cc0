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
  afterViews,
  controllerOf,
  hideOptionalView,
  optionalModel,
  optionalView,
  requiredModel,
  showOptionalView,
  viewOffered,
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
import { AppStateID } from "../app/ids/AppStateID";
import { GameMode } from "../app/codes/GameMode";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import { ScreenBackground } from "./ScreenBackground";
import { BulletScreen } from "./tips/BulletScreen";
import { VideoPackPanel } from "../economy/videopack/VideoPackPanel";
import { HomeSlidePanel } from "./home/HomeSlidePanel";
import { raiseBottomRow } from "./home/screenInset";
import {
  type HomeTutorialType,
  tipCycle,
  tipShowMs,
  tipWaitEndMs,
  tipWaitMinMs,
  shouldPopupLuckyDraw,
} from "./home/homeRules";
import { random } from "../framework/random/random";
import { Ease as EngineEase } from "../engine/Ease";
import { appSlidePanelSource } from "./home/appSlidePanelSource";
import { PopupManager } from "../app/popups/PopupManager";
import { HostPlatform } from "../platform/HostPlatform";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { HonestyAction } from "../app/codes/HonestyAction";
import type { TutorialStage } from "../activities/tutorial/TutorialStage";
import { MailPopup } from "../social/mail/MailPopup";
import { HomeControlButtons } from "./home/HomeControlButtons";
import type { HomeRecordClip } from "./home/HomeRecordClip";
import { HomeTutorialPointer } from "./home/HomeTutorialPointer";
import type { HomeApp, HomeServices } from "./home/homeViewPorts";

const layoutName = "HomeView";
/** The screen background's dark blue, plain: the lobby scene stands in front of it, the controls over both. */
const backgroundColor = "#2289EC";
const titleColor = "#ffffff";
const entryColor = "#ffc93c";
const entryLineColor = "#d9822b";
const entryTextColor = "#5a3a12";
const entryWidth = 420;
const entryHeight = 120;
/** The league tip's bubble is its text's width and this much more. */
const leagueTipPad = 42;

/** The home screen's two modes: right after the tutorial match only the ladder shows. */
export enum HomeMode {
  newbie = 0,
  normal = 1,
}

/** Entries that the newbie mode hides. */
const normalOnly = ["friendlyMatchBtn", "slidePanel", "ugcButton", "dailyChallengeButton", "rankButton"] as const;
/** The figure's moves when home opens after a game or a room. */
const homeMoves = [PlayerMoveState.personality, PlayerMoveState.run, PlayerMoveState.idle] as const;
const friendlyLocked = "添加至少1位游戏好友即可开启";
const roomListEnabled = () => {
  const listed = ConfigManagerBase.config.enableRoomList;
  return listed === true || listed === 1;
};
const noAnnualReport = "你加入的时间比较晚\n没有年报数据";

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
  /** Home's buttons around its entries, with the clip offer, the official accounts and the game club. */
  private _controls: HomeControlButtons | null = null;
  private readonly _pointer: HomeTutorialPointer;
  /** Whether the Douyin page's daily visit reward may be claimed: the follow reward as it stood on enable. */
  private _douyinVisitClaimable = false;

  constructor(
    stage: Sprite,
    private readonly _services: HomeServices,
  ) {
    super(stage);
    this._pointer = new HomeTutorialPointer(() => this.context, {
      content: () => this._content,
      newbieMode: () => this._mode === HomeMode.newbie,
      enterType: () => this._enterType,
    });
  }

  override onInit(): void {
    this._bulletScreen = new BulletScreen(this._services.broadcasts, (levelID) => this.startBroadcastLevel(levelID));
    const app = this.context;
    this._controls = new HomeControlButtons(app, this, {
      services: this._services,
      normalMode: () => this._mode === HomeMode.normal,
      shown: () => this._content !== null,
      slidePanel: () => this._slidePanel,
      douyinVisitClaimable: () => this._douyinVisitClaimable,
    });
  }

  /** The clip offer of the last match. */
  get clip(): HomeRecordClip | null {
    return this._controls?.clip ?? null;
  }

  override onDestroy(): void {
    this._controls?.destroy();
    this._controls = null;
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
    return this._pointer.kind;
  }

  get mode(): HomeMode {
    return this._mode;
  }

  override onEnable(): void {
    const type = this.context.enterHomeType;
    // Only the first enable after an entry into home sees its type.
    this.context.setEnterHomeArgs(null);
    this._enterType = type;
    this._pointer.reset();
    this._douyinVisitClaimable = requiredModel(this.context, ModelID.profile).douyinFollowRewarded;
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
    raiseBottomRow(content, LayoutRegistry.getLayout(layoutName), HostPlatform.screenBottom);
    this.root.addChild(content);
    this._content = content;
    this.enableSlidePanel(content);
    this.refreshCurrentMode();
    this._controls?.show();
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
      this.smartListen(popups.onPopupShow, () => this._pointer.hideTutorial());
      this.smartListen(popups.onPopupClear, () => {
        this._controls?.onPopupClear();
        this._pointer.tryShowTutorial();
      });
    }
    if (this._mode === HomeMode.normal) popups?.popToBeShown();
    this._pointer.tryShowTutorial();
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
      newbieHaveTask: requiredModel(app, ModelID.newbie).haveTask,
      greetingQueued: [ViewID.newbie, ViewID.checkin, ViewID.dailyreward].some((id) => queued.includes(id)),
      luckyDrawActive: requiredModel(app, ModelID.event).luckyDrawEvent.active,
      haveLuckyDrawQuota: requiredModel(app, ModelID.event).luckyDrawEvent.haveLuckyDrawQuota,
      canPopupLuckyDraw: requiredModel(app, ModelID.userdaily).canPopupLuckyDraw,
      supportVideoAds: HostPlatform.supportVideoAds,
    });
    if (lucky && optionalView(app, ViewID.luckydraw)) popups.addToBeShown(ViewID.luckydraw);
    const mail = optionalView(app, ViewID.mail);
    const jump = mail instanceof MailPopup ? mail.jumpToView : null;
    if (jump !== null && controllerOf(app, ControllerID.uistack)?.previousView === jump)
      popups.addToBeShown(ViewID.mail);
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
    this._pointer.hideTutorial();
    this._pointer.reset();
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
    this._controls?.disable();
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
    if (this._mode === HomeMode.newbie || !stack || !viewOffered(this.context, ViewID.league)) {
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
    const friendly = content.findChild("friendlyMatchBtn");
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
    this._pointer.setNewbieTaskStage(stage);
  }

  /** The pointer's kind now; nothing while a popup shows or waits. */
  tryShowTutorial(): void {
    this._pointer.tryShowTutorial();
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
    return requiredModel(this.context, ModelID.friend).friends.length > 0;
  }

  /** The entry is half transparent while locked; in newbie mode off WeChat after a friend change too. */
  private refreshFriendlyEntry(friendChange: boolean): void {
    const entry = this._content?.findChild("friendlyMatchBtn");
    if (!entry) return;
    if (this._mode === HomeMode.normal) entry.alpha = this.friendlyUnlocked() ? 1 : 0.5;
    else if (friendChange && !HostPlatform.isOnWechat) entry.alpha = 0.5;
    if (friendChange) this.refreshTips();
  }

  /** The daily challenge screen on the group to recommend (none opens the group selection). */
  enterDailyChallenge(): void {
    // home left while the screen's chunk came: the tap is dropped with it
    afterViews(this.context, [ViewID.dailychallenge], () => {
      if (!this.isEnabled()) return;
      const view = optionalView(this.context, ViewID.dailychallenge);
      const stack = controllerOf(this.context, ControllerID.uistack);
      if (!view || !stack) return;
      view.setData(requiredModel(this.context, ModelID.dailychallenge).recommendChallenge);
      stack.showView(ViewID.dailychallenge);
    });
  }

  /** The side menu: its entries' taps open their screens where the App has them. */
  private enableSlidePanel(content: Sprite): void {
    const panel = content.findChild("slidePanel");
    if (!(panel instanceof HomeSlidePanel)) return;
    this._slidePanel = panel;
    panel.enable(appSlidePanelSource(this.context));
    this.smartListen(panel.onSlide, (open) => this._controls?.clip.onSlide(open));
    const app = this.context;
    // a screen whose chunk is still to come opens once it is in
    const stack = (id: ViewID) => () => {
      if (viewOffered(app, id)) controllerOf(app, ControllerID.uistack)?.showView(id);
    };
    const popup = (id: ViewID) => () => {
      if (viewOffered(app, id)) controllerOf(app, ControllerID.popup)?.showPopup(id);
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
    const league = layout.findChild("pvpModeBtn");
    if (league) this.smartOnClick(league, () => this.enterLeagueMatch());
    const friendly = layout.findChild("friendlyMatchBtn");
    if (friendly) this.smartOnClick(friendly, () => this.enterFriendlyMatch());
    const hub = layout.findChild("ugcButton");
    if (hub) this.smartOnClick(hub, () => controllerOf(this.context, ControllerID.uistack)?.showView(ViewID.ugc));
    const daily = layout.findChild("dailyChallengeButton");
    if (daily) this.smartOnClick(daily, () => this.enterDailyChallenge());
    const dailyHud = layout.findChild("dailyChallengeProgressHud");
    const dailyModel = optionalModel(this.context, ModelID.dailychallenge);
    if (dailyHud instanceof DailyChallengeProgressHud && dailyModel) dailyHud.refresh(dailyModel);
    this._controls?.bind(layout);
    this.refreshLeague(layout);
    // Lit while the VIP card is valid, at once after a purchase; its tap stays the home's own.
    const vipButton = layout.findChild("vipButton");
    if (vipButton instanceof VipButton) vipButton.enable("home", false);
    return layout;
  }

  /** The league tip's bubble fits its text; the season's picture stands above the entries. */
  private refreshLeague(layout: Sprite): void {
    const tip = layout.findChild("leagueTip");
    const text = tip?.findChild("leagueTipText");
    if (tip && text instanceof Label) {
      text.text = ConfigManagerBase.getLocalizationText("tip_league");
      const width = text.textWidth + leagueTipPad;
      for (const node of [tip, text, tip.findChild("leagueTipBg")]) if (node) node.width = width;
      tip.pivotX = width / 2;
    }
    const season = layout.findChild("seasonName");
    if (!(season instanceof Image)) return;
    const league = optionalModel(this.context, ModelID.league);
    // No season yet (offline, or before the league's state came): no picture rather than a missing one.
    const named = (league?.currentSeasonConfig?.iconName ?? "") !== "";
    season.visible = named;
    if (league && named) season.skin = league.currentSeasonIcon;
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
