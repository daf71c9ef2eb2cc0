/*
 * Runs the clan league screen from entry to exit. `onEnable` builds the layout, connects the clan
 * model's signals and either fetches the ranking and videos or, on a return, redraws what the
 * model still holds. Answers come back through those signals: a ranking fills the list, a random
 * clan slides the join panel in, and a join scrolls to the clan's row and opens its screen.
 * `viewState` leaves idle during that last walk, and the tap handlers check it. Tweens carry this
 * view as their context so that they can be stopped together.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { findPart } from "../../app/widgets/layoutParts";
import { LayoutView } from "../../app/LayoutView";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { Ease } from "../../framework/tween/Ease";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { ClanVideoInfo } from "../../platform/douyin/ToutiaoVideoService";
import type { Clan } from "../../social/clan/Clan";
import { ClanEventIntroPopup } from "../../social/clan/ClanEventIntroPopup";
import { ClanLeagueEventBottomBar } from "../../social/clan/ClanLeagueEventBottomBar";
import type { ClanScreenHost, ClanVideoStrip } from "../../social/clan/ClanPorts";
import { ClanView, clanIdCopiedModal, showClanIntro } from "../../social/clan/ClanView";
import { clanScoreBarGrowMs } from "../../social/clan/clanViewRules";
import { ClanJoinPanel } from "./ClanJoinPanel";
import { ClanLeagueEventRankEntry } from "./ClanLeagueEventRankEntry";

/**
 * Top of the list box with the video strip on show, and below it the top without; `onVideos`
 * switches between the two.
 */
const stripTop = 230;
const noStripTop = 44;
const barGrowDelayMs = 300;
const panelSlideMs = 200;
const leagueBackground = "#241a52";

/**
 * The clan league: the clans ranked by score with their bars, the event's videos, the offer to join a clan, and the
 * player's own league progress at the bottom. Joining scrolls to the clan and opens it with its intro.
 */
export class ClanLeagueEventView extends LayoutView {
  /**
   * True for a fresh entry, which fetches data and grows the bars; false for a return, which
   * restores the kept list, videos and scroll position.
   */
  private _entered = true;
  /**
   * Written in `onDisable` and read by the next `onEnable`, so it has to outlive the layout.
   */
  private _lastScroll = 0;
  private _strip: ClanVideoStrip | null = null;
  /** Entered anew: a due join notice is offered once the ranking is there. */
  private _noticePending = false;
  /** The screen's content fading in as it opens. */
  private _fadeIn: PanelAnimator | null = null;
  /**
   * Idle accepts taps; `onJoined` sets it to out until the next `onEnable`.
   */
  viewState = ViewState.idle;

