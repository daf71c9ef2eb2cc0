/*
 * Drives the result screen of a match from its entrance to the player's choice of what comes next.
 * onEnable builds the layout, fills the ranking, rewards and share button, subscribes to events
 * and starts a chain of animations: title, ranking, rewards, buttons. The end of that chain sets
 * the view state to idle, which the navigation, share and row actions wait for. An automatic
 * rematch then counts down where allowed, pausing for popups and sharing. Much of what is shown
 * derives from the local player's facts, the share type and the countdown, so these are refreshed
 * before the parts that read them.
 */
import { listenTap, placeBelowStatusBar } from "../app/widgets/layoutParts";
import { MoreActionPopup } from "./MoreActionPopup";
import { CommonIconButton } from "../app/widgets/CommonIconButton";
import { Image } from "../engine/display/Image";
import { LayoutView } from "../app/LayoutView";
import { afterViews, optionalView } from "../app/states/appLookup";
import type { ResultSession } from "./resultPorts";
import { isPvpBonusHud, isPvpBonusTipsHud } from "./resultPorts";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { GameMode } from "../app/codes/GameMode";
import { HomeEnterType } from "../app/codes/HomeEnterType";
import { HonestyAction } from "../app/codes/HonestyAction";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { random } from "../framework/random/random";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { UIUtils } from "../framework/ui/UIUtils";
import { GameControllerID } from "../game/GameControllerID";
import { GameViewID } from "../game/GameViewID";
import { MatchEndType } from "../game/MatchEndType";
import { MatchMode } from "../game/MatchMode";
import type { MatchTeamMode } from "../game/MatchTeamMode";
import { getCombinedPvpMode } from "../game/pvpMode";
import { RoomType } from "../app/codes/RoomType";
import { HostPlatform } from "../platform/HostPlatform";
import { RecordState } from "../platform/video/RecordState";
import type { RecordShareButtonPort } from "../platform/RecordShareButton";
import { buildLayout } from "../app/widgets/buildLayout";
import { gameUIServices } from "./gameUIServices";
import { arrangeButtons } from "./resultButtons";
import {
  EndShareType,
  sharesRecording,
  type RankPlayer,
  rankFacts,
  rematchLabel,
  shareButtonLook,
  shareTypeFor,
} from "./endRankRules";
import { MatchRewardEntry } from "./MatchRewardEntry";
import type { PlayerRankEntry } from "./PlayerRankEntry";
import type {
  DailyResultPort,
  ItemRecord,
  MatchHistoryPort,
  ResultApp,
  ShareControllerPort,
  VideoControllerPort,
} from "./resultPorts";
import { SingleEndRankGroup } from "./SingleEndRankGroup";
import { TeamEndRankGroup } from "./TeamEndRankGroup";
import type { TeamPlayerRankEntry } from "./TeamPlayerRankEntry";
import { WinConfetti } from "./WinConfetti";
import {
  AbsentDaily,
  AbsentEmojis,
  AbsentFriends,
  AbsentRewardClaims,
  AbsentVideoController,
  type EventIconPort,
  type EventIconsPort,
} from "./absentResultServices";
import { EmojiPanel } from "./EmojiPanel";

/**
 * Fallbacks for services the App may not offer; callers can use the result without a null check.
 * They are shared by all instances of the view.
 */
const absentVideo = new AbsentVideoController();
const absentDaily = new AbsentDaily();
const absentClaims = new AbsentRewardClaims();
const absentEmojis = new AbsentEmojis();
const absentFriends = new AbsentFriends();

const titleInMs = 200;
const rewardDelayMs = 300;
const rewardInMs = 200;
const buttonsInMs = 200;
const tickMs = 1000;
const slideInMs = 250;
const slideDistance = 128;
const tipPopMs = 200;
const buttonGap = 15;
const emojiButtonBottom = 642;
const moreOffset = { x: 24, y: 41 } as const;
const shareTips = ["精彩！分享给好友看看吧"];
/** `EmojiEquipType`: normal and team sets. */
const emojiSets = { normal: 1, team: 2 } as const;

/**
 * Accepts finite numbers only: a numeric string such as "5", NaN or a missing key gives the
 * fallback.
 */
