import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/display/Image";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import {
  controllerOf,
  optionalController,
  optionalModel,
  optionalView,
  requiredModel,
  viewOffered,
} from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import type { Element } from "../../framework/element/Element";
import { ActionTask } from "../../framework/action/ActionTask";
import { tweenProps } from "../../framework/tween/tweens";
import { VideoPackPanel } from "../../economy/videopack/VideoPackPanel";
import type { HomeSlidePanel } from "./HomeSlidePanel";
import { eventBanner, type HomeBannerEvent } from "./homeRules";
import { getHost } from "../../platform/host/host";
import { Ease as EngineEase } from "../../engine/Ease";
import { HostPlatform } from "../../platform/HostPlatform";
import { StorageHelper } from "../../app/config/StorageHelper";
import { HomeOfficialAccounts } from "./HomeOfficialAccounts";
import { EventLogger } from "../../app/services/EventLogger";
import { MatchmakingModel } from "../../net/MatchmakingModel";
import { MatchMode } from "../../game/MatchMode";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { HomeRecordClip, type HomeClipShares, type HomeRecorder } from "./HomeRecordClip";
import { VideoRecordController } from "../../platform/video/VideoRecordController";
import { ShareController } from "../../platform/share/ShareController";
import { RedDotID } from "../../app/ids/RedDotID";
import { EventType } from "../../events/EventType";
import { PlatformButton, PlatformButtonType } from "../../platform/PlatformButton";
import { appButtonScreen } from "../../app/widgets/appButtonScreen";
import { homeControlNames, homeControlTargets, homeControlVisibility, type HomeControlFacts } from "./homeControls";
import type { SmartListener } from "../../framework/events/SmartListener";
import type { HomeApp, HomeRewardIconLike, HomeServices } from "./homeViewPorts";

/** Whether a layout part is the bonus icon (its class registered by the composition module), not a plain node. */
function isRewardIcon(part: unknown): part is HomeRewardIconLike {
  return typeof part === "object" && part !== null && "refresh" in part && typeof part.refresh === "function";
}

/** How often the bonus button shakes while steps remain, ms; one shake's swing. */
const bonusShakeEveryMs = 3000;
const bonusShakeMs = 80;

const newbieTutorialKey = "newbie_tutorial";
const howToPlayPicture = "tutorial.png";
/** The row of small host and event buttons: each button's width and the gap between two. */
const iconRowGap = 12;
const luckyDrawSlide = 128;
const luckyDrawIconFile = "event_luckydraw_icon.png";
const challengeTrainingIconFile = "training_side_btn.png";
const trainingIconSkin = "ui/side_btn_training.png";
const luckyDrawSlideMs = 250;

/** What home's buttons ask of the home screen. */
export interface HomeControlsHost {
  readonly services: HomeServices;
  /** Home is in its normal mode (not right after the tutorial match). */
  normalMode(): boolean;
  /** Home shows its content. */
  shown(): boolean;
  slidePanel(): HomeSlidePanel | null;
  /** Whether the Douyin page's daily visit reward may be claimed. */
  douyinVisitClaimable(): boolean;
}

/**
 * Home's buttons around its entries: the training, shop, bank, settings and report buttons, the row of host and
 * event buttons, the red dots, the leaderboards' and daily bonus buttons, the event banner, the last match's
 * clip offer, the official accounts and the game-club button. Subscriptions, tweens and tasks are the home
 * screen's (`owner`), so they end as it disables.
 */
export class HomeControlButtons {
  /** The clip of the last match, offered for sharing. */
  readonly clip: HomeRecordClip;
  private _bannerEvent: HomeBannerEvent = "football";
  /** The Douyin page's and the Bilibili account's buttons and tips. */
  private readonly _accounts = new HomeOfficialAccounts();
  /** WeChat's game-club button over the game-club icon. */
  private readonly _gameClub: PlatformButton;

