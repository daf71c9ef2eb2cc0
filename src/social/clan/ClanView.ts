/*
 * Shows a single clan, handed over with setItem before the view is enabled. Enabling builds the
 * layout, subscribes to the clan model and then takes one of two paths: a fresh entry requests
 * members and videos, while a return redraws what the clan and the model still hold and restores
 * the scroll position. Answers come back through the model's events, which fill the list and the
 * video strip. Clicks that leave the screen or act on the clan are ignored unless the view state
 * is idle. Disabling destroys the layout, so each enabling starts from new parts.
 */
import type { ElementStageView } from "../../framework/element/ElementStageView";
import { ViewID } from "../../app/ids/ViewID";
import { findPart } from "../../app/widgets/layoutParts";
import { LayoutView } from "../../app/LayoutView";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ServiceSettings } from "../../app/config/ServiceSettings";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { ClanVideoInfo } from "../../platform/douyin/ToutiaoVideoService";
import type { Clan } from "./Clan";
import { ClanEventIntroPopup } from "./ClanEventIntroPopup";
import { ClanLeagueEventBottomBar } from "./ClanLeagueEventBottomBar";
import { ClanMemberEntry } from "./ClanMemberEntry";
import type { ClanScreenHost, ClanVideoStrip } from "./ClanPorts";

const introDelayMs = 1000;
const stripTop = 350;
const noStripTop = 180;

/** Opens the shared intro popup of the clan screens with the "how to play" content. */
export function showClanIntro(
  view: ElementStageView,
  host: ClanScreenHost,
  first: { text: string; action: (() => void) | null },
): void {
  // Nothing opens unless the registered view is the intro popup. Its content is set before it is
  // shown, because the clan screens share this one popup and it may still hold another screen's
  // first button.
  const popup = optionalView(view.context, ViewID.claneventintropopup);
  if (!(popup instanceof ClanEventIntroPopup)) return;
  popup.setContent(
    "部落战怎么玩?",
    host.resUrl("intro.png"),
    first.text,
    first.action,
    "大奖设置",
    () => optionalController(view.context, ControllerID.popup)?.showPopup(ViewID.clanrewardintro),
    `问题反馈：请联系官方抖音账号「${ServiceSettings.douyinAccountName}」`,
  );
  optionalController(view.context, ControllerID.popup)?.showPopup(ViewID.claneventintropopup);
}

/** Tells the player the leader's Douyin id is copied. */
export function clanIdCopiedModal(): void {
  PopupManager.getInstance().showModal({
    title: "(・ω・)ノ",
    content: "抖音号已复制!\n搜索用户后即可关注！",
    confirmText: "知道了",
    showCancel: false,
  });
}

/**
 * One clan of the clan league on a screen of its own: its colour and badge, leader, place, total score and member
 * count, the way to follow the leader, the clan's videos and its members' ranking, with the clan league bar below.
 */
export class ClanView extends LayoutView {
  private _clan: Clan | null = null;
  private _needTutorial = false;
  /**
   * Scroll position saved on disabling; it outlives the layout so that a return can restore it.
   */
  private _lastScroll = 0;
  /**
   * True when the view was entered anew, false when the player came back to it; chosen at each
   * enabling and decides between fetching and redrawing.
   */
  private _entered = true;
  private _strip: ClanVideoStrip | null = null;
  /**
   * Taken from the last video answer; switches the follow button between playing a video and
   * copying the leader's id.
   */
  private _hasLeaderVideos = false;
  viewState = ViewState.idle;

  constructor(
    layer: Sprite,
    private readonly _host: ClanScreenHost,
  ) {
    super(layer);
  }

  /** The clan to show, and whether the intro opens a second after the view has opened. */
  setItem(clan: Clan, needTutorial: boolean): void {
    this._clan = clan;
    this._needTutorial = needTutorial;
  }

