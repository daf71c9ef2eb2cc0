/*
 * Shows one notice record in a scrolling text panel beside a column of side tabs. setContent and
 * setEnterTab store what to show and must be called before the popup is enabled, since onEnable
 * reads both. onEnable lays out the panel and tabs, then makes the first selection through
 * onTabSelected, the path a tab press takes too. A selection swaps the text, the live button and
 * the list height. onDisable drops the tabs, the selection and the enter tab, but the record stays
 * until setContent replaces it.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import type { NoticeView } from "../../app/states/statePorts";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { CustomTab } from "../../app/widgets/CustomTab";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { HostPlatform } from "../../platform/HostPlatform";
import { ScrollWindow } from "../../account/ScrollWindow";
import { kindEventRecord } from "../../events/GameEvent";
import type { NoticeLive } from "./NoticeLive";
import {
  GameLiveState,
  isStopNotice,
  liveButtonText,
  type NoticeHost,
  type NoticeRecord,
  NoticeTab,
  noticeListBottom,
  noticeRecordOf,
  visibleNoticeTabs,
} from "./noticeRules";
import { findPart, setShown } from "../../app/widgets/layoutParts";

const tabGap = 5;
const bannerFile = "eventBanner_notice.png";
/**
 * The position gives the tab's type: layOutTabs uses index + 1, so "updateTab" is type 1 and
 * "redeemTab" type 5. The order must therefore match the values of NoticeTab, and it is also the
 * order of the column from the top.
 */
const tabNames: readonly string[] = ["updateTab", "systemTab", "connectTab", "liveTab", "redeemTab"];

/**
 * Configuration values are not sure to be strings; whatever is not one becomes an empty text
 * instead of reaching a label.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The host flags the notice's tabs stand by. */
export function currentNoticeHost(): NoticeHost {
  return {
    native: HostPlatform.isOnStandalone,
    gameLive: HostPlatform.supportWechatGameLive,
    canRedeem: HostPlatform.canRedeem,
    liveEventNotice: textOf(CM.liveEventNotice),
  };
}

/**
 * The operators' notices: the update text, the fair-play text and the live notice on side tabs, which also lead
 * to the community contacts and the gift codes. A closure notice stands alone, with no tab and no close button,
 * and the game goes no further.
 */
export class NoticePopup extends LayoutPopup implements NoticeView {
  private _record: NoticeRecord = { type: "", text: "" };
  private _enterTab = NoticeTab.none;
  /**
   * Filled by layOutTabs with hidden tabs too, which is why shownTabs filters by visibility.
   */
  private readonly _tabs = new Map<NoticeTab, CustomTab>();
  private _selected = NoticeTab.none;
  private _panel: Sprite | null = null;
  private _list: ScrollWindow | null = null;

  constructor(
    layer: Sprite,
    private readonly _live: NoticeLive,
    private readonly _host: () => NoticeHost = currentNoticeHost,
  ) {
    super(layer, ViewID.notice, fadeOut);
  }

  get selectedTab(): NoticeTab {
    return this._selected;
  }

  /** The tabs standing, top first. */
  get shownTabs(): NoticeTab[] {
    // A Map iterates in insertion order and layOutTabs inserts from the top down, so no sorting is
    // needed.
    return [...this._tabs].filter(([, tab]) => tab.visible).map(([type]) => type);
  }

  setContent(content: unknown): void {
    this._record = noticeRecordOf(content);
  }

  setEnterTab(tab: NoticeTab): void {
    this._enterTab = tab;
  }

