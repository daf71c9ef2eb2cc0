/*
 * Filters the component configs into id lists once, then builds the cells of the selected tab from
 * them and from what the services report at that moment. One press is followed through shared
 * fields: mouse down records its point, the list's scroll and the usable entry, stage moves turn
 * that into scrolling or a pull, and the release puts the entry back. The panel moves by tweening
 * one number, its bottom offset, and while that runs the view state is not idle, so presses,
 * clicks and the expand button are ignored. Service signals refresh counts, locks and VIP state on
 * the existing cells, while a tab change or a warehouse change rebuilds them. On enabling, the
 * layout must exist before the list, and the list before the tabs, since choosing the first tab
 * fills it.
 */
import { ViewState } from "../../../app/popups/ViewState";
import type { EngineEvent } from "../../../engine/display/EngineEvent";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import type { Element } from "../../../framework/element/Element";
import type { EaseFunction } from "../../../engine/Ease";
import { Ease } from "../../../framework/tween/Ease";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { ComponentCategory } from "../../../level/ComponentCategory";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { buildLayout } from "../../../app/widgets/buildLayout";
import { LevelComponentUIEntry, type PaletteConfig } from "./LevelComponentUIEntry";
import {
  cellsPerRow,
  componentLockReason,
  lockReasonToast,
  PaletteTab,
  paletteTabs,
  pullStep,
  isTap,
  shouldOfferComponent,
  tabOfCategory,
  tabPlaces,
  warehouseBadge,
} from "./paletteRules";
import type { PaletteServices } from "./paletteServices";
import { findPart } from "../../../app/widgets/layoutParts";

const slideMs = 400;
/**
 * Bottom offset of the hidden panel. It is minus the fallback height of 507, so a panel that high
 * ends with its top exactly at the stage's lower edge.
 */
const panelOut = -507;
/**
 * Distance between the tops of two rows. The cell placement and `listScrollMax` both use it, so
 * the scroll range matches the rows as laid out.
 */
const cellHeight = 210;
/**
 * For each tab, the name of its node in the layout and the title used when that node has to be
 * made by `makeTab`.
 */
const tabNames: Record<number, [string, string]> = {
  [PaletteTab.common]: ["commonTab", "最近使用"],
  [PaletteTab.platform]: ["platformTab", "平台"],
  [PaletteTab.hazards]: ["hazardsTab", "陷阱"],
  [PaletteTab.special]: ["bombTab", "神器"],
  [PaletteTab.decoration]: ["decoTab", "装饰"],
  [PaletteTab.cache]: ["cacheTab", "仓库"],
};

/** What the palette tells the editor view: where the play button rides. */
export interface PlayButtonHost {
  /**
   * Takes the height above the stage's lower edge, updated on each step of the slide: with a panel
   * 507 high it runs from 26 (hidden) to 533 (fully in).
   */
  updatePlayButtonPostion(bottom: number): void;
}

/**
 * The component palette of the edit phase: tabs of components by category (recent, platforms, hazards,
 * special, and in the free editor decorations with the level skins and music, and the warehouse), each entry
 * with what is left of its limit and why it is locked. A tap makes the component at the stage centre; a pull
 * out of the panel makes it under the finger, already dragged. The panel slides away while a component is held.
 */