  get clan(): Clan | null {
    return this._clan;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private get bar(): ClanLeagueEventBottomBar | null {
    return this.part("bottomBar", ClanLeagueEventBottomBar);
  }

  override onEnable(): void {
    const host = this._host;
    const clan = this._clan;
    // Without a stack controller the opening counts as a new entry, so the data is fetched.
    this._entered = optionalController(this.context, ControllerID.uistack)?.IsEnterIn ?? true;
    // The back button is wired before the checks below, so the player can still leave when the
    // layout or the clan is missing.
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(false, () => this.onBack());
    const layout = buildLayout("ClanView", Stage.width, Stage.height);
    if (!layout || !clan) {
      console.error(clan ? "clan: the layout ClanView is missing" : "clan: the view opened without a clan");
      return;
    }
    this.layout = layout;
    this.root.addChild(layout);
    const content = this.part("content");
    // Adding to y is correct only because the layout is built anew on each enabling; on a kept
    // layout the offset would pile up.
    if (content) content.y += host.screenTop();
    const bg = this.part("background");
    if (bg) bg.graphics.clear().drawRect(0, 0, Stage.width, Stage.height, clan.bgColor);
    const badge = this.part("badge", Image);
    if (badge) badge.skin = host.resUrl(clan.badgeFile);
    const model = optionalModel(this.context, ModelID.clan);
    const clans = optionalController(this.context, ControllerID.clan);
    const list = this.list;
    if (list) {
      list.init({
        itemRender: ClanMemberEntry,
        renderFunc: (cell, index) => this.renderMember(cell, index),
        onEntryClicked: (cell) => this.onMemberClicked(cell),
      });
      list.onEnable();
    }
    if (model && clans) {
      this.bar?.enable({
        host,
        model,
        clans,
        openRewards: () => optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.clanrewardintro),
      });
      // Both subscriptions come before the requests further down, since a service may answer
      // within the call itself, as the offline one does.
      this.smartListen(model.onClanMemberRankFetched, (c: Clan) => this.onMembersFetched(c));
      this.smartListen(model.onClanVideosFetched, (v: readonly ClanVideoInfo[]) => this.onVideos(v));
    }
    const about = findPart(this.bar, "aboutButton");
    if (about) this.smartOnClick(about, () => this.openIntro());
    const tip = this.part("tipButton");
    if (tip) this.smartOnClick(tip, () => this.openIntro());
    const copy = this.part("copyButton");
    if (copy) {
      // Stays hidden until refreshFollow has chosen its text.
      copy.visible = false;
      this.smartOnClick(copy, () => this.onFollow());
    }
    this.fillHeader(clan);
    const strip = this.part("videoStrip");
    this._strip = strip ? host.makeVideoStrip(strip, 456, 144, () => this.moreVideos()) : null;
    // The list starts in its high place, and onVideos moves it down once there are videos to show.
    this.placeList(false);
    if (this._entered) {
      // Clears the rows first, so the list stays empty until this clan's members arrive.
      list?.setArray(0);
      clans?.fetchClanMemberRankList(clan);
      host.clanVideos(clan.id, model?.clanLeagueEventID ?? "", 10, (videos, hasLeader) => {
        // The flag is set before refreshFollow reads it; refreshClanVideos stores the list that
        // onFollow later takes its first video from and notifies onVideos.
        this._hasLeaderVideos = hasLeader;
        model?.refreshClanVideos(videos);
        this.refreshFollow();
      });
    } else {
      this.fillMembers();
      this.onVideos(model?.clanVideos ?? []);
      // The scroll value is restored after fillMembers, because the list needs its rows before it
      // has a range to scroll in.
      if (list) list.scrollBar.value = this._lastScroll;
    }
    this.viewState = ViewState.idle;
    if (this._needTutorial) {
      // Cleared before the delay starts, so a later return to the view does not open the intro
      // again.
      this._needTutorial = false;
      ActionTask.afterDelay(this, () => this.openIntro(), introDelayMs);
    }
  }

  private fillHeader(clan: Clan): void {
    this.text("nameShort", clan.nameShort);
    const avatar = this.part("leaderAvatar");
    if (avatar instanceof AvatarHud) avatar.refresh(clan.leader, false, true);
    this.text("clanName", clan.name);
    this.text("rank", `#${clan.rank}`);
    this.text("score", UIUtils.bigNumberStr(clan.score));
    this.text("memberCount", UIUtils.bigNumberStr(clan.memberCount));
    const mine = this.part("localClan");
    const model = optionalModel(this.context, ModelID.clan);
    // The empty id is excluded because localClanID is also empty for a player without a clan, and
    // the two would match.
    if (mine) mine.visible = clan.id !== "" && clan.id === model?.localClanID;
  }