  override onEnable(): void {
    const app = this.context;
    if (app.lookUpView(ViewID.banner)) app.showView(ViewID.banner);
    const screen = this.showLayout("NoticePopup", {
      closeButton: () => this.onCloseButtonClicked(),
      connectButton: () => this.onConnectButtonClicked(),
      liveButton: () => this.onLiveButtonClicked(),
    });
    if (!screen) {
      console.error("notice popup: the layout NoticePopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    // Must be set before layOutTabs and onTabSelected run, as both reach their parts through this
    // field.
    this._panel = panel;
    const listNode = panel.findChild("list");
    this._list = listNode ? new ScrollWindow(listNode) : null;
    const host = this._host();
    const stop = isStopNotice(this._record);
    const shown = visibleNoticeTabs(host, stop);
    this.layOutTabs(shown);
    setShown(this._panel, "tabPanel", !stop);
    setShown(this._panel, "closeButton", !stop);
    // Decided before the first selection, because onTabSelected reads this button's visibility to
    // work out how much room the list must leave at the bottom.
    setShown(this._panel, "connectButton", stop && host.native);
    setShown(this._panel, "liveButton", false);
    if (stop && listNode) {
      // From the panel's left edge, inside the same margin the tab column keeps.
      const left = panel.findChild("tabPanel")?.x ?? 0;
      // The right edge is taken before x moves, so it stays where it was. With the tab column at x
      // 20 and a list at x 180 of width 400, the edge is 580 and the list becomes x 20, width 560.
      const right = listNode.x + listNode.width;
      listNode.x = left;
      listNode.width = right - left;
      // The inner area and the label are widened before the selection below fills in the text: the
      // label wraps to its width, so its measured height would otherwise belong to the narrower
      // column.
      if (this._list) this._list.inner.width = listNode.width;
      const label = this._list?.inner.findChild("content");
      if (label) label.width = listNode.width;
    }
    // Comes before bannerUrl, which reads the lucky draw event from this model.
    optionalModel(this.context, ModelID.event)?.refresh();
    const banner = panel.findChild("banner");
    if (banner instanceof Image) banner.skin = this.bannerUrl(shown.includes(NoticeTab.live));
    const liveModel = optionalModel(this.context, ModelID.gamelive);
    if (liveModel) this.smartListen(liveModel.onOfficialLiveInfoChanged, () => this.onOfficialLiveInfoChanged());
    // The selection is still none here, so the chosen tab never counts as already selected and its
    // text is filled in.
    this.onTabSelected(this._enterTab === NoticeTab.none ? NoticeTab.update : this._enterTab);
    this.playIn(new PanelAnimator(panel).addFadeAnim(0, 1), 0);
    // Asked for only when the live tab stands, and after the listener above is in place, so a
    // change it brings is not missed.
    if (shown.includes(NoticeTab.live))
      optionalController(this.context, ControllerID.gamelive)?.fetchOfficialLiveInfo();
  }

  onTabSelected(type: NoticeTab): void {
    const popups = this.popups();
    // The connect and redeem tabs have no text of their own. They open another popup and return
    // before the selection changes, so the text on show stays as it is.
    if (type === NoticeTab.connect) {
      popups?.showPopup(ViewID.connect);
      return;
    }
    if (type === NoticeTab.redeem) {
      popups?.showPopup(ViewID.redeem);
      return;
    }
    // Pressing the selected tab again keeps the scroll position, which fillText would put back to
    // the top.
    if (type === this._selected) return;
    this._tabs.get(this._selected)?.unSelect();
    this._selected = type;
    this._tabs.get(type)?.select();
    // The update tab shows the stored record, the live tab the live notice, and any other type
    // that gets this far the system notice.
    const text =
      type === NoticeTab.update
        ? this._record.text
        : type === NoticeTab.live
          ? textOf(CM.liveEventNotice)
          : textOf(CM.config.systemNotice);
    this.fillText(text);
    const liveShown = type === NoticeTab.live;
    setShown(this._panel, "list", true);
    setShown(this._panel, "liveButton", liveShown);
    if (liveShown) this.onOfficialLiveInfoChanged();
    const list = this._panel?.findChild("list");
    const connect = this._panel?.findChild("connectButton");
    if (list) {
      // The list ends above whichever bottom buttons are shown. In a panel 800 tall with the list
      // at y 100 and a bottom of 60, it gets 800 - 100 - 60 = 640; a result below zero is held at
      // 0.
      const bottom = noticeListBottom(connect?.visible === true, liveShown);
      const panelHeight = this._panel?.height ?? 0;
      list.height = Math.max(0, panelHeight - list.y - bottom);
      // fillText has already set the inner height, but the window around it has just changed size,
      // so the content height is handed over again.
      this._list?.setContentHeight(this._list.inner.height);
    }
  }

  onConnectButtonClicked(): void {
    if (this.state === ViewState.idle) this.popups()?.showPopup(ViewID.connect);
  }

  onLiveButtonClicked(): void {
    const live = this._live;
    // Reserving needs both an ended live and an announced next one; in every other case the button
    // opens the channel. The next id is looked up only once the state is end, and that look-up
    // requires the gamelive model.
    if (live.currentLiveState === GameLiveState.end && this.nextLiveID() !== "") live.reserveNextLive();
    else optionalController(this.context, ControllerID.gamelive)?.openChannelsLive();
  }

  /** The next live notice's id; "" when none is announced. */
  private nextLiveID(): string {
    return requiredModel(this.context, ModelID.gamelive).nextLiveID;
  }

  onOfficialLiveInfoChanged(): void {
    this.refreshOfficialInfo(this._live.currentLiveState, this.nextLiveID());
  }

  /** The live button's text and dot by the official channel's state and its next live notice ("" for none). */
  refreshOfficialInfo(state: GameLiveState, nextLiveID: string): void {
    const hasNext = nextLiveID !== "";
    const label = findPart(findPart(this._panel, "liveButton"), "liveButtonText", Label);
    if (label) label.text = liveButtonText(state, hasNext);
    // The dot marks a live that can be reserved, the same condition onLiveButtonClicked tests
    // before reserving.
    setShown(this._panel, "liveReddot", state === GameLiveState.end && hasNext);
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  override onDisable(): void {
    const app = this.context;
    if (app.lookUpView(ViewID.banner)) app.hideView(ViewID.banner);
    // Matches the addListener call in layOutTabs, which registers with this popup as caller. It
    // has to run before the map is cleared, as the map is the way back to the tabs.
    for (const tab of this._tabs.values()) tab.onTabSelected.clearListenerWithCaller(this);
    this._tabs.clear();
    this._selected = NoticeTab.none;
    this._enterTab = NoticeTab.none;
    optionalModel(app, ModelID.profile)?.popupNotice();
    this._list?.destroy();
    this._list = null;
    this._panel = null;
    super.onDisable();
  }

  /** Stacks the shown tabs from the top of the column; the others are hidden. */
  private layOutTabs(shown: readonly NoticeTab[]): void {
    const group = this._panel?.findChild("tabGroup");
    if (!group) return;
    // Only shown tabs move y on, so a hidden one leaves no gap. With tabs 80 tall and the gap of
    // 5, three shown tabs stand at 0, 85 and 170.
    let y = 0;
    tabNames.forEach((name, i) => {
      const tab = group.findChild(name);
      // Leaves only this step of the loop: a tab the layout lacks is skipped and the rest are
      // still placed.
      if (!(tab instanceof CustomTab)) return;
      const type: NoticeTab = i + 1;
      tab.init(type);
      this._tabs.set(type, tab);
      tab.onTabSelected.addListener(this, (t) => this.onTabSelected(Number(t)));
      tab.visible = shown.includes(type);
      if (!tab.visible) return;
      tab.y = y;
      y += tab.height + tabGap;
    });
  }

  private bannerUrl(liveTab: boolean): string {
    // The live banner comes first, then the lucky draw's own banner if its configuration entry has
    // one, then the general banner.
    if (liveTab) return CM.getCdnFileUrl(bannerFile, "gamelive");
    const events = optionalModel(this.context, ModelID.event);
    const draw = events?.luckyDrawEvent;
    const entry = draw ? kindEventRecord(CM.luckyDrawEventConfig, draw.id) : null;
    if (draw && entry?.haveNoticeBanner === true) return draw.getResUrl(bannerFile);
    return CM.getCdnFileUrl(bannerFile);
  }

  /** The text as plain glyphs: operators' markup is never read. */
  private fillText(text: string): void {
    const list = this._list;
    const label = findPart(list?.inner ?? null, "content", Label);
    if (!list || !label) return;
    label.wordWrap = true;
    label.text = text;
    // The height is read after the text and wrapping are set, since it depends on both. The inner
    // area also covers the space above the label: a label at y 10 with 300 of text needs 310.
    label.height = label.textHeight;
    list.inner.height = label.y + label.textHeight;
    // A new text starts at its top, wherever the last one was scrolled to.
    list.bar.value = 0;
  }
}
