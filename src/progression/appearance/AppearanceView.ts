/*
 * Builds the appearance screen each time it is shown and moves between its three panels, of which
 * at most one is enabled. The panels are made once and outlive a show, while the layout and tab
 * widgets are rebuilt and dropped with it. A tab's event leads to `onTabSelected`, which disables
 * the old panel before enabling the new one inside `subPanel`. `viewState` follows the slide in
 * and out, and the way back is open only while it is idle.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { slideInFromRight, slideOutToRight } from "../../app/popups/sideSlide";
import { ViewState } from "../../app/popups/ViewState";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomTab } from "../../app/widgets/CustomTab";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { AppearanceHost } from "./AppearanceHost";
import type { AppearanceTabBase } from "./AppearanceTabBase";
import { AppearanceTabType } from "./AppearanceTabType";
import { tabLefts, tabWidth } from "./appearanceRules";
import { AppearanceListPanel } from "./AppearanceListPanel";
import { borderList, titleList } from "./AppearanceListKind";
import { EmojiAppearancePanel } from "./EmojiAppearancePanel";
import { findPart } from "../../app/widgets/layoutParts";

/**
 * The row order is also the order on screen: row i takes the i-th left edge from `tabLefts()`, so
 * a new tab needs a position there as well as a panel in `onInit`.
 */
const tabs: readonly [string, AppearanceTabType, string][] = [
  ["titleTab", AppearanceTabType.title, LocalizationKey.appearance_tab_title],
  ["emojiTab", AppearanceTabType.emoji, LocalizationKey.appearance_tab_emoji],
  ["borderTab", AppearanceTabType.border, LocalizationKey.appearance_tab_border],
];

/** The full-screen view of titles, emojis and borders: three tabs, each a panel that lists, buys and wears. */
export class AppearanceView extends ElementStageView {
  private readonly _panels = new Map<AppearanceTabType, AppearanceTabBase>();
  /**
   * Holds the widgets of the current layout only, and is emptied when the view is disabled.
   */
  private readonly _tabs = new Map<AppearanceTabType, CustomTab>();
  /**
   * Valid for a single show: `onDisable` sets it back to `none`, so the next show opens titles
   * unless a tab is set again.
   */
  private _enterTab = AppearanceTabType.none;
  private _currentType = AppearanceTabType.none;
  private _layout: Sprite | null = null;
  viewState = ViewState.idle;

  constructor(
    layer: Sprite,
    private readonly _host: AppearanceHost,
  ) {
    super(layer);
  }

  /**
   * Creates the panels without building their layouts; that happens when a tab is opened.
   */
  override onInit(): void {
    this._panels.set(AppearanceTabType.title, new AppearanceListPanel(this.context, titleList));
    this._panels.set(AppearanceTabType.emoji, new EmojiAppearancePanel(this.context, this._host));
    this._panels.set(AppearanceTabType.border, new AppearanceListPanel(this.context, borderList));
    this._enterTab = AppearanceTabType.none;
  }

  get currentType(): AppearanceTabType {
    return this._currentType;
  }

  get currentPanel(): AppearanceTabBase | null {
    return this._panels.get(this._currentType) ?? null;
  }

  /**
   * The cast is unchecked, so the caller has to name the class that `onInit` stored under this
   * type.
   */
  panel<T extends AppearanceTabBase>(type: AppearanceTabType): T | null {
    return (this._panels.get(type) as T | undefined) ?? null;
  }

  get layout(): Sprite | null {
    return this._layout;
  }

  /** The tab the next show opens. */
  setEnterTab(tab: unknown): void {
    // A numeric enum object also has its names as keys, so `in` alone would accept the text
    // "title"; the number check rules that out. 3 gives the border tab, 7 gives `none`.
    this._enterTab =
      typeof tab === "number" && tab in AppearanceTabType ? (tab as AppearanceTabType) : AppearanceTabType.none;
  }