  constructor(
    layer: Sprite,
    private readonly _host: ClanScreenHost,
  ) {
    super(layer);
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private get bar(): ClanLeagueEventBottomBar | null {
    return this.part("bottomBar", ClanLeagueEventBottomBar);
  }

  private get joinPanel(): ClanJoinPanel | null {
    return this.part("joinPanel", ClanJoinPanel);
  }

  private get model() {
    return optionalModel(this.context, ModelID.clan);
  }

  private get clans() {
    return optionalController(this.context, ControllerID.clan);
  }

  private get league() {
    return this.model?.ports.league() ?? null;
  }

  override onEnable(): void {
    const host = this._host;
    this._entered = optionalController(this.context, ControllerID.uistack)?.IsEnterIn ?? true;
    // Set before the layout is built, so the way back is there even if the early return below is
    // taken.
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(false, () => this.onBack());
    const layout = buildLayout("ClanLeagueEventView", Stage.width, Stage.height);
    if (!layout) {
      console.error("clan league: the layout ClanLeagueEventView is missing");
      return;
    }
    this.layout = layout;
    this.root.addChild(layout);
    const content = this.part("content");
    if (content) {
      // Moves the content below the host's top area; the background is a separate part and still
      // covers the whole stage.
      content.y += host.screenTop();
      this._fadeIn = new PanelAnimator(content);
      this._fadeIn.playFadeScaleInTween(0);
    }
    const bg = this.part("background");
    if (bg) bg.graphics.clear().drawRect(0, 0, Stage.width, Stage.height, leagueBackground);
    const banner = this.part("banner", Image);
    if (banner) banner.skin = host.resUrl("eventBanner.png");
    const model = this.model;
    const clans = this.clans;
    if (model && clans) {
      this.bar?.enable({ host, model, clans, openRewards: () => this.showPopup(ViewID.clanrewardintro) });
      this.smartListen(model.onGetClanMsg, (id: string) => this.onClanMsg(id));
      // The signals are connected before the ranking is requested further down, so an answer that
      // arrives at once is not lost.
      this.smartListen(model.onClansRankFetched, () => {
        this.fillList(this._entered);
        this.offerDueNotice();
      });
      this.smartListen(model.onJoin, (id: string) => this.onJoined(id));
      this.smartListen(model.onGetRandomClan, (id: string) => this.offer(id));
      this.smartListen(model.onTopVideosFetched, (v: readonly ClanVideoInfo[]) => this.onVideos(v));
    }
    const league = this.league;
    if (league) {
      this.smartListen(league.onEventTimeChanged, () => this.refreshTime());
      this.smartListen(league.onStateChanged, () => this.refreshTime());
    }
    this.refreshTime();
    const list = this.list;
    if (list) {
      list.init({
        itemRender: ClanLeagueEventRankEntry,
        renderFunc: (cell, index) => this.renderRow(cell, index),
        onEntryClicked: (cell) => this.onRowClicked(cell),
      });
      list.onEnable();
    }
    const panel = this.joinPanel;
    // Connects a button of the join panel by name; without the panel or the button nothing is
    // connected.
    const hook = (name: string, action: () => void) => {
      const node = panel?.findChild(name);
      if (node) this.smartOnClick(node, action);
    };
    hook("okButton", () => this.onJoinTapped());
    hook("changeClan", () => this.onChange());
    hook("joinPanelTip", () => this.openIntro(true));
    const about = findPart(this.bar, "aboutButton");
    if (about) this.smartOnClick(about, () => this.openIntro(false));
    const toJoin = model?.clanToJoin ?? null;
    // The bottom bar and the join panel take turns: a waiting invitation hides the bar. The panel
    // is filled here but stays hidden until the slide at the end of `onEnable`.
    if (this.bar) this.bar.visible = toJoin === null;
    if (panel) panel.visible = false;
    if (toJoin !== null) this.fillJoinPanel(toJoin);
    this._noticePending = this._entered;
    const strip = this.part("videoStrip");
    this._strip = strip ? host.makeVideoStrip(strip, 572, 144, () => this.moreVideos()) : null;
    // A fresh entry starts with no videos and the list moved up; the strip appears when
    // `onTopVideosFetched` delivers some.
    this.onVideos(this._entered ? [] : (model?.topVideos ?? []));
    if (this._entered) {
      list?.setArray(0);
      clans?.fetchClansRankList();
      host.eventVideos(model?.clanLeagueEventID ?? "", 10, (videos) => model?.refreshTopVideos(videos));
    } else {
      this.fillList(false);
      // Set after `fillList`, because the scroll position only makes sense once the list has its
      // rows.
      if (list) list.scrollBar.value = this._lastScroll;
    }
    this.viewState = ViewState.idle;
    if (toJoin !== null) this.slideJoinPanelIn();
  }

  /** The day's join notice (or a share card's waiting invitation) shown as the offer to join, once per entry. */
  private offerDueNotice(): void {
    // Cleared on first use, so a second ranking during the same visit offers nothing again.
    if (!this._noticePending) return;
    this._noticePending = false;
    // Read before `showClanJoinNotice`, so that the comparison uses the clan already on show,
    // whatever that call does to the model.
    const shown = this.model?.clanToJoin ?? null;
    const offered = this.clans?.showClanJoinNotice() ?? null;
    // a picked clan slides in through onGetRandomClan; a waiting invitation is already on show
    if (offered !== null && offered === shown) this.fillJoinPanel(offered);
  }

  private refreshTime(): void {
    const label = this.part("eventTime", Label);
    const league = optionalModel(this.context, ModelID.event)?.clanLeagueEvent;
    if (label) label.text = league?.active ? league.duration : "活动已结束";
  }

  private fillList(growBars: boolean): void {
    const list = this.list;
    const model = this.model;
    if (!list || !model) return;
    // One entry more than there are clans. With 20 clans, index 20 finds none, `renderRow` passes
    // null and the row hides, which leaves a blank row's height at the end.
    list.setArray(model.clansRankList.length + 1);
    list.refresh();
    if (!growBars) return;
    for (const cell of list.cells) {
      // the first page's rows, as the list stands at its top
      if (!(cell instanceof ClanLeagueEventRankEntry) || !cell.item || cell.item.rank > list.repeatY) continue;
      const bar = cell.findChild("scoreBar");
      const ms = clanScoreBarGrowMs(cell.barScale);
      if (!bar || ms === null) continue;
      // `setItem` has already drawn the bar at full scale, so it is put to 0 first and grows after
      // 300 ms to the scale the row kept. Bars without a growing time were skipped above and stay
      // as drawn.
      bar.scaleX = 0;
      tweenProps(bar, { scaleX: cell.barScale }, ms)
        .setDelay(barGrowDelayMs)
        .setEaseType(Ease.decelerate)
        .setContext(this)
        .start();
    }
  }

  private renderRow(cell: Sprite, index: number): void {
    if (!(cell instanceof ClanLeagueEventRankEntry)) return;
    const model = this.model;
    cell.setItem(model?.clansRankList[index] ?? null, index, model?.topScore ?? 0);
  }

  private onRowClicked(cell: Sprite): void {
    if (this.viewState !== ViewState.idle || !(cell instanceof ClanLeagueEventRankEntry) || !cell.item) return;
    const model = this.model;
    // A member can open clans even after the league has ended. Without a clan, a tap counts only
    // while the league is active, and then explains how to join.
    if (!model || !((this.league?.active ?? false) || model.isInClan)) return;
    if (model.isInClan) this.openClan(cell.item, false);
    else this.openHowToJoin(cell.item);
  }

  private openHowToJoin(clan: Clan): void {
    const popup = optionalView(this.context, ViewID.claneventintropopup);
    if (!(popup instanceof ClanEventIntroPopup)) return;
    popup.setContent(
      "如何加入部落?",
      this._host.resUrl("howToJoin.png"),
      "随机匹配部落",
      () => this.clans?.randomClanToJoin(),
      "关注首领",
      () => this._host.copyToClipboard(clan.channelID, clanIdCopiedModal),
    );
    this.showPopup(ViewID.claneventintropopup);
  }

  /**
   * Opened from the join panel or by a member, the first button merely acknowledges. Otherwise it
   * asks for a random clan.
   */
  private openIntro(fromJoinPanel: boolean): void {
    const inClan = this.model?.isInClan ?? false;
    const first =
      fromJoinPanel || inClan
        ? { text: "知道了", action: null }
        : { text: "随机匹配部落", action: () => this.clans?.randomClanToJoin() };
    showClanIntro(this, this._host, first);
  }

  private openClan(clan: Clan, withIntro: boolean): void {
    // Ends bars still growing and any scroll or row animation, so none of them goes on while the
    // clan's screen takes over.
    TweenMgr.stopAllTweensWithContext(this);
    const view = optionalView(this.context, ViewID.clan);
    if (!(view instanceof ClanView)) return;
    view.setItem(clan, withIntro);
    optionalController(this.context, ControllerID.uistack)?.showView(ViewID.clan);
  }

  /**
   * An id the model does not know gives null, and the panel then shows empty names.
   */
  private fillJoinPanel(id: string): void {
    const clan = this.model?.getClanByID(id) ?? null;
    this.joinPanel?.refresh(clan, this._host.resUrl("clanRewardIntro.png"));
  }

  /**
   * Answers `onGetRandomClan`, on the first match and after a change of clan alike. The bar gives
   * way to the panel until `onJoined` brings it back.
   */
  private offer(id: string): void {
    this.fillJoinPanel(id);
    if (this.bar) this.bar.visible = false;
    this.slideJoinPanelIn();
  }

  private slideJoinPanelIn(): void {
    const panel = this.joinPanel;
    if (!panel) return;
    const top = Stage.height - panel.height;
    panel.visible = true;
    panel.alpha = 0;
    // Starts a full stage height below its resting place. With a stage of 1334 and a panel of 420,
    // it rests at 914 and starts at 2248, out of sight.
    panel.y = top + Stage.height;
    tweenProps(panel, { y: top, alpha: 1 }, panelSlideMs).setEaseType(Ease.standard).setContext(this).start();
  }

  private onChange(): void {
    if (this.viewState !== ViewState.idle) return;
    PopupManager.getInstance().showModal({
      title: "随机匹配新部落",
      content: "放弃当前的邀请？",
      confirmText: "匹配新的",
      cancelText: "取消",
      success: (result) => {
        if (!result.confirm) return;
        const panel = this.joinPanel;
        // Hidden before the new request: `offer` shows the panel again, and hiding it afterwards
        // could undo an answer that came at once.
        if (panel) panel.visible = false;
        this.clans?.randomClanToJoin();
      },
    });
  }

  /**
   * Only sends the request. The panel stays up until the model reports the join to `onJoined`.
   */
  private onJoinTapped(): void {
    const id = this.model?.clanToJoin;
    if (this.viewState !== ViewState.idle || !id) return;
    this.clans?.joinClan(id);
  }

  private onJoined(id: string): void {
    const panel = this.joinPanel;
    if (panel) {
      // A slide-in still running would go on moving and fading in the panel that is being put
      // away.
      TweenMgr.stopAllTweensWithTarget(panel);
      panel.visible = false;
    }
    const bar = this.bar;
    if (bar) bar.visible = true;
    // `refresh` is enough here, as only the name and the own-clan border depend on membership; the
    // score bars are left alone.
    for (const cell of this.list?.cells ?? []) if (cell instanceof ClanLeagueEventRankEntry) cell.refresh();
    PopupManager.getInstance().showToast({ title: "✨完美加入部落！" });
    // taps wait for the joined clan's screen, the bar's as well (it comes back built afresh with the view)
    this.viewState = ViewState.out;
    if (bar) bar.mouseEnabled = false;
    const clan = this.model?.getClanByID(id) ?? null;
    const list = this.list;
    if (!clan || !list) {
      this.viewState = ViewState.idle;
      return;
    }
    // Ranks count from 1. With rows of 150 and a gap of 10, rank 11 lies at 1600: the list jumps
    // to 600 and glides the last 1000 in half a second. Rank 3 lies at 320, so the jump is held at
    // 0 and the glide covers 320.
    const offset = (clan.rank - 1) * (list.entryHeight + list.spaceY);
    list.scrollBar.value = Math.max(0, offset - 1000);
    tweenProps(list.scrollBar, { value: offset }, 500)
      .setContext(this)
      .setCompletionHandler(() => this.popJoined(clan))
      .start();
  }

  /**
   * Looks for the row only after the scroll has ended, by the clan object itself. If no row shows
   * it, the clan opens without the animation.
   */
  private popJoined(clan: Clan): void {
    const row = this.list?.cells.find((c) => c instanceof ClanLeagueEventRankEntry && c.item === clan);
    const open = () => this.openClan(clan, true);
    if (!row) {
      open();
      return;
    }
    // Waits 200 ms, shrinks for 150 ms and grows back for 150 ms; the clan's screen opens after
    // the last step, half a second in all.
    tweenProps(row, { scaleX: 0.9, scaleY: 0.9 }, 150)
      .setDelay(200)
      .setContext(this)
      .setCompletionHandler(() =>
        tweenProps(row, { scaleX: 1, scaleY: 1 }, 150).setContext(this).setCompletionHandler(open).start(),
      )
      .start();
  }

  /** A share card's invitation while the view is up. */
  private onClanMsg(id: string): void {
    const panel = this.joinPanel;
    // With an offer on show, the new invitation simply replaces its content. Otherwise popups are
    // closed and the screen is left through `back`, which unlike `onBack` does not wait for idle.
    if (panel?.visible) {
      this.model?.handleClanJoinNotice();
      this.fillJoinPanel(id);
      return;
    }
    optionalController(this.context, ControllerID.popup)?.clearPopups(false);
    this.back();
  }

  private onVideos(videos: readonly ClanVideoInfo[]): void {
    const any = videos.length > 0;
    const strip = this.part("videoStrip");
    const title = this.part("videoTitle");
    if (strip) strip.visible = any;
    if (title) title.visible = any;
    // At most five videos go to the strip, though a fresh entry asks for ten; `moreVideos` asks
    // for up to 100.
    this._strip?.setVideos(videos.slice(0, 5));
    const box = this.part("listBox");
    if (box) box.y = any ? stripTop : noStripTop;
  }

  private moreVideos(): void {
    if (this.viewState !== ViewState.idle) return;
    this._host.eventVideos(this.model?.clanLeagueEventID ?? "", 100, (videos) => {
      // Checked again because the answer may come later, when the view has been closed or a join
      // is under way.
      if (this.viewState !== ViewState.idle || !this.isEnabled) return;
      if (videos.length === 0) PopupManager.getInstance().showToast({ title: "暂无视频" });
      else this._host.openVideoPopup("首领视频", videos);
    });
  }

  private onBack(): void {
    if (this.viewState !== ViewState.idle) return;
    this.back();
  }

  private back(): void {
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  private showPopup(id: ViewID): void {
    optionalController(this.context, ControllerID.popup)?.showPopup(id);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._fadeIn?.clear();
    this._fadeIn = null;
    const model = this.model;
    // An invitation not yet handled is kept for the next entry; any other pending clan is dropped
    // on leaving.
    if (model && !model.haveUnhandledClanJoinMsg) model.clearClanToJoin();
    const list = this.list;
    if (list) {
      // Read while the list still exists; the layout is destroyed last, after the list, the bar
      // and the strip built inside it have been shut down.
      this._lastScroll = list.scrollBar.value;
      list.onDisable();
    }
    this.bar?.disable();
    this._strip?.destroy();
    this._strip = null;
    this.layout?.destroy();
    this.layout = null;
  }
}