export class GameComponentsListView<C extends Element = Element> extends ElementStageView<C> {
  /**
   * Holds ids rather than configs; `itemsOf` looks each one up again when a tab is filled. The
   * recent and warehouse tabs are listed from the services instead.
   */
  private readonly _levelComponentConfigMap = new Map<PaletteTab, string[]>();
  private _levelSkins: PaletteConfig[] = [];
  private readonly _tabs = new Map<PaletteTab, Sprite>();
  private _currentSelectedTab = PaletteTab.none;
  private _entries: LevelComponentUIEntry[] = [];
  /**
   * One spare entry, reused for each pull: it sits on the root above the layout, so it can be
   * drawn outside the clipped list.
   */
  private _draggedUIEntry: LevelComponentUIEntry | null = null;
  private _currentSelectedEntry: LevelComponentUIEntry | null = null;
  /**
   * Resting y of the pressed entry. Pull offsets are added to it, and the release restores it.
   */
  private _currentEntryPosY = 0;
  private _mouseDownX = 0;
  private _mouseDownY = 0;
  private _isScrollingList = false;
  /**
   * Whether the panel is meant to be open. It stays true while a held component has pushed the
   * panel away, which is how `onPlacingChanged` knows to bring it back.
   */
  private _expanded = false;
  private _viewState = ViewState.idle;
  private _layout: Sprite | null = null;
  private _panel: Sprite | null = null;
  private _list: Sprite | null = null;
  /** the cells' holder inside the clipped list; it moves up by the scroll */
  private _content: Sprite | null = null;
  private _scroll = 0;
  private _scrollMax = 0;
  /** the scroll and the stage y at the press on the list, while it is held */
  private _scrollPress: { from: number; y: number } | null = null;
  /**
   * An object rather than a plain number, because the tween writes to its `bottom` property. 0 is
   * fully in, `panelOut` is hidden.
   */
  private readonly _slide = { bottom: panelOut };
  private _inited = false;

  constructor(
    stage: Sprite,
    private readonly _services: PaletteServices,
    private readonly _editView: () => PlayButtonHost | null,
  ) {
    super(stage);
  }

  get entries(): readonly LevelComponentUIEntry[] {
    return this._entries;
  }
  get currentTab(): PaletteTab {
    return this._currentSelectedTab;
  }
  get viewState(): ViewState {
    return this._viewState;
  }
  get expanded(): boolean {
    return this._expanded;
  }
  get panelBottom(): number {
    return this._slide.bottom;
  }
  get draggedCopyShown(): boolean {
    return this._draggedUIEntry?.sprite.visible === true;
  }
  get shownTabs(): PaletteTab[] {
    return [...this._tabs.entries()].filter(([, t]) => t.visible).map(([id]) => id);
  }
  tab(id: PaletteTab): Sprite | null {
    return this._tabs.get(id) ?? null;
  }
  get layout(): Sprite | null {
    return this._layout;
  }
  /** How far the list is scrolled down, between 0 and `scrollMax`. */
  get scroll(): number {
    return this._scroll;
  }
  /** How far the shown tab's rows reach below the list's window. */
  get scrollMax(): number {
    return this._scrollMax;
  }
  get musicPickerShown(): boolean {
    return this._services.musicPickerShown();
  }

  /**
   * Guarded to run once, as `onEnable` calls it too and a second pass would append each id to its
   * tab again.
   */
  override onInit(): void {
    if (this._inited) return;
    this._inited = true;
    const free = this._services.freeMode();
    for (const config of this._services.configs()) {
      if (!shouldOfferComponent(config, free) || !this._services.shouldAdd(config)) continue;
      const tab = tabOfCategory(config.category);
      if (tab === PaletteTab.none) continue;
      const ids = this._levelComponentConfigMap.get(tab) ?? [];
      ids.push(config.id);
      this._levelComponentConfigMap.set(tab, ids);
    }
  }