  override onEnable(): void {
    this._host.background()?.enable(BackgroundColor.blue);
    // Routes the top bar's back button through `back()`, so leaving that way plays the slide.
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(true, () => this.back());
    const layout = buildLayout("Appearance", Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this._layout = layout;
    const match = layout.findChild("screenMatch");
    if (match) match.y = this._host.screenTop();
    const lefts = tabLefts();
    tabs.forEach(([name, type, key], i) => {
      // A tab missing from the layout, or of another class, is skipped; the others still work.
      const tab = layout.findChild(name);
      if (!(tab instanceof CustomTab)) return;
      tab.init(type);
      tab.width = tabWidth;
      tab.x = lefts[i] ?? 0;
      tab.visible = true;
      for (const label of ["unSelectedLabel", "selectedLabel"]) {
        const node = findPart(tab, label, Label);
        if (node) {
          node.width = tabWidth;
          node.text = CM.getLocalizationText(key);
        }
      }
      for (const bg of ["unSelectedBg", "selectedBg"]) {
        const node = tab.findChild(bg);
        if (node) node.width = tabWidth;
      }
      this._tabs.set(type, tab);
      // The subscription belongs to the view, while the widget it listens to is replaced on each
      // show.
      this.smartListen(tab.onTabSelected, (t: unknown) => this.onTabSelected(t as AppearanceTabType));
    });
    // From `none` the first selection passes the same-type check below and finds no old tab or
    // panel to close.
    this._currentType = AppearanceTabType.none;
    // Runs before the slide starts, so the panel comes in with its content already in place.
    this.onTabSelected(this._enterTab === AppearanceTabType.none ? AppearanceTabType.title : this._enterTab);
    const panel = layout.findChild("panel");
    if (panel) {
      // Set before the slide begins, which makes `back()` ignore taps until the callback restores
      // idle.
      this.viewState = ViewState.in;
      slideInFromRight(panel, this, () => {
        this.viewState = ViewState.idle;
      });
    }
  }

  onTabSelected(type: AppearanceTabType): void {
    // Keeps a tap on the open tab from tearing its panel down and building it again, which would
    // lose the selection.
    if (type === this._currentType) return;
    this._tabs.get(this._currentType)?.unSelect();
    this.currentPanel?.disable();
    // Stored after the old panel is disabled, because `currentPanel` reads this field, and before
    // `select()`, so that a notification from that call would stop at the check above.
    this._currentType = type;
    this._tabs.get(type)?.select();
    const sub = this._layout?.findChild("subPanel");
    if (sub) this._panels.get(type)?.enable(sub);
  }

  back(): void {
    // A second tap during the slide out is dropped here, so the stack goes back once, not twice.
    if (this.viewState !== ViewState.idle) return;
    const panel = this._layout?.findChild("panel");
    // Without a panel there is nothing to slide, and the view leaves at once; this also covers a
    // layout that could not be built.
    if (!panel) {
      optionalController(this.context, ControllerID.uistack)?.backToPrevious();
      return;
    }
    this.viewState = ViewState.out;
    slideOutToRight(panel, this, () => {
      this.viewState = ViewState.idle;
      optionalController(this.context, ControllerID.uistack)?.backToPrevious();
    });
  }

  override onDisable(): void {
    this._enterTab = AppearanceTabType.none;
    this._host.background()?.disable();
    // Both slides are started with this view as their context, so one still running is stopped
    // before the layout it moves is destroyed.
    TweenMgr.stopAllTweensWithContext(this);
    // Has to come before `_currentType` is reset, as the open panel is found through it, and
    // before the view's layout goes, as the panel's own layout sits inside it.
    this.currentPanel?.disable();
    this._currentType = AppearanceTabType.none;
    this._tabs.clear();
    this._layout?.destroy();
    this._layout = null;
    // A slide that was cut short may not reach its callback; a state left at `in` or `out` would
    // block `back()` in a later show.
    this.viewState = ViewState.idle;
  }
}