function configNumber(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/**
 * The last screen of an online match and of an AI battle: the players' ranking, the local rewards, and the
 * ways on — another match (with an optional automatic countdown), home, sharing, emojis to the others and the
 * actions on their rows. It stays until the session ends.
 */
export class RankView extends LayoutView<ResultSession> {
  private readonly _confetti = new WinConfetti();
  /**
   * Seconds left until the automatic rematch. Stopping the ticks leaves it as it is, so a later
   * start goes on from there.
   */
  private _countdown = 0;
  private _teamMode = false;
  private _shareType = EndShareType.normal;
  private _canClaimVideoReward = true;
  /**
   * Set to in when the entrance begins and to idle by goIdle. Home, rematch, share, row and popup
   * actions do nothing unless it is idle.
   */
  private _viewState = ViewState.idle;
  /**
   * Keeps the share tip from popping again on each refresh; cleared when the reward is claimed and
   * on disable.
   */
  private _tipShown = false;
  private _emojiSlidIn = false;
  private _group: SingleEndRankGroup | TeamEndRankGroup | null = null;
  /**
   * Nodes on which a tap must not close the actions popup: the popup itself and the more buttons
   * of the rows.
   */
  private readonly _moreActionNodes: Sprite[] = [];
  /**
   * A tween context apart from the view itself, so pausing the countdown does not stop the view's
   * other animations.
   */
  private readonly _countdownContext = {};

  /** `recordShareButton`: the host's record-share button over `shareButton`, or the absent one of a host without. */
  constructor(
    layer: Sprite,
    private readonly _recordShareButton: RecordShareButtonPort,
  ) {
    super(layer);
  }

  get viewState(): ViewState {
    return this._viewState;
  }
  get countdown(): number {
    return this._countdown;
  }
  get shareType(): EndShareType {
    return this._shareType;
  }
  get group(): SingleEndRankGroup | TeamEndRankGroup | null {
    return this._group;
  }

  private get app(): ResultApp {
    return this.context.app;
  }
  private get isAIBattle(): boolean {
    return this.context.model.currentGameMode === GameMode.matchaibattle;
  }
  private get room(): {
    isFriendlyMatch?: boolean;
    matchID?: string;
    originLevelID?: string;
    pvpMatchMode?: number;
    pvpEndType?: number;
    pvpTeamMode?: number;
  } | null {
    return this.context.getAppModel(ModelID.matchroom);
  }
  private get isFriendly(): boolean {
    return this.room?.isFriendlyMatch === true;
  }
  private get history(): MatchHistoryPort | null {
    return this.context.getAppModel(ModelID.matchhistory);
  }
  private get daily(): DailyResultPort | null {
    return this.context.getAppModel(ModelID.userdaily);
  }
  private get video(): VideoControllerPort {
    // Falls back to the absent controller, so the recording calls below need no check.
    return this.context.findController<VideoControllerPort>(GameControllerID.video) ?? absentVideo;
  }
  private get share(): ShareControllerPort | null {
    return this.context.getAppController(ControllerID.share);
  }
  private get local(): RankPlayer | null {
    return this.context.player;
  }
  private get localFacts() {
    const local = this.local;
    if (!local) return null;
    // indexOf gives -1 when the local player is not in the list; the clamp turns that into index
    // 0.
    return rankFacts(local, Math.max(0, (this.context.players as readonly unknown[]).indexOf(local)));
  }
  private get rewards(): ItemRecord[] {
    const list = this.local?.matchModel.userProfile.reward?.rewards ?? [];
    // Drops empty items and items without a string type, so the reward cells and the count of
    // rewards agree.
    return list.filter((r): r is ItemRecord => !!r && typeof (r as ItemRecord).type === "string");
  }
  private get coinReward(): number {
    const coin = this.local?.matchModel.userProfile.reward?.coin;
    // A missing or non-numeric coin reward counts as 0, which skips the currency steps.
    return typeof coin === "number" ? coin : 0;
  }
  private get emojiPanel(): EmojiPanel | null {
    return this.part("emojiPanel", EmojiPanel);
  }
  private get moreActionPopup(): MoreActionPopup | null {
    return this.part("moreActionPopup", MoreActionPopup);
  }

  override onEnable(): void {
    const game = this.context;
    // Read afresh on each enable, so a countdown used up in an earlier match starts over. Without
    // the setting it is 0, which rules out the automatic rematch.
    this._countdown = configNumber("rematchCountdown", 0);
    this._teamMode = game.controller.isTeamMode;
    this.context.getAppController(ControllerID.lifecycle)?.onGameSettledCmd.dispatch(true);
    this.video.stopRecord();
    game.background?.enable("darkblue");
    game.showTopBar(3);
    const coin = this.coinReward;
    // Holds the won coins back from the top bar: with a total of 500 and 30 won it shows 470.
    // showButtons hands over the 30 later.
    if (coin > 0) {
      const total = game.getAppModel(ModelID.currency)?.totalCoin;
      if (typeof total === "number") {
        game.topbar?.refreshCurrency("coin", total - coin);
      }
    }

    const layout = buildLayout("RankView", Stage.width, Stage.height);
    // Without a layout there are no listeners, no ranking and no entrance, and startCountdown also
    // refuses to run.
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const back = this.part("backButton");
    placeBelowStatusBar(back);
    // These parts start hidden and are brought in by the entrance steps, depending on the result,
    // the rewards and the events.
    for (const name of ["win", "lose", "rewardHud", "buttonGroup", "backButton", "luckyDrawButton"]) {
      this.shown(name, false);
    }
    this.shown("annualReportButton", false);
    this.refreshEventIcons();
    this.shown("shareTipsHud", false);
    this.shown("bilibiliTips", false);

    // Has to come before the button group, whose label and icon follow from the share type.
    this.refreshShareType();
    this.refreshButtonGroup();
    const shareButton = this.part("shareButton");
    if (shareButton) this._recordShareButton.enable(shareButton);
    // Sets _group, which both listen and playInTween read further down.
    this.enableRankGroup();
    this.refreshRewards();
    this.enableBonusHuds();

    const emojiModel = game.getAppModel(ModelID.emoji) ?? absentEmojis;
    const emojis = emojiModel.getEquippedEmojisByType(this._teamMode ? emojiSets.team : emojiSets.normal);
    const panel = this.emojiPanel;
    if (panel) {
      panel.visible = false;
      panel.enable?.(emojiButtonBottom, emojis);
      // The honesty model is looked up when the gate is asked, not now; without such a model
      // emojis are allowed.
      if (panel instanceof EmojiPanel)
        panel.setHonestyGate(() => this.context.getAppModel(ModelID.honesty)?.canAction(HonestyAction.emoji) ?? true);
    }
    this.shown("backButtonTip", false);
    this.shown("backButtonDot", false);
    this.moreActionPopup?.enable?.(
      this._teamMode,
      !this.isFriendly,
      this.history?.currentMatchHistory?.id,
      this.context.app,
    );
    // Runs after the group and the panels are set up, because it subscribes to their events, and
    // before the entrance starts.
    this.listen();

    this._canClaimVideoReward = true;
    this.playInTween();
    // Without a local player there are no facts, and the match sounds like a lost one.
    const won = this.localFacts?.isWin === true;
    game.audio?.playMatchSound?.(won ? "matchwin" : "matchlose");
  }

  /** A won match outside the friendly rooms shows today's bonus step and the coins it added. */
  private enableBonusHuds(): void {
    const hud = this.part("pvpBonusHud");
    const tips = this.part("pvpBonusTipsHud");
    // Both are hidden before the check below, so a lost or friendly match leaves neither on
    // screen.
    if (hud) hud.visible = false;
    if (tips) tips.visible = false;
    if (this.localFacts?.isWin !== true || this.isFriendly) return;
    // Without a daily model the step is 0. The type guards let a part through only when it really
    // is the bonus part.
    const step = this.daily?.dailyRewardIndex ?? 0;
    if (isPvpBonusTipsHud(tips)) tips.enable(step, this.coinReward, 1);
    if (isPvpBonusHud(hud)) hud.enable(step);
  }

  /**
   * Undoes onEnable. The parts are found through the layout, so they are disabled before it is
   * destroyed.
   */
  override onDisable(): void {
    this._recordShareButton.disable();
    const tips = this.part("pvpBonusTipsHud");
    if (isPvpBonusTipsHud(tips)) tips.disable();
    TweenMgr.stopAllTweensWithContext(this);
    this._confetti.stop();
    // The countdown has its own context, so stopping the view's tweens does not reach it.
    this.stopCountdown();
    this.context.background?.disable();
    this.context.hideView(GameViewID.topbar);
    // The App registers its tutorial overlay only with the tutorial feature; a quiet look-up, as on every teardown.
    const tutorial = optionalView(this.context.app, ViewID.tutorial);
    // showButtons may have brought the overlay up for a newbie; it must not outlast the button it
    // points to.
    if (tutorial?.isEnabled()) this.context.app.hideView(ViewID.tutorial);
    this._group?.disable();
    this._group = null;
    // The nodes belong to the layout about to be destroyed.
    this._moreActionNodes.length = 0;
    this.emojiPanel?.disable?.();
    this.moreActionPopup?.disable?.();
    this.layout?.destroy();
    this.layout = null;
    this._tipShown = false;
    this._emojiSlidIn = false;
  }

  private listen(): void {
    const popups = this.app.popupController;
    // An open popup pauses the countdown, so no rematch starts behind it; once the popups are
    // cleared it goes on with the seconds left.
    if (popups?.onPopupShow) this.smartListen(popups.onPopupShow, () => this.stopCountdown());
    if (popups?.onPopupClear) this.smartListen(popups.onPopupClear, () => this.startCountdown());
    const profile = this.context.getAppModel(ModelID.profile);
    if (profile?.onClaimShareReward) this.smartListen(profile.onClaimShareReward, () => this.onShareRewardClaimed());
    this.smartListen(this.context.model.onGetEmoji, (record) => this.onGetEmoji(record));
    const panel = this.emojiPanel;
    if (panel?.onEmojiSelected) this.smartListen(panel.onEmojiSelected, (id) => this.onEmojiSelected(id));
    if (panel?.onSlideChanged) {
      this.smartListen(panel.onSlideChanged, (slidIn) => {
        this._emojiSlidIn = slidIn;
        this.refreshShareButton();
      });
    }
    const video = this.video;
    if (video.onRecordStateChanged) {
      this.smartListen(video.onRecordStateChanged, (_old, state) => {
        // A finished recording can turn up a valid video, so the share type may change. It is
        // worked out first, then the label and icon, then the choice between our button and the
        // host's.
        if (state !== RecordState.stopped) return;
        this.refreshShareType();
        this.refreshButtonGroup();
        this.refreshShareButton();
      });
    }
    const group = this._group;
    if (group) {
      this.smartListen(group.handleMoreButtonClicked as never, (entry: PlayerRankEntry | TeamPlayerRankEntry) =>
        this.onMoreButton(entry),
      );
    }
    listenTap(this, this.part("backButton"), () => this.backToHome());
    listenTap(this, this.part("homeButton"), () => this.backToHome());
    listenTap(this, this.part("rematchButton"), () => this.onRematch());
    listenTap(this, this.part("shareButton"), () => this.onShare());
    listenTap(this, this.part("luckyDrawButton"), () => this.showPopupIfIdle(ViewID.luckydraw));
    listenTap(this, this.part("annualReportButton"), () => this.showPopupIfIdle(ViewID.annualreport));
    const layout = this.layout;
    // Listens on the whole layout so that a tap beside the actions popup closes it; onScreenTap
    // sorts out the exceptions.
    if (layout) this.smartOnClick(layout, (e: { target?: Sprite | null }) => this.onScreenTap(e?.target ?? null));
    const row = this.part("rewardGroup");
    for (const cell of row?.children ?? []) {
      listenTap(this, cell, () => {
        // Read at the time of the tap, so a cell refilled later describes its new reward and an
        // empty one shows nothing.
        const reward = (cell as MatchRewardEntry).reward;
        if (reward) PopupManager.getInstance().showToast({ title: MatchRewardEntry.descriptionOf(reward) });
      });
    }
  }

  private enableRankGroup(): void {
    const single = this.part("singleRankGroup", SingleEndRankGroup);
    const team = this.part("teamRankGroup", TeamEndRankGroup);
    // Both groups are hidden first, so the one not in use cannot show through.
    if (single) single.visible = false;
    if (team) team.visible = false;
    const group = this._teamMode ? team : single;
    this._group = group;
    // Without a matching group in the layout the entrance goes straight to the rewards.
    if (!group) return;
    group.enable(this.context, this.context.model.currentGameMode === GameMode.match);
    const popup = this.moreActionPopup;
    if (popup) this._moreActionNodes.push(popup);
    // reverse works in place, so it is given a copy and the group's own order stays untouched.
    const entries = group instanceof TeamEndRankGroup ? [...group.entries].reverse() : group.entries;
    for (const entry of entries) if (entry.moreButton) this._moreActionNodes.push(entry.moreButton);
  }

  private refreshRewards(): void {
    const row = this.part("rewardGroup");
    if (!row) return;
    const rewards = this.rewards;
    // With two rewards and four cells, the first two are filled and the rest hidden. Rewards
    // beyond the number of cells are not shown.
    row.children.forEach((cell, i) => {
      cell.visible = i < rewards.length;
      if (i < rewards.length) (cell as MatchRewardEntry).refresh?.(rewards[i]);
    });
    // Laid out after the cells' visibility is settled.
    UIUtils.horizonalLayout(row, 10);
  }

  /**
   * Gathers what the host and the match allow and lets shareTypeFor decide. Callers refresh the
   * buttons afterwards, as nothing on screen changes here.
   */
  refreshShareType(): void {
    const video = this.video;
    this._shareType = shareTypeFor({
      hasReplay: this.history?.currentMatchHistory?.hasReplay === true,
      validVideo: video.hasValidVideo(),
      onToutiao: HostPlatform.isOnToutiao,
      recordShareButton: HostPlatform.supportRecordShareButton,
      nativeRecord: HostPlatform.supportRecordOnNative,
    });
    // The host's own button does the sharing in this case, so it needs title, time range and query
    // before it is tapped. A negative final score such as -20 is given as 0.
    if (this._shareType === EndShareType.recordWechat) {
      this._recordShareButton.setShareInfo({
        timeRange: video.getVideoInfo(),
        title: { template: "default.score", data: { score: Math.max(0, this.localFacts?.finalScore ?? 0) } },
        button: { template: "play" },
        query: "shareScene=video_gameEnd",
      });
    }
  }

  private refreshButtonGroup(): void {
    // An AI battle offers neither a rematch nor sharing, so the labels and the tip need no update
    // either.
    if (this.isAIBattle) {
      this.shown("rematchButton", false);
      this.shown("shareButton", false);
      return;
    }
    this.updateRematchLabel();
    const share = this.part("shareButton") as
      | (Sprite & { updateLabelContent?(t: string): void; updateIcon?(n: string): void })
      | null;
    const look = shareButtonLook(this._shareType);
    share?.updateLabelContent?.(look.text);
    share?.updateIcon?.(look.icon);
    // No share controller yet: the button would do nothing.
    this.shown("shareButton", this.share !== null && this._shareType !== EndShareType.recordWechat);
    // Once the claim is gone, the tip has to be rebuilt without the reward text. popShareTip
    // itself waits for the idle state, so calling this during setup is harmless to the entrance.
    if (this._shareType === EndShareType.recordToutiao && !this._canClaimVideoReward) this.onShareRewardClaimed();
    else this.popShareTip();
  }

  /** The host's record-share button stands in for ours where the host has one, while the view is idle. */
  private refreshShareButton(): void {
    // All four must hold. While the emoji panel is slid in, the host's button is taken away and
    // ours takes its place.
    const hostButton =
      sharesRecording(this._shareType) &&
      HostPlatform.supportRecordShareButton &&
      this._viewState === ViewState.idle &&
      !this._emojiSlidIn;
    if (hostButton) {
      this._recordShareButton.show();
      return;
    }
    this._recordShareButton.hide();
    // Ours comes back only where a share controller exists to act on it.
    if (!this.isAIBattle) this.shown("shareButton", this.share !== null);
  }

  /**
   * Starts the chain title, ranking, rewards, buttons. Each path through it has to end in
   * showButtons, since the view becomes idle there.
   */
  private playInTween(): void {
    this._viewState = ViewState.in;
    // Without facts about the local player the lose title is used, in line with the sound.
    const title = this.part(this.localFacts?.isWin ? "win" : "lose");
    if (title) {
      title.visible = true;
      const icon = title.findChild("icon");
      if (icon) {
        icon.scale(3, 3);
        tweenProps(icon, { scaleX: 1, scaleY: 1 }, titleInMs).setEaseType(Ease.accelerate).setContext(this).start();
      }
    }
    // Passed on as a callback, so the confetti and the rewards follow the group's own entrance.
    const afterGroup = () => {
      const win = this.part("win");
      if (this.localFacts?.isWin && win) this._confetti.start(win);
      // With nothing to show, or no part to show it in, the chain skips to the buttons instead of
      // stopping.
      if (this.rewards.length === 0) {
        this.showButtons();
        return;
      }
      const hud = this.part("rewardHud");
      if (!hud) {
        this.showButtons();
        return;
      }
      hud.visible = true;
      hud.alpha = 0;
      // The scale grows from whatever the layout gives the part; only the transparency is set
      // beforehand.
      tweenProps(hud, { alpha: 1, scaleX: 1, scaleY: 1 }, rewardInMs)
        .setDelay(rewardDelayMs)
        .setContext(this)
        .setCompletionHandler(() => this.showButtons())
        .start();
    };
    if (this._group) this._group.playInTween(afterGroup);
    else afterGroup();
  }

  private showButtons(): void {
    const coin = this.coinReward;
    // Hands over the coins that onEnable held back from the top bar.
    if (coin > 0) this.app.setRewardCurrency?.([{ type: "coin", count: coin }], true);
    // The label is set again here because price, honesty or season may have changed since the view
    // was built.
    this.updateRematchLabel();
    const group = this.part("buttonGroup");
    // Runs after the buttons have faded in, or at once where the layout has no button group.
    const finish = () => {
      if (!this.isAIBattle && this.emojiPanel) this.emojiPanel.visible = true;
      this.shown("backButton", true);
      // A newbie gets the pointer to the back button and then leaves early: no event buttons, no
      // countdown and no share tip from here.
      if (this.isNewbie) {
        this.shown("backButtonTip", true);
        this.shown("backButtonDot", true);
        // The App's overlay draws its pointer only while it is up.
        const tutorial = optionalView(this.context.app, ViewID.tutorial);
        const back = this.part("backButton");
        // Where the App has no tutorial overlay, the tip and the dot at the button still point
        // home.
        if (tutorial && back) {
          if (!tutorial.isEnabled()) this.context.app.showView(ViewID.tutorial);
          tutorial.hideAll();
          tutorial.showUITutorial(back);
        }
        this.goIdle();
        this.showHostTips();
        return;
      }
      // Has to come before popShareTip, which does nothing until the view is idle.
      this.goIdle();
      this.slideInEventButtons();
      this.showHostTips();
      this.startCountdown();
      if (!this.isAIBattle) this.popShareTip();
    };
    if (!group) {
      finish();
      return;
    }
    group.visible = true;
    group.alpha = 0;
    // Arranged while still transparent, so the buttons are not seen moving into place.
    arrangeButtons(group, buttonGap);
    tweenProps(group, { alpha: 1 }, buttonsInMs).setContext(this).setCompletionHandler(finish).start();
  }

  private goIdle(): void {
    this._viewState = ViewState.idle;
    // The host's button depends on the view state, so it is chosen again as soon as that changes.
    this.refreshShareButton();
  }

  /** Newbies (at most one PvP match, not checked in today) are pointed home instead of being offered more. */
  get isNewbie(): boolean {
    if (this.isAIBattle) return false;
    // A missing profile counts as no matches played.
    const total = this.context.getAppModel(ModelID.profile)?.pvpStatsrofile.totalPvpCount ?? 0;
    const checkedIn = this.context.getAppModel(ModelID.event)?.checkinEvent?.currentChecked;
    // The comparison with false is strict: without an event model the value is undefined and the
    // player is no newbie. One match and no check-in qualifies, two matches do not.
    return total <= 1 && checkedIn === false;
  }

  private refreshEventIcons(): void {
    const events: EventIconsPort | null = this.context.getAppModel(ModelID.event);
    if (!events) return;
    // The events are refreshed before their picture addresses are asked for.
    events.refresh();
    const icons: [string, EventIconPort, string][] = [
      ["luckyDrawButtonIcon", events.luckyDrawEvent, "event_luckydraw_icon.png"],
      ["annualReportButtonIcon", events.newyearEvent, "event_newyear_icon.png"],
    ];
    for (const [name, event, file] of icons) {
      const url = event.getResUrl(file);
      // An event without an address leaves the layout's own picture in place.
      if (url) this.skin(name, url);
    }
  }

  /** The yearly report's button while the new-year event is open and the report unlocked; else the lucky draw's. */
  private slideInEventButtons(): void {
    const events = this.context.getAppModel(ModelID.event);
    const report = this.context.getAppModel(ModelID.profile)?.annualReport;
    // The strict comparisons make a missing model count as locked or closed, so the choice falls
    // to the lucky draw.
    const reportDue = report?.unlocked === true && events?.newyearEvent.isOpened === true;
    if (reportDue) this.slideIn(this.part("annualReportButton"));
    else if (events?.luckyDrawEvent.active === true) this.slideIn(this.part("luckyDrawButton"));
  }

  private slideIn(node: Sprite | null): void {
    if (!node) return;
    // The resting place is read from the node, so this must not be called while the node is still
    // sliding. From x 600 it jumps to 728 and glides back to 600.
    const rest = node.x;
    node.visible = true;
    node.x = rest + slideDistance;
    tweenProps(node, { x: rest }, slideInMs).setEaseType(Ease.decelerate).setContext(this).start();
  }

  private showHostTips(): void {
    const tips = this.part("bilibiliTips", Image);
    if (!tips) return;
    const douyin = this.context.getAppModel(ModelID.profile)?.needShowDouyinRestartTips;
    // The Douyin hint wins over the Bilibili one; with neither, the part stays hidden.
    const picture = douyin ? "bottom_tips_douyin_ios.png" : HostPlatform.isOnBilibili ? "bottom_tips_bilibili.png" : "";
    if (!picture) return;
    tips.skin = `${ConfigManagerBase.cdnURL}/${picture}`;
    tips.visible = true;
  }

  private popShareTip(): void {
    // Meant for the winner only: rank 1, once, and not before the entrance is over.
    if (this._tipShown || this._viewState !== ViewState.idle || this.localFacts?.rank !== 1) return;
    if (this.isAIBattle || !this.share) return;
    const hud = this.part("shareTipsHud");
    const text = this.part("shareTips", Label);
    const icon = this.part("shareRewardIcon");
    if (!hud || !text) return;
    // The reward is promised only for a recording share, while this view still has the claim and
    // the daily model agrees. Without a daily model the absent one answers.
    const withReward =
      this._shareType === EndShareType.recordToutiao &&
      this._canClaimVideoReward &&
      (this.daily ?? absentDaily).canClaimShareVideoReward();
    text.text = withReward
      ? `本日首次分享得${configNumber("shareRewardCoinCount", 100)}`
      : (random.pickOne(shareTips) ?? shareTips[0]);
    if (icon) {
      icon.visible = withReward;
      // Placed after the text is set, because it follows the text's measured width: x 40 and width
      // 180 put the icon at 221.
      icon.x = text.x + text.textWidth + 1;
    }
    // Set after the checks above, so an attempt that came too early does not use up the tip.
    this._tipShown = true;
    hud.visible = true;
    hud.scale(0, 0);
    tweenProps(hud, { scaleX: 1, scaleY: 1 }, tipPopMs).setEaseType(Penner.elasticOut).setContext(this).start();
  }

  private onShareRewardClaimed(): void {
    // The claim goes first and the shown mark second; popShareTip then passes its check and picks
    // the text without a reward.
    this._canClaimVideoReward = false;
    this._tipShown = false;
    this.shown("shareTipsHud", false);
    this.popShareTip();
  }

  // ---- the automatic rematch

  get canRematchAuto(): boolean {
    // Nothing may start by itself that costs coins, so the price must be 0; a missing daily model
    // counts as free. canRematch is asked without tips, so this check raises no messages however
    // often it runs.
    return (
      !this.isFriendly &&
      !this.isNewbie &&
      !this.isAIBattle &&
      configNumber("rematchCountdown", 0) > 0 &&
      (this.daily?.pvpPrice ?? 0) === 0 &&
      this.canRematch(false)
    );
  }

  private updateRematchLabel(): void {
    // The label gets both the seconds left and whether the automatic rematch applies; rematchLabel
    // decides what to show.
    this.part("rematchButton", CommonIconButton)?.updateLabelContent(
      rematchLabel(this._countdown, this.canRematchAuto),
    );
  }

  startCountdown(): void {
    // Checked on each start, because popup and share callbacks also lead here. A callback that
    // arrives after the view was disabled finds no layout and does nothing.
    if (!this.layout || !this.canRematchAuto) return;
    ActionTask.every(
      this._countdownContext,
      () => {
        // From 3 the label goes to 2, 1 and 0, and the third tick starts the rematch.
        this._countdown -= 1;
        this.part("rematchButton", CommonIconButton)?.updateLabelContent(rematchLabel(this._countdown, true));
        if (this._countdown <= 0) this.handleRematch();
      },
      tickMs,
    );
  }

  stopCountdown(): void {
    // Stops the ticks by their context and keeps the seconds left, so this serves as a pause as
    // well as an end.
    TweenMgr.stopAllTweensWithContext(this._countdownContext);
  }

  /**
   * Tells whether another match may start; with tips it also tells the player why not. A missing
   * model does not block.
   */
  canRematch(tips: boolean): boolean {
    const honestyModel = this.context.getAppModel(ModelID.honesty);
    // A friendly room depends on the honesty check alone; season and price are not looked at.
    if (this.isFriendly) return honestyModel?.canAction(HonestyAction.friendlyPvp, tips) ?? true;
    if (honestyModel && !honestyModel.canAction(HonestyAction.league, tips)) return false;
    // Only an explicit false blocks; an unknown season state passes.
    if (this.context.getAppModel(ModelID.league)?.IsSeasonValid === false) {
      if (tips) PopupManager.getInstance().showToast({ title: "赛季已结束" });
      return false;
    }
    const price = this.daily?.pvpPrice ?? 0;
    const currency = this.context.getAppModel(ModelID.currency);
    // Reached with a price above 0. With a price of 50 and fewer coins the answer is no, and with
    // tips the App is asked to deal with the shortage.
    if (price > 0 && currency?.haveCoin && !currency.haveCoin(price)) {
      if (tips) {
        // The callback starts the match directly, without asking canRematch again.
        this.app.handleNotEnoughCoin?.(price, false, () => {
          this.stopCountdown();
          this.context.controller.reMatchmaking();
        });
      }
      return false;
    }
    return true;
  }

  private onRematch(): void {
    if (this._viewState !== ViewState.idle) return;
    // A tap wants an explanation when it fails, hence the tips.
    if (this.canRematch(true)) this.handleRematch();
  }

  handleRematch(): void {
    // Comes first, so neither a tap nor the last tick can be followed by a second rematch from the
    // countdown.
    this.stopCountdown();
    const room = this.room;
    // Outside a friendly room the match controller handles the search; the room settings below do
    // not apply.
    if (!this.isFriendly || !room) {
      this.context.controller.reMatchmaking();
      return;
    }
    // Settings the room does not carry default to a party match with a fixed number of rounds.
    const mode = (room.pvpMatchMode ?? MatchMode.party) as MatchMode;
    const endType = (room.pvpEndType ?? MatchEndType.fixedRound) as MatchEndType;
    const team = (room.pvpTeamMode ?? 0) as MatchTeamMode;
    let pvpMode = getCombinedPvpMode(mode, endType, team);
    // Football, or a level the player cannot pay for, falls back to the party mode with fixed
    // rounds. The team setting is kept.
    if (mode === MatchMode.football || !this.canPayLevel(room.originLevelID, mode, endType)) {
      pvpMode = getCombinedPvpMode(MatchMode.party, MatchEndType.fixedRound, team);
    }
    // The new room's ID is the old one with an underscore in front: room 12 leads to _12.
    this.app.enterFriendlyMatchmaking?.(
      { matchID: `_${room.matchID ?? ""}`, levelID: room.originLevelID, pvpMode, roomType: RoomType.private },
      RoomEntrySource.rematch,
    );
  }

  /** The level's price in coins for the room's mode, plus the creative or target-score surcharge. */
  private canPayLevel(levelID: string | undefined, mode: MatchMode, endType: MatchEndType): boolean {
    const level = levelID ? ConfigManagerBase.getMap(levelID) : undefined;
    const own = level?.price as { count?: unknown } | number | undefined;
    // The price may be a plain number or an object with a count; anything else, or an unknown
    // level, counts as 0.
    let price = typeof own === "number" ? own : typeof own?.count === "number" ? own.count : 0;
    const config = ConfigManagerBase.config;
    // One surcharge at most, and creative goes first: a level of 50 with a creative surcharge of
    // 20 costs 70, even with a target score.
    if (mode === MatchMode.creative)
      price += typeof config.creativeModeAddPrice === "number" ? config.creativeModeAddPrice : 0;
    else if (endType === MatchEndType.targetScore) {
      price += typeof config.infiniteModeAddPrice === "number" ? config.infiniteModeAddPrice : 0;
    }
    // A free level passes without asking the currency model.
    if (price <= 0) return true;
    const currency = this.context.getAppModel(ModelID.currency);
    // Where no balance can be asked for, the level counts as affordable.
    return currency?.haveCoin?.(price) ?? true;
  }

  // ---- the other controls

  backToHome(): void {
    if (this._viewState !== ViewState.idle) return;
    this.stopCountdown();
    // An AI battle leads back to the training page, other matches to the league home.
    this.context.controller.exitGame(
      this.isAIBattle ? HomeEnterType.training : HomeEnterType.leagueHome,
      HostPlatform.supportDouyinNewSocial,
    );
  }

  private onShare(): void {
    if (this._viewState !== ViewState.idle) return;
    const share = this.share;
    if (!share) return;
    // Paused while the player shares; the callbacks below start it again with the seconds left.
    this.stopCountdown();
    const history = this.history?.currentMatchHistory ?? null;
    // Goes through startCountdown's own checks, so it does nothing where no automatic rematch is
    // allowed.
    const restart = () => this.startCountdown();
    // The share type picks the message: a recording, then a replay, then the match result if the
    // history names a first player, and otherwise the plain message.
    if (this._shareType === EndShareType.recordToutiao) {
      this.video.shareReplayVideo(
        "gameEnd",
        history?.id,
        history?.levelID,
        history?.firstPlayer,
        () => {
          this.startCountdown();
          // The claim is made after a successful share. The flag is cleared by the profile's claim
          // event through onShareRewardClaimed, not here.
          if (this._canClaimVideoReward) {
            (this.context.getAppController(ControllerID.user) ?? absentClaims).claimShareRewardCoin();
          }
        },
        restart,
      );
    } else if (this._shareType === EndShareType.replay) {
      share.shareReplayMessage(
        "gameEnd",
        history?.id,
        history?.levelID,
        history?.firstPlayer,
        history?.targetPlayer,
        restart,
        restart,
      );
    } else if (history?.firstPlayer) {
      share.shareMatchResultMessage(history.firstPlayer, history.levelID, restart, restart);
    } else share.shareNormalMessage("gameEnd", restart, restart);
  }

  private onGetEmoji(record: { id: string; emojiID: string }): void {
    const emojis = this.context.getAppModel(ModelID.emoji) ?? absentEmojis;
    const emoji = emojis.getEmojiByID(record.emojiID);
    // An emoji ID the model does not know is dropped.
    if (emoji) this._group?.onGetEmoji(record.id, emoji);
  }

  private onEmojiSelected(emojiID: string): void {
    this.context.controller.sendEmoji(emojiID);
    this.emojiPanel?.slideOut?.();
    // Only chats in friendly rooms are logged, under the room's match ID.
    if (this.isFriendly) gameUIServices.analytics.logChat(this.room?.matchID ?? "");
  }

  private onMoreButton(entry: PlayerRankEntry | TeamPlayerRankEntry): void {
    // A row without a profile has nobody to act on.
    if (this._viewState !== ViewState.idle || !entry.moreButton || !entry.profile) return;
    // Until the actions popup exists, a player's row opens the player's page (an AI's made-up one) at once.
    if (typeof this.moreActionPopup?.show !== "function") {
      const app = this.context.app;
      const profile = entry.profile;
      // The view is looked up inside the callback, and nothing opens where the App does not have
      // it.
      afterViews(app, [ViewID.userdetailpopup], () =>
        optionalView(app, ViewID.userdetailpopup)?.openForPlayer(profile),
      );
      return;
    }
    const friends = this.context.getAppModel(ModelID.friend) ?? absentFriends;
    // The popup is not a child of the row, so the button's place is taken in global coordinates: a
    // button at 300, 500 puts the popup at 324, 541.
    const at = UIUtils.localToGlobal(entry.moreButton);
    this.moreActionPopup?.show?.(entry.profile, friends.isFriend(entry.profile.userID), {
      x: at.x + moreOffset.x,
      y: at.y + moreOffset.y,
    });
  }

  private onScreenTap(target: Sprite | null): void {
    if (this._viewState !== ViewState.idle) return;
    for (const node of this._moreActionNodes) {
      // Without this, the tap on a more button would also reach the layout and close the popup it
      // opens. Hidden nodes do not count, and contains covers taps on their children.
      if (node.visible && target && (node === target || node.contains(target))) return;
    }
    this.moreActionPopup?.hide?.();
  }

  private showPopupIfIdle(id: number): void {
    // Taps during the entrance are dropped, not kept for later.
    if (this._viewState === ViewState.idle) this.app.popupController?.showPopup(id);
  }
}