  /**
   * Order matters: the panel is placed before it is shown sliding in, `initList` makes the holder
   * that `initTabs` fills through the first tab, and the copy is added after the layout so that it
   * draws above the cells.
   */
  override onEnable(): void {
    this.onInit();
    this._services.touch()?.refreshVipComponentsInfo();
    const layout = buildLayout("GameComponentsList", Stage.width, Stage.height) ?? bareLayout();
    layout.mouseThrough = true;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    this._layout = layout;
    this._panel = layout.findChild("panel");
    this._list = layout.findChild("list");
    this._levelSkins = this.buildSkins();
    this._slide.bottom = panelOut;
    this.placePanel();
    this.initList();
    this.initTabs();
    this._expanded = true;
    const copy = new LevelComponentUIEntry();
    copy.sprite.visible = false;
    // The copy follows the finger, so it must not take the mouse events meant for what lies
    // beneath it.
    copy.sprite.mouseEnabled = false;
    this.root.addChild(copy.sprite);
    this._draggedUIEntry = copy;
    const expand = layout.findChild("expandBtn");
    if (expand) this.smartOnClick(expand, () => this.onExpandClicked());
    const touch = this._services.touch();
    if (touch) {
      this.smartListen(touch.onEditAnctionChanged, () => {
        this.updateComponentCount();
        this.updateCachedInfo();
      });
      this.smartListen(touch.vipUnlock.onVipComponentsInfoChanged, () => this.refreshVip());
      const held = this._services.heldCommand();
      // A `now` of null means nothing is held. Only an undefined `before` counts as no earlier
      // value; a null one still leads to a recount.
      if (held) this.smartListen(held, (now, before) => this.onPlacingChanged(now !== null, before !== undefined));
    }
    const levelMode = this._services.levelModeChanged();
    if (levelMode) this.smartListen(levelMode, () => this.refreshLockStates());
    const skins = this._services.skinChanged();
    if (skins) this.smartListen(skins, () => this.refreshMusicEntry());
    if (this._list) this.smartOnMouseDown(this._list, (e: EngineEvent) => this.pressList(e));
    // Moves and releases are heard on the whole stage, since a pull ends outside the list and must
    // still be followed and finished there.
    this.smartOnMouseMove(Stage.root, (e: EngineEvent) => this.onStageMove(e));
    this.smartOnMouseUp(Stage.root, () => this.releaseEntry());
    this.playInTween();
  }