  constructor(
    private readonly _app: Element & HomeApp,
    private readonly _owner: SmartListener,
    private readonly _host: HomeControlsHost,
  ) {
    const app = _app;
    const screen = appButtonScreen(app);
    this._gameClub = new PlatformButton(PlatformButtonType.gameclub, ViewID.home, { screen });
    this.clip = new HomeRecordClip(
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

  /** Binds the buttons of a freshly built layout. */
  bind(layout: Sprite): void {
    this.bindFeatureButtons(layout);
    this.bindControls(layout);
  }

  /** The game-club button shows once home's content stands. */
  show(): void {
    this._gameClub.show();
  }

  onPopupClear(): void {
    this._accounts.onPopupClear();
  }

  disable(): void {
    this.clip.disable();
    this._gameClub.disable();
    this._accounts.disable();
  }

  destroy(): void {
    this.clip.destroy();
    this._gameClub.destroy();
  }

  /** The rank rush's banner, or the football event's, unless a video pack is on offer. */
  private refreshEventBanner(layout: Sprite): void {
    const events = optionalModel(this._app, ModelID.event);
    const state = eventBanner({
      normalMode: this._host.normalMode(),
      rankRushOpened:
        events?.isEventOpened(EventType.rankRushv2) === true && viewOffered(this._app, ViewID.rankrushevent),
      footballOpened: events?.isEventOpened(EventType.football) === true,
      hasVideoPack: requiredModel(this._app, ModelID.pack).videoPacksCount > 0,
    });
    this._bannerEvent = state.event;
    const banner = layout.findChild("eventBanner");
    if (banner) banner.visible = state.banner;
    const pack = layout.findChild("videoPackPanel");
    if (pack) pack.visible = state.videoPack;
    const packs = this._host.services.videoPacks;
    if (pack instanceof VideoPackPanel) {
      if (state.videoPack) pack.enable(packs, this._app);
      else pack.disable();
    }
    const picture = banner?.findChild("bannerPicture");
    const event = state.event === "rankrush" ? events?.rankRushEvent : events?.footballEvent;
    if (picture instanceof Image && state.banner && event) picture.skin = event.getResUrl("eventBanner_home.png");
  }

  /** The banner's event: the rank rush screen, or a football room of one's own. */
  private enterBannerEvent(): void {
    if (this._bannerEvent === "rankrush") {
      controllerOf(this._app, ControllerID.uistack)?.showView(ViewID.rankrushevent);
      return;
    }
    this._app.enterFriendlyMatchmaking(
      {
        levelID: "levelfootball",
        pvpMode: MatchmakingModel.getCombinedPvpMode(MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.team),
      },
      RoomEntrySource.create,
    );
  }

  /** What the home controls' visibility rules read now. */
  private controlFacts(): HomeControlFacts {
    const config = ConfigManagerBase.config;
    const on = (key: string) => config[key] === true || config[key] === 1;
    const vip = optionalModel(this._app, ModelID.vip);
    return {
      normalMode: this._host.normalMode(),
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
      newbieHaveTask: requiredModel(this._app, ModelID.newbie).haveTask,
      luckyDrawActive: requiredModel(this._app, ModelID.event).luckyDrawEvent.active,
      clipOffered: (this.clip.offer ?? null) !== null,
      vipAvailable: HostPlatform.canRecharge || vip?.hasValidVipCard() === true,
      playerLevel: optionalModel(this._app, ModelID.userlevel)?.level ?? 1,
    };
  }

  /**
   * The training, shop, bank, settings and report buttons and the row of host and event buttons: each shows by
   * its rule and only where the App has the view it opens.
   */
  private bindControls(layout: Sprite): void {
    const app = this._app;
    this.clip.enable(this._host.normalMode(), HostPlatform.isOnToutiao, {
      share: layout.findChild("shareRecordButton"),
      remove: layout.findChild("deleteRecordButton"),
      onCleared: () => {
        this.refreshControls(layout);
        this.clip.relayout();
      },
    });
    this.refreshControls(layout);
    this.clip.relayout();
    const clubIcon = layout.findChild("gameClubIcon");
    if (clubIcon) this._gameClub.enable(clubIcon);
    this.refreshEventIcons(layout);
    this.slideInLuckyDraw(layout);
    const stack = (id: ViewID) => () => controllerOf(app, ControllerID.uistack)?.showView(id);
    const popup = (id: ViewID) => () => controllerOf(app, ControllerID.popup)?.showPopup(id);
    const taps: Record<string, () => void> = {
      characterButton: stack(ViewID.character),
      // the player's character standing in the scene opens the characters too
      characterSceneButton: stack(ViewID.character),
      trainingButton: stack(ViewID.training),
      shopButton: stack(ViewID.shop),
      bankBtn: () => {
        // opened from home: no red dot for the rest of the day
        optionalController(this._app, ControllerID.bank)?.updateBankInfo();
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
      if (part) this._owner.smartOnClick(part, tap);
    }
    this.refreshInvitationGroup(layout);
    const friends = optionalModel(app, ModelID.friend);
    if (friends) this._owner.smartListen(friends.onPvpInvitationChanged, () => this.refreshInvitationGroup(layout));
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
    const app = this._app;
    const visible = homeControlVisibility(this.controlFacts());
    const targets = homeControlTargets(HostPlatform.isOnDouyin, HostPlatform.canShare);
    for (const name of homeControlNames) {
      const part = layout.findChild(name);
      if (!part) continue;
      const views = targets[name];
      part.visible = visible[name] && (!views || views.some((id) => viewOffered(app, id)));
    }
    this.refreshEventBanner(layout);
    this.arrangeIconRow(layout);
  }

  /** The bank's, the character's and the newbie tasks' red dots with their counts, and the side panel's. */
  private bindRedDots(layout: Sprite): void {
    const app = this._app;
    const refresh = () => this.refreshRedDots(layout);
    const reddot = optionalController(app, ControllerID.reddot);
    if (reddot) this._owner.smartListen(reddot.onChanged, refresh);
    const friends = optionalModel(app, ModelID.friend);
    if (friends) this._owner.smartListen(friends.onApplicationChanged, refresh);
    const mail = optionalModel(app, ModelID.mail);
    if (mail) {
      this._owner.smartListen(mail.onFetched, refresh);
      this._owner.smartListen(mail.onRead, refresh);
    }
    const newbie = optionalModel(app, ModelID.newbie);
    if (newbie) this._owner.smartListen(newbie.onReddotChanged, refresh);
    // claims made in the live screens count down the side panel's live dot while home stays open
    const missions = optionalModel(app, ModelID.mission);
    if (missions) this._owner.smartListen(missions.onRewardClaimed, refresh);
    const live = optionalModel(app, ModelID.gamelive);
    if (live) this._owner.smartListen(live.onRewardClaimed, refresh);
    const daily = optionalModel(app, ModelID.userdaily);
    if (daily)
      this._owner.smartListen(daily.onQQStickyRewardClaimed, () => {
        const panel = this._host.slidePanel();
        panel?.refreshPanel();
        panel?.refreshReddot();
      });
    const packs = optionalModel(app, ModelID.pack);
    if (packs) this._owner.smartListen(packs.onClaimed, () => this.refreshEventBanner(layout));
    refresh();
  }

  private refreshRedDots(layout: Sprite): void {
    const reddot = optionalController(this._app, ControllerID.reddot);
    const show = (dot: string, count: string, value: number) => {
      const part = layout.findChild(dot);
      if (part) part.visible = value > 0;
      const label = layout.findChild(count);
      if (label instanceof Label) label.text = String(value);
    };
    show("bankReddot", "bankReddotCount", reddot?.getRedDotCountByID(RedDotID.bank) ?? 0);
    show("characterReddot", "characterReddotCount", reddot?.getRedDotCountByID(RedDotID.character) ?? 0);
    show("newbieReddot", "nenwbieReddotCount", requiredModel(this._app, ModelID.newbie).reddot);
    this._host.slidePanel()?.refreshReddot();
  }

  /**
   * The lucky draw's icon is its event's own picture; the training button wears the challenge event's while
   * that event runs, else the skin's.
   */
  private refreshEventIcons(layout: Sprite): void {
    const events = optionalModel(this._app, ModelID.event);
    const luckyDraw = layout.findChild("luckyDrawButton")?.getChildByName("icon");
    const luckyDrawUrl = events?.luckyDrawEvent.getResUrl(luckyDrawIconFile) ?? "";
    if (luckyDraw instanceof Image && luckyDrawUrl) luckyDraw.skin = luckyDrawUrl;
    const training = layout.findChild("trainingButton")?.getChildByName("icon");
    if (!(training instanceof Image)) return;
    const challenge = events?.challengeEvent;
    const challengeUrl = challenge?.active ? challenge.getResUrl(challengeTrainingIconFile) : "";
    training.skin = challengeUrl || trainingIconSkin;
  }

  /** The lucky draw's button comes in from 128 beyond its place, slowing down, in 250 ms. */
  private slideInLuckyDraw(layout: Sprite): void {
    const button = layout.findChild("luckyDrawButton");
    if (!button?.visible) return;
    const to = button.x;
    button.x = to + luckyDrawSlide;
    tweenProps(button, { x: to }, luckyDrawSlideMs).setEaseType(EngineEase.quadOut).setContext(this._owner).start();
  }

  /** The shown buttons of the icon row side by side from its right end, hidden ones leaving no gap. */
  private arrangeIconRow(layout: Sprite): void {
    const row = layout.findChild("iconRow");
    if (!row) return;
    let x = row.width;
    // The share button hides under the host's record button, which still takes its place.
    const shareUnderHost = this.clip.platformButton.hostButtonVisible === true;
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
    group.visible = requiredModel(this._app, ModelID.friend).pvpInvitations.length === 0;
  }

  /** The Douyin page's button and tip, and the Bilibili account's once the host says it is not followed. */
  private enableOfficialAccounts(layout: Sprite): void {
    const app = this._app;
    const popups = controllerOf(app, ControllerID.popup);
    const profile = optionalModel(app, ModelID.profile);
    this._accounts.enable(
      {
        supportGotoDouyin: HostPlatform.supportGotoDouyin,
        supportDouyinFollow: HostPlatform.supportDouyinFollow,
        supportFollowGameUpper: HostPlatform.supportFollowGameUpper,
        nativeApp: HostPlatform.isNativeEnv,
        popupsBusy: () => (popups?.popups.length ?? 0) > 0 || (popups?.toBeShown.length ?? 0) > 0,
        followRewarded: () => profile?.douyinFollowRewarded ?? false,
        newbieReddot: () => requiredModel(app, ModelID.newbie).reddot,
        openDouyinPage: () => app.openDouyinOfficialPage(this._host.douyinVisitClaimable()),
        log: (event) => EventLogger.log(event, []),
      },
      layout.findChild("douyinOfficalButton"),
      layout.findChild("bilibiliOfficialButton"),
    );
    if (profile) this._owner.smartListen(profile.onDouyinFollowRewardClaimed, () => this._accounts.refreshDouyinTip());
  }

  /**
   * The leaderboards' button, shown only where the App has the view to open, and the daily bonus popup's button,
   * kept wired (its badge shows today's step, with a red dot and a shake every 3 s while steps remain) but never
   * shown: the bonus popup opens only where some screen asks for it.
   */
  private bindFeatureButtons(layout: Sprite): void {
    const rank = layout.findChild("rankButton");
    if (rank) {
      rank.visible = viewOffered(this._app, ViewID.social);
      if (rank.visible)
        this._owner.smartOnClick(rank, () => controllerOf(this._app, ControllerID.uistack)?.showView(ViewID.social));
    }
    const bonus = layout.findChild("dailyRewardButton");
    if (!bonus) return;
    bonus.visible = false;
    if (optionalView(this._app, ViewID.dailyreward) !== null)
      this._owner.smartOnClick(bonus, () => controllerOf(this._app, ControllerID.popup)?.showPopup(ViewID.dailyreward));
    const daily = optionalModel(this._app, ModelID.userdaily);
    const completed = daily?.dailyRewardCompleted ?? false;
    const icon = bonus.findChild("dailyRewardIcon");
    if (isRewardIcon(icon)) icon.refresh(daily?.dailyRewardIndex ?? 0, true, completed);
    const dot = bonus.findChild("redDot");
    if (dot) dot.visible = !completed;
    if (completed || !icon) return;
    ActionTask.every(this._owner, () => this.shake(icon), bonusShakeEveryMs, bonusShakeEveryMs);
  }

  private shake(icon: Sprite): void {
    if (!this._host.shown()) return;
    const swing = (rotation: number, next?: () => void) =>
      tweenProps(icon, { rotation }, bonusShakeMs)
        .setContext(this._owner)
        .setCompletionHandler(() => next?.())
        .start();
    swing(12, () => swing(-12, () => swing(0)));
  }
}
