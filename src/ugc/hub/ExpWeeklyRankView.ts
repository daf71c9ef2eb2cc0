/*
 * Runs the weekly rank screen, where two long-lived panels take turns filling one shared list.
 * onEnable builds the layout, binds the tabs and selects one; each selection first releases the
 * old panel and then enables the new one with the current reset flag. onDisable records whether
 * the view is still in the UI stack and which tab was open, and the next onEnable uses both to
 * start over or to resume.
 */
import { ViewState } from "../../app/popups/ViewState";
import { LayoutView } from "../../app/LayoutView";
import { CustomTab } from "../../app/widgets/CustomTab";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import { ExpCategory } from "../../progression/ExpCategory";
import { ExpWeeklyRankTab, type WeeklyTabHost } from "./ExpWeeklyRankTab";
import { enterHubScreen, type HubScreenFrame } from "./hubScreenFrame";

export interface WeeklyRankHost extends HubScreenFrame, WeeklyTabHost {}

const layoutName = "ExpWeeklyRankView";

/**
 * This week's boards of creative and skill experience in two tabs over one list; a row opens that player's page.
 * A visit starts on the creative tab; coming back from a page opened above it keeps the tab and its scroll.
 */
export class ExpWeeklyRankView extends LayoutView {
  /**
   * True makes a panel fetch its board and start at the top; false makes it redraw the board
   * already held and restore its scroll.
   */
  private _reset = true;
  private readonly _tabs = new Map<ExpCategory, CustomTab>();
  /**
   * Built once in the constructor and kept across visits, unlike the tabs, because each panel
   * remembers its own scroll position.
   */
  private readonly _panels = new Map<ExpCategory, ExpWeeklyRankTab>();
  private _selected = ExpCategory.none;
  private _lastSelected = ExpCategory.none;
  private _viewState = ViewState.idle;

  constructor(
    layer: Sprite,
    private readonly _host: WeeklyRankHost,
  ) {
    super(layer);
    for (const type of [ExpCategory.creative, ExpCategory.skill])
      this._panels.set(type, new ExpWeeklyRankTab(type, _host));
  }

  get selected(): ExpCategory {
    return this._selected;
  }
  get selectedPanel(): ExpWeeklyRankTab | null {
    return this._panels.get(this._selected) ?? null;
  }
  get viewState(): ViewState {
    return this._viewState;
  }

  override onEnable(): void {
    const host = this._host;
    const layout = enterHubScreen(host, this.root, layoutName, () => this.onBackButtonClicked());
    if (!layout) return;
    this.layout = layout;
    this._tabs.clear();
    this.initTab(ExpCategory.creative, this.part("creativeTab"));
    this.initTab(ExpCategory.skill, this.part("skillTab"));
    // Cleared so that the selection below is not dropped as a repeat of the current tab.
    this._selected = ExpCategory.none;
    const group = this.part("tabGroup");
    if (this._reset || group?.visible === false) {
      this.onTabSelected(ExpCategory.creative);
    } else {
      this.onTabSelected(this._lastSelected);
      // Set only after the panel has read the false value. For example, returning to the skill tab
      // restores its scroll, but a switch to creative afterwards fetches afresh.
      this._reset = true;
    }
    this._viewState = ViewState.idle;
  }

  initTab(type: ExpCategory, node: Sprite | null): void {
    if (!(node instanceof CustomTab)) return;
    node.init(type);
    this._tabs.set(type, node);
    this.smartListen(node.onTabSelected, (t: unknown) => {
      if (t === ExpCategory.creative || t === ExpCategory.skill) this.onTabSelected(t);
    });
  }

  onTabSelected(type: ExpCategory): void {
    if (type === this._selected) return;
    const shared = this.part("list", CustomUIList);
    shared?.setArray(0);
    if (this._selected !== ExpCategory.none) {
      // The old panel must let go before the new one is enabled: both use the same list, and a
      // late disable would switch it off under the new panel.
      this._tabs.get(this._selected)?.unSelect();
      this._panels.get(this._selected)?.disable();
    }
    this._selected = type;
    this._tabs.get(type)?.select();
    if (this.layout) this._panels.get(type)?.enable(this.layout, shared, this._reset);
  }

  override onDisable(): void {
    this._reset = !this._host.isInStack();
    this._host.leaveFrame();
    this._lastSelected = this._selected;
    if (this._selected !== ExpCategory.none) {
      this._tabs.get(this._selected)?.unSelect();
      // This has to come before the layout is destroyed, since the panel reads its scroll position
      // from the list's bar.
      this._panels.get(this._selected)?.disable();
    }
    this._selected = ExpCategory.none;
    this._tabs.clear();
    this.layout?.destroy();
    this.layout = null;
  }

  onBackButtonClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    this._host.back();
  }
}