  /**
   * Tweens stop first, since their handlers place the panel and may start another slide. The
   * pressed entry is released while its sprite can still be reset, and the copy is destroyed by
   * itself because it hangs on the root, not on the layout. The id lists from `onInit` are kept
   * for the next enabling.
   */
  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.releaseEntry();
    this._draggedUIEntry?.sprite.destroy();
    this._draggedUIEntry = null;
    this._levelSkins = [];
    this._entries = [];
    this._tabs.clear();
    this._currentSelectedTab = PaletteTab.none;
    this._layout?.destroy();
    this._layout = null;
    this._panel = null;
    this._list = null;
    this._content = null;
    this._scrollPress = null;
    this._viewState = ViewState.idle;
  }

  // ---- tabs and list

  private initList(): void {
    const list = this._list;
    if (!list) return;
    list.removeChildren();
    // the rows below the window are reached by a drag on the list, so it takes the press even between cells
    list.clipContent = true;
    list.mouseEnabled = true;
    this._content = list.addChild(new Sprite());
    this._content.name = "content";
  }

  /** A press on the list (on a cell or between them) may become a vertical drag of its rows. */
  pressList(e: { stageY: number }): void {
    if (this._viewState !== ViewState.idle) return;
    // Both values stay fixed for the whole press, so each move computes the scroll from the start
    // and no rounding or clamping adds up.
    this._scrollPress = { from: this._scroll, y: e.stageY };
  }

  /** Moves the rows to a scroll, kept within the tab's range. */
  scrollTo(value: number): void {
    // With a range of 220, a wanted 300 becomes 220 and a wanted -40 becomes 0. A tab whose rows
    // fit has range 0 and stays put.
    this._scroll = Math.min(Math.max(0, value), this._scrollMax);
    if (this._content) this._content.y = -this._scroll;
  }

  private initTabs(): void {
    const layout = this._layout;
    if (!layout) return;
    const shown = paletteTabs(this._services.freeMode());
    const places = tabPlaces(Stage.width, shown.length);
    // Hidden tabs are put in the map as well, so `tab` and `shownTabs` can report on them, but
    // they get no place and no click handler.
    for (const id of [0, 1, 2, 3, 4, 5] as PaletteTab[]) {
      const [name, title] = tabNames[id] ?? ["", ""];
      const tab = layout.findChild(name) ?? makeTab(layout, name, title);
      // The position among the shown tabs, not the id, picks the x, so hidden tabs leave no gap.
      const i = shown.indexOf(id);
      tab.visible = i >= 0;
      if (i >= 0) {
        tab.width = places.width;
        tab.x = places.x[i] ?? 0;
        this.smartOnClick(tab, () => this.onTabSelected(id));
      }
      this._tabs.set(id, tab);
    }
    // Cleared so that `onTabSelected` does not take the first tab for one already selected and
    // skip filling the list.
    this._currentSelectedTab = PaletteTab.none;
    this.onTabSelected(PaletteTab.common);
  }

  /**
   * Choosing the selected tab again does nothing, which keeps its scroll. Code that needs a
   * rebuild of the same tab calls `fillList` directly, as `updateCachedInfo` does.
   */
  onTabSelected(id: PaletteTab): void {
    if (id === this._currentSelectedTab) return;
    const before = this._tabs.get(this._currentSelectedTab);
    if (before) selectTab(before, false);
    this._currentSelectedTab = id;
    const tab = this._tabs.get(id);
    if (tab) selectTab(tab, true);
    this.fillList(this.itemsOf(id));
  }

  /**
   * Lists what a tab shows right now. `cached` is the stored count for warehouse items and 0 for
   * the rest; ids without a config are dropped.
   */
  private itemsOf(id: PaletteTab): { config: PaletteConfig; cached: number }[] {
    const s = this._services;
    const byId = (ids: readonly string[]) =>
      ids.flatMap((cid) => {
        const config = s.config(cid);
        return config ? [{ config: config as PaletteConfig, cached: 0 }] : [];
      });
    switch (id) {
      case PaletteTab.common: {
        // Recent ids do not come from the lists filtered in `onInit`, so the same two checks are
        // applied to them here.
        const free = s.freeMode();
        return byId(
          s.commonComponents().filter((cid) => {
            const c = s.config(cid);
            return c !== null && shouldOfferComponent(c, free) && s.shouldAdd(c);
          }),
        );
      }
      case PaletteTab.decoration: {
        const items = [
          ...byId(this._levelComponentConfigMap.get(id) ?? []),
          ...this._levelSkins.map((config) => ({ config, cached: 0 })),
        ];
        // All level music shares a single cell at the end; the picker opened by a tap offers the
        // choice.
        const music = this.currentMusic();
        if (music) items.push({ config: music, cached: 0 });
        return items;
      }
      case PaletteTab.cache:
        return (s.ugcLevel()?.cachedComponents ?? []).flatMap((c) => {
          const config = s.config(c.id);
          return config ? [{ config: config as PaletteConfig, cached: c.count }] : [];
        });
      default:
        return byId(this._levelComponentConfigMap.get(id) ?? []);
    }
  }

  /**
   * The track that is the current skin, or else the first one; null when the level music list is
   * empty. The skin category makes its level limit 0 in `getCurrentMaxCountInLevel`.
   */
  private currentMusic(): PaletteConfig | null {
    const bgms = this._services.levelBGMs();
    if (bgms.length === 0) return null;
    const current = bgms.find((b) => this._services.isCurrentSkin({ ...b, type: LevelComponentType.bgm }));
    return { ...(current ?? bgms[0]!), type: LevelComponentType.bgm, category: ComponentCategory.skin };
  }

  /**
   * Replaces all cells and returns to the top. The empty-warehouse hint is set before the check
   * for a list, so it is right even without one.
   */
  private fillList(items: { config: PaletteConfig; cached: number }[]): void {
    const list = this._list;
    const content = this._content ?? list;
    for (const entry of this._entries) entry.sprite.destroy();
    this._entries = [];
    const empty = this._layout?.findChild("emptyCache");
    if (empty) empty.visible = this._currentSelectedTab === PaletteTab.cache && items.length === 0;
    if (!list) return;
    const perRow = cellsPerRow(Stage.width);
    const width = Math.floor((list.width || Stage.width) / perRow);
    // Must be set before `scrollTo(0)`, which clamps against it. The press is dropped because its
    // starting scroll belonged to the former rows.
    this._scrollMax = listScrollMax(items.length, perRow, list.height);
    this._scrollPress = null;
    this.scrollTo(0);
    items.forEach((item, i) => {
      const entry = new LevelComponentUIEntry();
      // Row by row, each entry centred in its column. With 5 columns of 150 and entries 130 wide,
      // item 7 is in column 2 of row 1: x = 300 + 10 = 310, y = 210.
      entry.sprite.pos((i % perRow) * width + (width - entry.sprite.width) / 2, Math.floor(i / perRow) * cellHeight);
      content?.addChild(entry.sprite);
      this.refreshEntry(entry, item.config, item.cached);
      this.smartOnClick(entry.card, (e: EngineEvent) => this.onEntryClicked(entry, e));
      this.smartOnMouseDown(entry.card, (e: EngineEvent) => this.onEntryMouseDown(entry, e));
      this._entries.push(entry);
    });
  }

  private refreshEntry(entry: LevelComponentUIEntry, config: PaletteConfig, cached: number): void {
    const touch = this._services.touch();
    const available = touch?.vipAvailable ?? false;
    // The VIP mark on a config counts in free mode alone; elsewhere the entry is treated as an
    // ordinary one.
    const isVip = this._services.freeMode() && config.isVip === true;
    const useType = touch?.vipUseType ?? 0;
    entry.initEntry(
      config,
      available,
      isVip,
      useType,
      this.getComponentLockType(config),
      this.getCurrentMaxCountInLevel(config),
      cached,
    );
    entry.updateCountInLevel(this._services.level(), available, isVip, useType);
  }

  getComponentLockType(config: PaletteConfig) {
    return componentLockReason(config, this._services.lockFacts());
  }

  getCurrentMaxCountInLevel(config: PaletteConfig): number {
    // Skins are applied, not placed, so they carry no limit. For the rest a limit of 0 from the
    // touch service is kept; the config's own value is used when that service gives none.
    if (config.category === ComponentCategory.skin) return 0;
    return this._services.touch()?.getCurrentMaxCountInLevel(config) ?? config.maxCountInLevel ?? 0;
  }

  canAddEditComponent(): boolean {
    // Two conditions: no component is in hand, and the services allow editing.
    return !this._services.touch()?.currentEditComponent && this._services.canEdit();
  }

  /**
   * Updates the numbers on the existing cells, so the scroll and a press in progress are
   * untouched.
   */
  updateComponentCount(): void {
    const touch = this._services.touch();
    for (const entry of this._entries) {
      const config = entry.config;
      entry.updateCountInLevel(
        this._services.level(),
        touch?.vipAvailable ?? false,
        this._services.freeMode() && config?.isVip === true,
        touch?.vipUseType ?? 0,
      );
    }
  }

  /** The warehouse badge's count; none while it is hidden. */
  get warehouseBadge(): string | null {
    return warehouseBadge(this._services.ugcLevel()?.cachedComponentsCount ?? 0);
  }

  updateCachedInfo(): void {
    // Rebuilds the rows only while the warehouse is the shown tab; this also scrolls it back to
    // the top. Other tabs read the warehouse when it is next selected.
    if (this._currentSelectedTab === PaletteTab.cache) this.fillList(this.itemsOf(PaletteTab.cache));
    const badge = warehouseBadge(this._services.ugcLevel()?.cachedComponentsCount ?? 0);
    const dot = this._layout?.findChild("cacheReddot");
    if (dot) dot.visible = badge !== null && this._services.freeMode();
    const count = findPart(this._layout, "cacheReddotCount", Label);
    if (count) count.text = badge ?? "";
  }

  refreshLockStates(): void {
    for (const entry of this._entries)
      if (entry.config) entry.refreshUnlockState(this.getComponentLockType(entry.config));
  }

  /** The first music entry shows the level music that is now the current skin, if one is. */
  refreshMusicEntry(): void {
    const entry = this._entries.find((e) => e.config?.type === LevelComponentType.bgm);
    const music = this.currentMusic();
    // `currentMusic` falls back to the first track when none is current, so this check keeps the
    // cell from switching to a track that is not playing as the skin.
    if (!entry || !music || !this._services.isCurrentSkin(music)) return;
    this.refreshEntry(entry, music, 0);
  }

  private refreshVip(): void {
    const touch = this._services.touch();
    for (const entry of this._entries) {
      entry.refresh(
        touch?.vipAvailable ?? false,
        this._services.freeMode() && entry.config?.isVip === true,
        touch?.vipUseType ?? 0,
      );
    }
  }

  // ---- taps and pulls

  private showUnlockReason(entry: LevelComponentUIEntry): void {
    const config = entry.config;
    if (!config) return;
    const text = lockReasonToast(entry.lockType, config, this._services.banEnd());
    if (text) this._services.toast(text);
  }

  /**
   * The order of the checks decides the answer: a used-up entry stays silent, then the VIP and
   * lock explanations come, and only an entry past all of them can act. The tap test uses the
   * point stored by `onEntryMouseDown`.
   */
  onEntryClicked(entry: LevelComponentUIEntry, e: { stageX: number; stageY: number }): void {
    if (this._viewState !== ViewState.idle) return;
    if (entry.isUsedUp) return;
    // a VIP entry nothing unlocks now answers with the VIP offer or why, never with silence
    if (entry.isVipGated) {
      if (isTap(this._mouseDownX, this._mouseDownY, e.stageX, e.stageY))
        this._services.touch()?.vipUnlock.explainUnavailable();
      return;
    }
    if (!entry.unlocked) {
      this.showUnlockReason(entry);
      return;
    }
    const touch = this._services.touch();
    const config = entry.config;
    if (!touch || !config || touch.currentEditComponent) return;
    // a release that ends a drag of the list chooses nothing
    if (!isTap(this._mouseDownX, this._mouseDownY, e.stageX, e.stageY)) return;
    // Skins and music change the level directly, so nothing is created at the centre for them.
    if (entry.isSkin) {
      if (config.type === LevelComponentType.bgm) this._services.openMusicPicker();
      else touch.tryUpdateSkin(config);
      return;
    }
    touch.createComponentAtStageCenter(config, entry.isCached);
  }

  onEntryMouseDown(entry: LevelComponentUIEntry, e: { stageX: number; stageY: number }): void {
    if (this._viewState !== ViewState.idle) return;
    this._mouseDownX = e.stageX;
    this._mouseDownY = e.stageY;
    // Called before the entry is judged, so the list can also be scrolled from a locked, used-up
    // or skin cell.
    this.pressList(e);
    // Skins are left out: they can be tapped but never become the selected entry, so they cannot
    // be pulled onto the stage.
    if (entry.usable && !entry.isSkin) {
      this._currentSelectedEntry = entry;
      this._currentEntryPosY = entry.sprite.y;
      this._isScrollingList = false;
      return;
    }
    if (!entry.unlocked) this.showUnlockReason(entry);
  }

  /**
   * A move anywhere while the list is pressed: over the palette an upward or downward drag scrolls the rows
   * with the finger, and what the scroll cannot take (past the last row) pulls the pressed entry out; above
   * the palette the component is made under the finger.
   */
  onStageMove(e: { stageX: number; stageY: number }): void {
    const press = this._scrollPress;
    let pullY = e.stageY - this._mouseDownY;
    if (press) {
      // Example with a press at y 800, scroll 100 and range 120. At y 750 the wanted scroll is
      // 150, it stops at 120, and pullY is -30. At y 950 the wanted scroll is -50, it stops at 0,
      // and the minimum keeps pullY at 0, so dragging down past the top pulls nothing.
      const wanted = press.from - (e.stageY - press.y);
      this.scrollTo(wanted);
      pullY = Math.min(0, this._scroll - wanted);
    }
    const entry = this._currentSelectedEntry;
    // A press between cells, or on one that cannot be pulled, ends here having only scrolled.
    if (!entry) return;
    // The panel's upper edge at its current offset: on a stage 1334 high, a panel of 507 fully in
    // gives 827. Smaller y values are outside the palette.
    const panelTop = this._panel ? Stage.height - (this._panel.height || 507) - this._slide.bottom : Stage.height - 507;
    if (e.stageY < panelTop) {
      this.onLeavePalette(e);
      return;
    }
    const copy = this._draggedUIEntry;
    // The scrolling flag is handed in and stored again from the result, so a decision made early
    // in the drag can carry over to later moves.
    const step = pullStep(e.stageX - this._mouseDownX, pullY, this._isScrollingList, copy?.sprite.visible === true);
    this._isScrollingList = step.scrolling;
    if (copy) {
      // The copy takes the entry's look before it becomes visible.
      if (step.cloned) entry.cloneTo(copy);
      copy.sprite.visible = step.copyShown;
    }
    entry.sprite.y = this._currentEntryPosY + step.entryOffset;
    if (copy?.sprite.visible) {
      // Entry and copy have different parents, so the position goes through global coordinates. It
      // is read after the entry has been moved, or the copy would trail by one step.
      const p = entry.sprite.localToGlobal({ x: 0, y: 0 });
      const q = this.root.globalToLocal(p);
      copy.sprite.pos(q.x, q.y);
    }
  }

  private onLeavePalette(e: { stageX: number; stageY: number }): void {
    const entry = this._currentSelectedEntry;
    const touch = this._services.touch();
    const config = entry?.config;
    if (entry && config && touch && !touch.currentEditComponent) {
      touch.createComponentAndDrag(config, e.stageX, e.stageY);
      // The data to mark is read after the creation, as it belongs to the component just made.
      const data = touch.currentEditComponentData;
      if (data) data.isFromCache = entry.isCached;
    }
    // Runs even when nothing was created. It clears the selected entry, so further moves of the
    // same drag do not create a component again.
    this.releaseEntry();
  }

  /**
   * Ends a press however it finished, and does no harm when nothing is pressed. The press point is
   * kept, so a click arriving with the release can still be measured.
   */
  releaseEntry(): void {
    this._scrollPress = null;
    const entry = this._currentSelectedEntry;
    this._currentSelectedEntry = null;
    // A rebuild of the list during the press may have destroyed the entry's sprite.
    if (entry && !entry.sprite.destroyed) {
      entry.sprite.y = this._currentEntryPosY;
      entry.updateIcon();
    }
    if (this._draggedUIEntry) this._draggedUIEntry.sprite.visible = false;
    this._isScrollingList = false;
  }

  // ---- the slide

  playInTween(): void {
    // Brings the warehouse badge, and its rows if shown, up to date before the panel comes into
    // view.
    this.updateCachedInfo();
    this.slideTo(0, ViewState.in, Ease.decelerate);
  }

  playOutTween(): void {
    this.slideTo(panelOut, ViewState.out, Ease.accelerate);
  }

  private slideTo(bottom: number, state: ViewState, ease: EaseFunction): void {
    // Ends a running slide or the short wait in `onPlacingChanged`, which share this context, so
    // two tweens never move the panel at once. The new slide starts from wherever the panel is.
    TweenMgr.stopAllTweensWithContext(this);
    this._viewState = state;
    tweenProps(this._slide, { bottom }, slideMs)
      .setContext(this)
      .setEaseType(ease)
      .setUpdateHandler(() => this.placePanel())
      .setCompletionHandler(() => {
        // Places the panel at the final offset before going idle, so presses are accepted only
        // once it rests.
        this.placePanel();
        this.idle();
      })
      .start();
  }

  /**
   * Turns the offset into positions. On a stage 1334 high with a panel of 507, offset 0 gives y
   * 827 and the play button 533; offset -507 gives y 1334 and 26.
   */
  private placePanel(): void {
    const panel = this._panel;
    if (!panel) return;
    const height = panel.height || 507;
    panel.y = Stage.height - height - this._slide.bottom;
    this._editView()?.updatePlayButtonPostion(height + this._slide.bottom + 26);
  }

  idle(): void {
    const arrow = this._layout?.findChild("expandBtnImg");
    // While a component is held the arrow keeps its direction, because that slide is temporary and
    // `_expanded` has not changed.
    if (arrow && this.canAddEditComponent()) arrow.rotation = this._expanded ? 0 : 180;
    this._viewState = ViewState.idle;
  }

  /**
   * Closing needs just an idle view; opening also needs that a component may be added, so the
   * panel does not cover one being placed.
   */
  private onExpandClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    if (this._expanded) {
      this._expanded = false;
      this.playOutTween();
    } else if (this.canAddEditComponent()) {
      this._expanded = true;
      this.playInTween();
    }
  }

  /**
   * An open panel slides out for a held component and returns after it; a closed one stays closed
   * and merely hides its expand button meanwhile.
   */
  private onPlacingChanged(placing: boolean, hadBefore: boolean): void {
    if (this._expanded) {
      if (placing) this.playOutTween();
      else
        tweenProps({ t: 0 }, { t: 1 }, 50)
          .setContext(this)
          .setCompletionHandler(() => {
            if (this.canAddEditComponent()) this.playInTween();
          })
          .start();
    } else {
      const expand = this._layout?.findChild("expandBtn");
      if (expand) expand.visible = !placing;
    }
    if (hadBefore) this.updateComponentCount();
  }

  private buildSkins(): PaletteConfig[] {
    if (!this._services.freeMode()) return [];
    return this._services.levelSkins();
  }
}