  private refreshFollow(): void {
    const clan = this._clan;
    const button = this.part("copyButton");
    if (!clan || !button) return;
    this.text("copyText", this._hasLeaderVideos ? "看视频关注首领" : `抖音号：${clan.channelID} (复制)`);
    const icon = this.part("copyVideoIcon");
    if (icon) icon.visible = this._hasLeaderVideos;
    button.visible = true;
  }

  private onFollow(): void {
    const clan = this._clan;
    if (!clan || this.viewState !== ViewState.idle) return;
    const first = optionalModel(this.context, ModelID.clan)?.clanVideos[0];
    // Plays the first clan video when there are leader videos; if the model's list is empty, it
    // falls back to copying the id.
    if (this._hasLeaderVideos && first) this._host.showVideo(first.alias_id);
    else this._host.copyToClipboard(clan.channelID, clanIdCopiedModal);
  }

  private moreVideos(): void {
    const clan = this._clan;
    if (!clan || this.viewState !== ViewState.idle) return;
    const eventID = requiredModel(this.context, ModelID.clan).clanLeagueEventID;
    this._host.clanVideos(clan.id, eventID, 100, (videos) => {
      // The answer can arrive after the view has closed or while it is changing state; it is then
      // dropped, so no toast or popup appears over another screen.
      if (this.viewState !== ViewState.idle || !this.isEnabled) return;
      if (videos.length === 0) PopupManager.getInstance().showToast({ title: "暂无视频" });
      else this._host.openVideoPopup("部落精选", videos);
    });
  }

  private openIntro(): void {
    // Also guards the delayed call from onEnable, which may run out after the view was disabled.
    if (!this.isEnabled) return;
    showClanIntro(this, this._host, { text: "知道了", action: null });
  }

  private onVideos(videos: readonly ClanVideoInfo[]): void {
    const strip = this.part("videoStrip");
    if (strip) strip.visible = videos.length > 0;
    // The strip takes at most four videos, so an answer of ten shows the first four, while the
    // model keeps all ten.
    this._strip?.setVideos(videos.slice(0, 4));
    this.placeList(videos.length > 0);
  }

  private placeList(withStrip: boolean): void {
    const box = this.part("listBox");
    // With videos the box sits at 350, below the strip; without them it moves up by 170 to 180.
    if (box) box.y = withStrip ? stripTop : noStripTop;
  }

  private onMembersFetched(clan: Clan): void {
    // The event is raised for whichever clan was fetched, so others are skipped. The comparison is
    // by object, not by id: the ranking must be filled into the same Clan instance this view
    // holds.
    if (clan !== this._clan) return;
    this.fillMembers();
    const model = optionalModel(this.context, ModelID.clan);
    this.bar?.refreshSelfRankInfo(clan.id !== "" && clan.id === model?.localClanID, clan.selfRank);
  }

  private fillMembers(): void {
    // One cell more than there are members: 50 entries give 51 cells, and index 50 finds no entry
    // and is drawn in the empty state. A clan with no entries shows that single empty cell.
    this.list?.setArray((this._clan?.rankList.length ?? 0) + 1);
    this.list?.refresh();
  }

  private renderMember(cell: Sprite, index: number): void {
    if (!(cell instanceof ClanMemberEntry)) return;
    const entry = this._clan?.rankList[index];
    if (!entry) {
      cell.setEmptyState();
      return;
    }
    // The second argument marks the leader's row; an entry with an empty id is never marked.
    cell.setItem(entry, entry.id !== "" && entry.id === this._clan?.leader.userID);
  }

  private onMemberClicked(cell: Sprite): void {
    // The closing empty cell has no player behind it, so a click on it does nothing.
    if (this.viewState !== ViewState.idle || !(cell instanceof ClanMemberEntry) || cell.isEmpty || !cell.item) return;
    this._host.openUserDetail(cell.item.id);
  }

  private onBack(): void {
    if (this.viewState !== ViewState.idle) return;
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._strip?.destroy();
    this._strip = null;
    const list = this.list;
    if (list) {
      // Read before the layout is destroyed, since the scroll bar belongs to it.
      this._lastScroll = list.scrollBar.value;
      list.onDisable();
    }
    this.bar?.disable();
    this.layout?.destroy();
    this.layout = null;
  }
}
