/*
 * Shows either the explanation picture or the score log, and keeps the log's rows in step with the
 * honesty model. Enabling wires the layout's tabs, list and help line, subscribes to the model's
 * fetch result, and then selects the tab stored beforehand. Selecting the log asks the controller
 * for the first page; the answer comes back through the model's event, and the rows are then read
 * from the model, not from the event. Scrolling to the end repeats that path for the next page.
 * Disabling clears the selection and rows, so the next opening starts afresh.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";
import { CustomTab } from "../app/widgets/CustomTab";
import { CustomUIList } from "../app/widgets/CustomUIList";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { HonestyEntry } from "./HonestyEntry";
import type { HonestyHistory } from "./HonestyHistory";
import { HonestyPopupTab, honestyHelpLine } from "./honestyPopupRules";

const panelInMs = 300;

/**
 * The honesty popup: the score's explanation picture, and the paged log of the user's own score changes with a
 * help line for score problems. The caller names the tab with `setData` before showing it.
 */
export class HonestyPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.honestypopup, fadeOut);
  }

  private _tabToOpen = HonestyPopupTab.none;
  private _selected = HonestyPopupTab.none;
  private _histories: HonestyHistory[] = [];
  /**
   * True from a page request until the model announces a result; scrolling asks for nothing
   * meanwhile.
   */
  private _fetching = false;
  /**
   * Armed by a scroll start and used up by the first scroll step that finds no fetch pending, so
   * one gesture cannot request several pages.
   */
  private _mayFetch = false;
  private readonly _tabs = new Map<HonestyPopupTab, CustomTab>();

  /** The tab to open: `history` or `intro` (the default). */
  setData(tab: unknown): void {
    // Any value other than `history`, including undefined, opens the intro.
    this._tabToOpen = tab === HonestyPopupTab.history ? HonestyPopupTab.history : HonestyPopupTab.intro;
  }

  get selectedTab(): HonestyPopupTab {
    return this._selected;
  }

  /** The rows the list shows. */
  get histories(): readonly HonestyHistory[] {
    return this._histories;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    this.showLayout("HonestyPopup", {
      closeButton: () => this.onClose(),
      qqGroup: () => this.onHelpLine(),
    });
    if (!this.layout) return;
    const qqGroup = CM.config.qqGroup;
    const video = CM.config.honestyVideoAccount;
    // A group id may be configured as a number or a string; a missing or ill-typed value reaches
    // the rule as an empty string.
    const help = honestyHelpLine({
      onToutiao: HostPlatform.isOnToutiao,
      supportQQGroup: HostPlatform.supportQQGroup,
      qqGroup: typeof qqGroup === "string" || typeof qqGroup === "number" ? String(qqGroup) : "",
      videoAccount: typeof video === "string" ? video : "",
    });
    const line = this.part("qqGroup", Label);
    if (line) {
      line.visible = help.visible;
      line.text = help.text;
    }
    this._tabs.clear();
    for (const [tab, name] of [
      [HonestyPopupTab.intro, "introTab"],
      [HonestyPopupTab.history, "historyTab"],
    ] as const) {
      const node = this.part(name);
      // A tab missing from the layout is skipped; its page can still be selected, as `selectTab`
      // treats the tab widget as optional.
      if (!(node instanceof CustomTab)) continue;
      node.init(tab);
      this._tabs.set(tab, node);
      // A tab value other than this node's own becomes `none`, which `selectTab` ignores.
      this.smartListen(node.onTabSelected, (t: unknown) => this.selectTab(t === tab ? tab : HonestyPopupTab.none));
    }
    const list = this.list;
    if (list) {
      list.init({ itemRender: HonestyEntry, renderFunc: (cell, index) => this.renderEntry(cell, index) });
      list.onEnable();
      this.smartListen(list.handleScrollStart, () => {
        this._mayFetch = true;
      });
      this.smartListen(list.handleScroll, () => this.onScroll());
    }
    const model = optionalModel(this.context, ModelID.honesty);
    // Must come before `selectTab` below: for a log fetched within the last ten minutes the
    // controller announces the result during the call, and a later subscription would miss it.
    if (model) this.smartListen(model.onHistoriesFetched, (ok: boolean) => this.onFetched(ok));
    this.selectTab(this._tabToOpen === HonestyPopupTab.none ? HonestyPopupTab.intro : this._tabToOpen);
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  selectTab(tab: HonestyPopupTab): void {
    // Choosing the open tab again does nothing, so it neither empties the list nor fetches again.
    if (tab === HonestyPopupTab.none || tab === this._selected) return;
    if (this._selected !== HonestyPopupTab.none) this._tabs.get(this._selected)?.unSelect();
    this._selected = tab;
    this._tabs.get(tab)?.select();
    const intro = this.part("intro", Image);
    const history = this.part("historyPanel");
    if (intro) intro.visible = tab === HonestyPopupTab.intro;
    if (history) history.visible = tab === HonestyPopupTab.history;
    if (tab === HonestyPopupTab.intro) {
      if (intro) intro.skin = CM.getCdnFileUrl("rp_intro.png", "honesty");
      return;
    }
    this._histories = [];
    this.list?.setArray(0);
    // Set before the request because the answer may arrive inside it; set afterwards, it would
    // stay true and block paging.
    this._fetching = true;
    this._mayFetch = false;
    // If an earlier fetch still runs, the controller drops this request and the running one's
    // answer fills the list.
    optionalController(this.context, ControllerID.honesty)?.fetchHistories(0);
  }

  /** A scroll to the list's end asks the next page, once per scroll, while the model holds more. */
  private onScroll(): void {
    if (this._fetching || !this._mayFetch) return;
    this._mayFetch = false;
    const bar = this.list?.scrollBar;
    const model = optionalModel(this.context, ModelID.honesty);
    if (!bar || !model || bar.value < bar.max || !model.haveUnfetchedHistories) return;
    this._fetching = true;
    // The row count is the next offset: with 10 rows held, the request starts at 10.
    optionalController(this.context, ControllerID.honesty)?.fetchHistories(this._histories.length);
  }

  private onFetched(ok: boolean): void {
    // Cleared on failure and on the intro tab too, so a later scroll can ask again.
    this._fetching = false;
    if (!ok || this._selected !== HonestyPopupTab.history) return;
    // The model holds all pages fetched so far, so its list replaces the rows instead of being
    // appended. After 10 rows and a second page of 10 new entries, this gives 20.
    this._histories = requiredModel(this.context, ModelID.honesty).histories;
    this.list?.setArray(this._histories.length);
    this.list?.refresh();
  }

  private renderEntry(cell: Sprite, index: number): void {
    const history = this._histories[index];
    // An index with no entry leaves the cell as it is.
    if (cell instanceof HonestyEntry && history) cell.setData(history);
  }

  private onHelpLine(): void {
    if (HostPlatform.isOnToutiao) return;
    const group = CM.config.qqGroup;
    if (typeof group !== "string" && typeof group !== "number") return;
    getHost().setClipboardData({
      data: String(group),
      success: () => {
        // WeChat shows its own notice after a clipboard write, so a toast here would be a second
        // one.
        if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
      },
    });
  }

  onClose(): void {
    // Presses in any state but idle are ignored, so closing cannot begin in the middle of another
    // transition.
    if (this.state !== ViewState.idle) return;
    this.close();
  }

  override onDisable(): void {
    this._tabToOpen = HonestyPopupTab.none;
    // Without this reset, reopening on the same tab would return early from `selectTab` and show
    // no fresh content.
    this._selected = HonestyPopupTab.none;
    this.list?.onDisable();
    this._tabs.clear();
    this._histories = [];
    super.onDisable();
  }
}