/** How far the rows of `count` cells, `perRow` to a row, reach below a list window `height` high. */
export function listScrollMax(count: number, perRow: number, height: number): number {
  const rows = Math.ceil(count / Math.max(1, perRow));
  // 7 cells at 5 per row make 2 rows, 420 high; a window of 400 leaves 20 to scroll. A window
  // without a height gives 0, and a `perRow` below 1 counts as 1.
  return Math.max(0, rows * cellHeight - (height > 0 ? height : rows * cellHeight));
}

/**
 * Looks for the background by the name "bg", which `makeTab` gives its own; a tab without one
 * shows the selection by its alpha alone.
 */
function selectTab(tab: Sprite, selected: boolean): void {
  const bg = findPart(tab, "bg", Image);
  if (bg) bg.skin = selected ? "ui/btn_yellow_60.png" : "ui/btn_white_100.png";
  tab.alpha = selected ? 1 : 0.85;
}

/**
 * Stands in for a tab node the layout lacks. `initTabs` sets its x and width afterwards if it is
 * shown; its y stays at the panel's top.
 */
function makeTab(layout: Sprite, name: string, title: string): Sprite {
  const panel = layout.findChild("panel") ?? layout;
  const tab = new Sprite().size(100, 64);
  tab.name = name;
  tab.addChild(new Image("ui/btn_white_100.png").size(100, 64)).name = "bg";
  const label = new Label();
  label.text = title;
  tab.addChild(label);
  panel.addChild(tab);
  return tab;
}

/**
 * Minimal layout for when `buildLayout` yields none. It has just the two nodes looked up by name;
 * tabs are added by `makeTab`, and the lookups for the expand button, badge and empty hint find
 * nothing and are skipped.
 */
function bareLayout(): Sprite {
  const root = new Sprite().size(Stage.width, Stage.height);
  const panel = root.addChild(new Sprite().size(Stage.width, 507));
  panel.name = "panel";
  const list = panel.addChild(new Sprite().size(Stage.width, 400).pos(0, 90));
  list.name = "list";
  return root;
}
