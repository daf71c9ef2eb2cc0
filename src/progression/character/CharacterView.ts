/*
 * Shows the character screen and keeps two pairs of character and skin apart: the selection, which
 * the preview and detail panel show, and the pick, which will be worn. A tap changes the
 * selection, and `updateChosen` copies it to the pick when the item can be worn. Model signals
 * lead back to the same refresh methods, which read the current state instead of taking it from
 * the signal. `back` sends a changed pick and leaves once the equip is confirmed. Selection, pick,
 * tab and filters live in fields, so they outlast the layout while the screen stays in the view
 * stack.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomTab } from "../../app/widgets/CustomTab";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { setShown, setSkin, setText, findPart } from "../../app/widgets/layoutParts";
import { PreviewState, UIPlayer } from "../../app/widgets/UIPlayer";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ServerTime } from "../../app/ServerTime";
import { timer } from "../../framework/core/Vantle";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { qualityColor, qualityMemberName, qualityName } from "../../economy/items/ItemQuality";
import { ItemRules } from "../../economy/items/ItemRules";
import { ItemType } from "../../economy/items/ItemType";
import { UnlockGateFactory } from "../../economy/items/UnlockGateFactory";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { VipModel } from "../../economy/vip/VipModel";
import { CharacterEntry } from "./CharacterEntry";
import { CharacterScreenShot } from "./CharacterScreenShot";
import type { CharacterItem } from "./CharacterItem";
import { CharacterSkinItem } from "./CharacterSkinItem";
import { CharacterSkinTab } from "./CharacterSkinTab";
import type { CharacterViewHost } from "./CharacterViewHost";
import {
  CharacterFilter,
  CharacterViewTab,
  characterCounter,
  detailButtons,
  filterLabel,
  filterLabels,
  hasRedDot,
  passesFilter,
  progressFill,
  progressOf,
  skinCounter,
  skinList,
  sortItems,
  tabCounter,
  tabList,
} from "./characterViewRules";
import { fillBar } from "../../app/widgets/fillBar";

type ShownItem = CharacterItem | CharacterSkinItem;

/** The animations the animation button walks through. */
const animCycle: readonly PreviewState[] = [PreviewState.personality, PreviewState.celebrate, PreviewState.idle];
const previewScale = 5.5;
const checkEveryMs = 1000;
const filterOn = "#94F1DC";
const filterOff = "#1B5AA1";
const notWearableSkinTip = "解锁原始皮肤后才能使用";

/**
 * The character screen: characters and the skins of each, a live preview and a detail panel of the selected one,
 * its unlock, purchase and ways to gain, and the pick to wear, sent to the server only when the screen is left.
 */
export class CharacterView extends ElementStageView {
  private _layout: Sprite | null = null;
  /**
   * `none` stands for no tab applied yet; it is also set on purpose to make `selectTab` run in
   * full.
   */
  private _tab = CharacterViewTab.none;
  /**
   * Each tab remembers its own filter, so switching tabs does not carry one over to the other.
   */
  private readonly _filters = new Map<CharacterViewTab, CharacterFilter>([
    [CharacterViewTab.character, CharacterFilter.all],
    [CharacterViewTab.skin, CharacterFilter.all],
  ]);
  /**
   * What is being looked at, wearable or not. An empty skin with a character set means the
   * character itself.
   */
  private _selectedCharacter = "";
  private _selectedSkin = "";
  /**
   * What will be equipped on leaving. Apart from the values read from the profile, it takes over
   * selections that passed `canWear`.
   */
  private _chosenCharacter = "";
  private _chosenSkin = "";
  /**
   * The character whose row is highlighted in the tab column and whose skins fill the skin list.
   */
  private _tabCharacter = "";
  /**
   * Row order of the tab column; a row whose ID finds no character is drawn as not owned.
   */
  private _tabIDs: string[] = [];
  private _itemIDs: ShownItem[] = [];
  private _animPos = 0;
  /**
   * The variant last played for each animated state, so that the next press can ask for the one
   * after it.
   */
  private readonly _lastVariant = new Map<PreviewState, number>();
  /**
   * True when the next opening should start from what is worn; false when the player returns from
   * a screen stacked on top.
   */
  private _resetOnOpen = true;
  /**
   * The step waiting for the equip confirmation. `back` sets it, `onEquipped` runs it and
   * `onDisable` drops it.
   */
  private _afterEquip: (() => void) | null = null;
  private _enterItem: ShownItem | null = null;
  private _sinceCheck = 0;
  private _preview: UIPlayer | null = null;
  /** The share picture's card, off the screen, showing what the preview shows. */
  private _card: CharacterScreenShot | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: CharacterViewHost,
  ) {
    super(layer);
  }

  private stack() {
    return optionalController(this.context, ControllerID.uistack);
  }

  private get characters() {
    return optionalModel(this.context, ModelID.character);
  }
  private get skins() {
    return optionalModel(this.context, ModelID.characterskin);
  }
  private get profile() {
    return optionalModel(this.context, ModelID.profile);
  }

  get layout(): Sprite | null {
    return this._layout;
  }
  get currentTab(): CharacterViewTab {
    return this._tab;
  }
  get selection(): { character: string; skin: string } {
    return { character: this._selectedCharacter, skin: this._selectedSkin };
  }
  get chosen(): { character: string; skin: string } {
    return { character: this._chosenCharacter, skin: this._chosenSkin };
  }
  get tabIDs(): readonly string[] {
    return this._tabIDs;
  }
  get items(): readonly ShownItem[] {
    return this._itemIDs;
  }

  /** Preselects an item before the screen shows: a character with its current skin, a skin with its character. */
  setEnterItem(item: unknown): void {
    if (item instanceof CharacterSkinItem) {
      this._enterItem = item;
      this._selectedSkin = item.id;
      this._selectedCharacter = item.characterID;
      return;
    }
    // Besides skins, anything object-like with an `id` is accepted and looked up as a character.
    // An ID that finds nothing leaves the earlier selection as it was.
    const character =
      typeof item === "object" && item !== null
        ? this.characters?.getCharacterByID(String((item as { id?: unknown }).id ?? ""))
        : null;
    if (!character) return;
    this._enterItem = character;
    this._selectedCharacter = character.id;
    this._selectedSkin = character.currentSkin;
  }

  override onEnable(): void {
    const system = optionalController(this.context, ControllerID.character);
    if (system) system.characterViewShown = true;
    this._host.background()?.enable(BackgroundColor.darkblue);
    optionalView(this.context, ViewID.topbar)?.refreshTitleMode(ViewID.character, BackgroundColor.darkblue, true, () =>
      this.back(),
    );
    const layout = buildLayout("CharacterView", Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this._layout = layout;
    this.setUpTabs(layout);
    this.setUpLists();
    this.setUpControls(layout);
    this.listenModels();
    this._sinceCheck = 0;
    timer.add(this, this.onFrame);
    const preview = new UIPlayer();
    preview.name = "preview";
    layout.findChild("previewPoint")?.addChild(preview);
    this._preview = preview;
    const card = new CharacterScreenShot();
    card.name = "screenShot";
    card.x = -Stage.width - card.width;
    card.init(this.profile?.profile ?? null, this.context);
    layout.addChild(card);
    this._card = card;
    // A newly loaded figure starts in its idle pose, so the animation cycle starts over with it.
    this.smartListen(preview.onLoad, () => {
      this._animPos = 0;
    });
    this.buildTabList();
    const profile = this.profile;
    // A fresh opening resets filters and pick from the profile; a return keeps the player's tab,
    // filters and selection.
    if (this._resetOnOpen) {
      this._animPos = 0;
      this._lastVariant.clear();
      this._filters.set(CharacterViewTab.character, CharacterFilter.all);
      this._filters.set(CharacterViewTab.skin, CharacterFilter.all);
      this._chosenCharacter = profile?.currentCharacterID ?? "";
      this._chosenSkin = profile?.currentCharacterSkinID ?? "";
      // The item the screen was opened for becomes the pick only if it can be worn; otherwise the
      // selection goes back to what is worn now.
      if (this._enterItem && this.canWear(this.selectedItem())) {
        this._chosenCharacter = this._selectedCharacter;
        this._chosenSkin = this._selectedSkin;
      } else {
        this._selectedCharacter = this._chosenCharacter;
        this._selectedSkin = this._chosenSkin;
      }
      this._enterItem = null;
      this._resetOnOpen = false;
      // `selectTab` returns early for the current tab, so clearing it first forces the new layout
      // to be filled.
      this._tab = CharacterViewTab.none;
      this.selectTab(CharacterViewTab.skin);
    } else {
      // The selected item may have become wearable while another screen was on top, so the pick is
      // brought up to date before anything is drawn.
      this.updateChosen();
      const tab = this._tab;
      this._tab = CharacterViewTab.none;
      this.selectTab(tab === CharacterViewTab.none ? CharacterViewTab.skin : tab);
    }
  }

  override onDisable(): void {
    // Still being in the stack means that another screen merely covers this one, and its state is
    // kept for the return.
    this._resetOnOpen = this.stack()?.isInStack(ViewID.character) !== true;
    if (this._resetOnOpen) {
      this._selectedCharacter = "";
      this._selectedSkin = "";
      this._tab = CharacterViewTab.none;
    }
    this._afterEquip = null;
    timer.remove(this, this.onFrame);
    TweenMgr.stopAllTweensWithContext(this);
    this._host.background()?.disable();
    // Must come before the layout is destroyed: the three getters find the lists through `_layout`
    // and give null without it.
    for (const list of [this.tabListView, this.characterListView, this.skinListView]) list?.onDisable();
    this._preview?.despawn();
    this._preview = null;
    this._card?.destroy();
    this._card = null;
    this._layout?.destroy();
    this._layout = null;
  }

  // --- set-up

  private setUpTabs(layout: Sprite): void {
    for (const [name, tab] of [
      ["characterTab", CharacterViewTab.character],
      ["skinTab", CharacterViewTab.skin],
    ] as const) {
      const node = layout.findChild(name);
      // A layout without this tab, or with a plain sprite in its place, is skipped rather than
      // failing.
      if (!(node instanceof CustomTab)) continue;
      node.init(tab);
      node.unSelect();
      this.smartListen(node.onTabSelected, () => this.selectTab(tab));
    }
  }

  private get tabListView(): CustomUIList | null {
    // Looked up by name on each access, so there is no list reference to clear when the layout
    // goes.
    return findPart(this._layout ?? null, "tabList", CustomUIList);
  }
  private get characterListView(): CustomUIList | null {
    return findPart(this._layout ?? null, "characterList", CustomUIList);
  }
  private get skinListView(): CustomUIList | null {
    return findPart(this._layout ?? null, "skinList", CustomUIList);
  }

  private setUpLists(): void {
    this.tabListView?.init({
      itemRender: CharacterSkinTab,
      renderFunc: (cell, i) => this.renderTab(cell, i),
      onEntryClicked: (cell) => this.onTabCellTap(cell),
      repeatX: 1,
      spaceY: 8,
    });
    // Both item lists share cell type and handlers and differ in their columns: five characters or
    // four skins in a row.
    for (const [list, repeatX] of [
      [this.characterListView, 5],
      [this.skinListView, 4],
    ] as const) {
      list?.init({
        itemRender: CharacterEntry,
        renderFunc: (cell, i) => this.renderItem(cell, i),
        onEntryClicked: (cell) => this.onItemTap(cell),
        repeatX,
        spaceX: 8,
        spaceY: 8,
      });
    }
    // Enabled after `init`, so that the lists have their cell type and callbacks by then.
    for (const list of [this.tabListView, this.characterListView, this.skinListView]) list?.onEnable();
  }

  private setUpControls(layout: Sprite): void {
    // Binds a tap by node name; a name missing from the layout is passed over.
    const click = (name: string, act: () => void) => {
      const node = layout.findChild(name);
      if (node) this.smartOnClick(node, act);
    };
    click("gainButton", () => this.onGain());
    click("buyButton", () => this.onBuy());
    click("detailButton", () => this.onDetail());
    click("moreButton", () => this.stack()?.jumpToShopView());
    click("emojiButton", () => this._host.openEmojiAppearance());
    click("animButton", () => this.nextAnimation());
    click("filterButton", () => this.toggleFilters());
    // Buttons are named by position, `filter0`, `filter1` and so on. `toggleFilters` builds the
    // same names from the same array, which keeps label and action together.
    filterLabels.forEach(([filter], i) => {
      click(`filter${i}`, () => this.pickFilter(filter));
    });
    setShown(layout, "filterList", false);
    click("shareButton", () => this.onShare());
  }

  private listenModels(): void {
    const characters = this.characters;
    const skins = this.skins;
    if (characters) {
      this.smartListen(characters.onEquiped, () => this.onEquipped());
      this.smartListen(characters.onUnlockSucceeded, () => this.onCharacterUnlocked());
      this.smartListen(characters.onLockStateChanged, () => this.refreshAll());
      this.smartListen(characters.onDebrisesUpdate, () => this.refreshCellsAndDetail());
    }
    if (skins) {
      this.smartListen(skins.onEquiped, () => this.onEquipped());
      this.smartListen(skins.onUnlockSucceeded, () => this.onSkinUnlocked());
      this.smartListen(skins.onLockStateChanged, () => this.refreshAll());
    }
    const shop = optionalModel(this.context, ModelID.shop);
    if (shop) {
      this.smartListen(
        shop.onBuy,
        (ok: boolean, _id: string | undefined, items: readonly { type: string }[] | undefined) => {
          if (!ok) return;
          this.updateChosen();
          this.refreshCellsAndDetail();
          // Just a bought character changes the owned count and possibly the rows of the tab
          // column; for other goods, refreshing the cells and the panel is enough.
          if (items?.some((i) => i.type === ItemType.character)) {
            this.buildTabList();
            this.refreshTabs();
            this.scrollTabsTo(this._tabCharacter);
          }
        },
      );
    }
  }

  // --- selection

  private selectedItem(): ShownItem | null {
    // A selected skin takes precedence over its character. A skin ID that can't be found gives
    // null, not the character.
    if (this._selectedSkin !== "") return this.skins?.getCharacterSkinByID(this._selectedSkin) ?? null;
    return this.characters?.getCharacterByID(this._selectedCharacter) ?? null;
  }

  private canWear(item: ShownItem | null): boolean {
    if (!item) return false;
    // Compared with true, so a missing character model counts as not wearable.
    return this.characters?.isCurrentCanEquip({ type: item.type, id: item.id }) === true;
  }

  private updateChosen(): void {
    // Looking at a locked item leaves the pick alone: with A picked and a locked B tapped, B is
    // previewed and A is still what `back` equips.
    if (!this.canWear(this.selectedItem())) return;
    this._chosenCharacter = this._selectedCharacter;
    this._chosenSkin = this._selectedSkin;
  }

  selectTab(tab: CharacterViewTab): void {
    // Callers that need a full rebuild of the same tab set `_tab` to `none` beforehand.
    if (tab === this._tab) return;
    const layout = this._layout;
    setShown(layout, "filterList", false);
    const tabs = [
      ["characterTab", CharacterViewTab.character],
      ["skinTab", CharacterViewTab.skin],
    ] as const;
    for (const [name, id] of tabs) {
      const node = layout?.findChild(name);
      if (node instanceof CustomTab) {
        if (id === tab) node.select();
        else node.unSelect();
      }
    }
    // Set before the steps below, because the filter label, the item list and the cells depend on
    // it.
    this._tab = tab;
    const onSkin = tab === CharacterViewTab.skin;
    setShown(layout, "tabColumn", onSkin);
    setShown(layout, "skinButton", !onSkin);
    setShown(layout, "characterList", !onSkin);
    setShown(layout, "skinList", onSkin);
    setText(layout, "filterLabel", filterLabel(this.filter));
    // Going to the character tab drops a selection that can't be worn and returns to the pick; the
    // skin tab keeps it, so a locked character's skins can be looked at.
    if (!onSkin && !this.canWear(this.selectedItem())) {
      this._selectedCharacter = this._chosenCharacter;
      this._selectedSkin = this._chosenSkin;
    }
    // The tab character comes first, since the row highlight, the scroll position and the skin
    // list are worked out from it.
    this._tabCharacter = this._selectedCharacter;
    this.refreshTabs();
    this.scrollTabsTo(this._tabCharacter);
    this.rebuildItems();
    this.refreshDetail();
    this.showPreview();
  }

  private get filter(): CharacterFilter {
    return this._filters.get(this._tab) ?? CharacterFilter.all;
  }

  // --- tab column

  private buildTabList(): void {
    const characters = this.characters;
    if (!characters) return;
    // Recomputed when the screen opens and after a character was bought or unlocked. The counter
    // below compares owned characters with all of them.
    this._tabIDs = tabList(characters.characterList);
    const list = this.tabListView;
    list?.setArray(this._tabIDs.length);
    list?.refreshList();
    const owned = characters.ownedCharacters.length;
    setText(this._layout, "tabCounter", tabCounter(owned, characters.characterList.length));
  }

  private renderTab(cell: Sprite, index: number): void {
    if (!(cell instanceof CharacterSkinTab)) return;
    const id = this._tabIDs[index] ?? "";
    const character = id === "" ? null : this.characters?.getCharacterByID(id);
    if (!character) {
      cell.setUnown();
      return;
    }
    cell.name = `tab_${character.id}`;
    cell.setItem(character);
    cell.refresh(id === this._tabCharacter, this.tabRedDot(character));
  }

  private tabRedDot(character: CharacterItem): boolean {
    // A row is marked for the character itself or for any of its listed skins, so a dot leads the
    // player to the right skin list.
    return hasRedDot(character) || (this.skins?.getAvalialbeSkinListByID(character.id).some(hasRedDot) ?? false);
  }

  /** Scrolls the tab column so that the character's row comes first (as far as the column scrolls). */
  private scrollTabsTo(id: string): void {
    const list = this.tabListView;
    const row = this._tabIDs.indexOf(id);
    if (!list || row < 0) return;
    const bar = list.scrollBar;
    // A row takes its height plus the gap: with entries 100 high and a gap of 8, row 3 lies 324
    // beyond the bar's minimum.
    bar.value = bar.min + row * (list.entryHeight + list.spaceY);
  }

  /**
   * Updates highlight and red dot on the existing cells without rebuilding the column, so its
   * scroll position is not touched.
   */
  private refreshTabs(): void {
    for (const cell of this.tabListView?.entries ?? []) {
      if (!(cell instanceof CharacterSkinTab) || cell.tabID === "") continue;
      const character = this.characters?.getCharacterByID(cell.tabID);
      if (character) cell.refresh(cell.tabID === this._tabCharacter, this.tabRedDot(character));
    }
  }

  private onTabCellTap(cell: Sprite): void {
    // Rows without a character have an empty ID, and the row already open needs no second pass.
    if (!(cell instanceof CharacterSkinTab) || cell.tabID === "" || cell.tabID === this._tabCharacter) return;
    const character = this.characters?.getCharacterByID(cell.tabID);
    if (!character) return;
    this.tapTab(character);
  }

  /** Taps a character of the tab column. */
  tapTab(character: CharacterItem): void {
    this._tabCharacter = character.id;
    this._selectedCharacter = character.id;
    // A wearable character brings its current skin along and becomes the pick at once. One that
    // can't be worn is selected without a skin, and the pick stays as it is.
    if (this.canWear(character)) {
      this._selectedSkin = character.currentSkin;
      this._chosenCharacter = character.id;
      this._chosenSkin = character.currentSkin;
      this._host.toast("切换完毕");
    } else this._selectedSkin = "";
    setShown(this._layout, "filterList", false);
    this.refreshTabs();
    this.rebuildItems();
    this.refreshDetail();
    this.showPreview();
  }

  // --- item list

  private rebuildItems(): void {
    // Fills the list of the open tab from the current filter. Needed when the set or order of
    // items may change; for changed marks alone, `refreshCells` does.
    const characters = this.characters;
    const skins = this.skins;
    const profile = this.profile;
    if (!characters) return;
    const onSkin = this._tab === CharacterViewTab.skin;
    if (onSkin) {
      const character = characters.getCharacterByID(this._tabCharacter);
      if (!character) {
        this._itemIDs = [];
      } else {
        const all = skins?.getAvalialbeSkinListByID(character.id) ?? [];
        this._itemIDs = skinList<ShownItem>(character, all, this.filter, character.currentSkin);
        // Counted over all skins of the character, so the counter does not move when a filter
        // hides some of them.
        const owned = all.filter((s) => s.own).length;
        setText(this._layout, "listCounter", skinCounter(character.name, owned, this.canWear(character), all.length));
      }
    } else {
      const all = characters.characterList;
      // The filter runs first and the sort second, with the worn character's ID handed to the
      // sort.
      this._itemIDs = sortItems(
        all.filter((c) => passesFilter(c, this.filter)),
        profile?.currentCharacterID ?? "",
      );
      setText(this._layout, "listCounter", characterCounter(characters.ownedCharacters.length, all.length));
    }
    const list = onSkin ? this.skinListView : this.characterListView;
    list?.setArray(this._itemIDs.length);
    list?.refreshList();
  }

  private debrisOf(item: ShownItem): number {
    if (item instanceof CharacterSkinItem) return this.skins?.getDebrisCount(item.id) ?? 0;
    return this.characters?.getDebrisCountByCharacter(item.id) ?? 0;
  }

  private isSelected(item: ShownItem, pair: { character: string; skin: string }): boolean {
    if (item instanceof CharacterSkinItem) return item.id === pair.skin;
    // A character cell is marked only when the pair has no skin. The pair (c1, s2) marks the cell
    // of s2 and not that of c1; the pair (c1, "") marks c1.
    return item.id === pair.character && pair.skin === "";
  }

  private renderItem(cell: Sprite, index: number): void {
    const item = this._itemIDs[index];
    if (!(cell instanceof CharacterEntry) || !item) return;
    cell.name = `${item.type}_${item.id}`;
    // Two separate marks: the selection being looked at and the pick, which differ while a locked
    // item is selected.
    cell.init(item, this.debrisOf(item), this.isSelected(item, this.selection), this.isSelected(item, this.chosen));
  }

  private refreshCells(): void {
    // Goes over the existing cells of the open tab and leaves their order alone; an entry that
    // holds no item yet is skipped.
    const list = this._tab === CharacterViewTab.skin ? this.skinListView : this.characterListView;
    for (const cell of list?.entries ?? []) {
      if (!(cell instanceof CharacterEntry) || !cell.item) continue;
      const item = cell.item as ShownItem;
      cell.refresh(this.debrisOf(item), this.isSelected(item, this.selection), this.isSelected(item, this.chosen));
    }
  }

  private onItemTap(cell: Sprite): void {
    if (cell instanceof CharacterEntry && cell.item) this.tapItem(cell.item as ShownItem);
  }

  /** Taps a cell: previews the item, and makes it the pick when it can be worn. Nothing goes to the server. */
  tapItem(item: ShownItem): void {
    if (item instanceof CharacterSkinItem) {
      this._selectedSkin = item.id;
      this._selectedCharacter = item.characterID;
    } else {
      this._selectedCharacter = item.id;
      // On the skin tab the character's own cell stands for wearing no skin, while on the
      // character tab the tap brings the character with its current skin.
      this._selectedSkin = this._tab === CharacterViewTab.skin ? "" : item.currentSkin;
    }
    // The pick has to be settled before the cells and the panel are refreshed, because both draw
    // it.
    this.updateChosen();
    this.refreshCells();
    this.refreshDetail();
    this.showPreview();
  }

  // --- filters

  private toggleFilters(): void {
    const list = this._layout?.findChild("filterList");
    if (!list) return;
    list.visible = !list.visible;
    // Labels are coloured here because the open tab, and with it the active filter, may have
    // changed since the list was last shown.
    filterLabels.forEach(([filter], i) => {
      const label = findPart(this._layout, `filter${i}`, Label);
      if (label) label.color = filter === this.filter ? filterOn : filterOff;
    });
  }

  pickFilter(filter: CharacterFilter): void {
    // Compared before the map is written, as the `filter` getter reads that same map and would
    // otherwise find no change.
    const changed = filter !== this.filter;
    this._filters.set(this._tab, filter);
    if (changed) this.rebuildItems();
    setText(this._layout, "filterLabel", filterLabel(filter));
    setShown(this._layout, "filterList", false);
  }

  // --- detail panel

  private shopEntryOf(item: ShownItem | null) {
    return item ? requiredModel(this.context, ModelID.shop).getShopDataByItem({ type: item.type, id: item.id }) : null;
  }

  /**
   * Tells why an item that is not owned can be worn for now. The cases are tried in order: VIP
   * skin, free skin event, then trial. Owned, unwearable and already gainable items give an empty
   * text, which hides the label.
   */
  private remainingText(item: ShownItem): string {
    if (item.own || !this.canWear(item)) return "";
    if (item instanceof CharacterSkinItem) {
      if (optionalModel(this.context, ModelID.vip)?.hasVipItem(ItemType.vipskin, item.id)) {
        return `${VirtualItems.getItemName(ItemType.vip, VipModel.vipCardID)}生效中`;
      }
      if (item.config?.canBeFree === true && optionalModel(this.context, ModelID.event)?.skinFreeEvent.isOpened) {
        return "限免中";
      }
    }
    if (item.canGain) return "";
    // Reached by items that are wearable without being owned, covered by VIP or free, or gainable.
    // Without a buff the brackets stay empty.
    const buff = optionalModel(this.context, ModelID.inventory)?.getItemTrialBuff({ type: item.type, id: item.id });
    return `试用中 (${buff?.countdown(ServerTime.now) ?? ""})`;
  }

  private refreshDetail(): void {
    const layout = this._layout;
    const item = this.selectedItem();
    // When the selection finds no item, the panel keeps what it showed before.
    if (!layout || !item) return;
    const quality = VirtualItems.getQuality(item.type, item.id);
    setText(layout, "itemName", item.name);
    const line = setText(
      layout,
      "qualityLine",
      `${qualityName(quality)}级\u00a0|\u00a0${VirtualItems.getItemTypeName({ type: item.type, id: item.id })}`,
    );
    if (line) line.color = qualityColor(quality);
    setSkin(layout, "infoBg", `ui/info_bg_${qualityMemberName(quality)}.png`);
    const debris = this.debrisOf(item);
    const progress = progressOf(item, debris);
    // Rounded down, so unfinished progress is not shown as complete: 9.8 of 10 reads "9/10".
    setText(layout, "progressText", `${Math.floor(progress.value)}/${progress.target}`);
    // Hidden when there is no target to count towards, and for items that can be equipped already.
    setShown(layout, "progressText", progress.target > 0 && !item.canEquip);
    const bar = layout.findChild("progressFill");
    const back = layout.findChild("progressBar");
    // The fill is scaled to the bar behind it: a value of 0.5 on a bar 200 wide gives 100.
    if (bar && back) fillBar(bar, back.width * progressFill(progress));
    const isSkin = item instanceof CharacterSkinItem;
    const character = isSkin ? this.characters?.getCharacterByID(item.characterID) : item;
    const entry = this.shopEntryOf(item);
    // Collects the notes in a fixed order: missing character, gate, way to gain. Empty ones are
    // left out, and each remaining one gets its own brackets, so two notes read "[first][second]"
    // on the line below the description.
    const parts: string[] = [];
    if (isSkin && character && !this.canWear(character)) parts.push(notWearableSkinTip);
    const gateText = item.gate?.data.shortDescription ?? "";
    if (gateText !== "") parts.push(gateText);
    const gain = UnlockGateFactory.getGainDescription(item, entry);
    if (gain !== "") parts.push(gain);
    setText(layout, "description", `${item.description}\n${parts.map((p) => `[${p}]`).join("")}`);
    const remaining = this.remainingText(item);
    setText(layout, "remainLabel", remaining);
    setShown(layout, "remainLabel", remaining !== "");
    const chosen = this.isSelected(item, this.chosen);
    // All button and mark states come from this one rule call, so they are decided from the same
    // facts about the item.
    const buttons = detailButtons({
      item,
      isSkin,
      characterOwned: character?.own === true,
      hasShopEntry: entry !== null,
      chosen,
      remainingShown: remaining !== "",
      progressTarget: progress.target,
    });
    setShown(layout, "gainButton", buttons.gain);
    setShown(layout, "buyButton", buttons.buy);
    setShown(layout, "detailButton", buttons.detail);
    setShown(layout, "progressBar", buttons.progressBar);
    setShown(layout, "ownedMark", buttons.owned);
    setShown(layout, "inUseMark", buttons.inUse);
    // The two grey covers are more than decoration: `onGain` and `onBuy` test their visibility to
    // decide whether a tap is refused with a tip.
    setShown(layout, "gainGrey", buttons.gainGreyed);
    setShown(layout, "buyGrey", buttons.buyGreyed);
    // When the purchase leads to the shop, a text takes the place of the price and the currency
    // icon is hidden.
    setText(layout, "buyPrice", buttons.buyToShop ? "前往商城" : String(entry?.price.count ?? ""));
    setShown(layout, "buyIcon", !buttons.buyToShop);
    if (entry) setSkin(layout, "buyIcon", `ui/icon_${entry.price.type}.png`);
  }

  private refreshCellsAndDetail(): void {
    this.refreshCells();
    this.refreshDetail();
  }

  private refreshAll(): void {
    this.refreshCellsAndDetail();
    this.refreshTabs();
  }

  // --- controls

  private onGain(): void {
    const item = this.selectedItem();
    if (!item) return;
    // Relies on `refreshDetail` having run for the selected item, which the selection methods do
    // after each change.
    if (this._layout?.findChild("gainGrey")?.visible) {
      this._host.toast(notWearableSkinTip);
      return;
    }
    if (item instanceof CharacterSkinItem)
      optionalController(this.context, ControllerID.characterskin)?.unlock(item.id);
    else optionalController(this.context, ControllerID.character)?.unlock(item.id);
  }

  private onBuy(): void {
    const item = this.selectedItem();
    if (!item) return;
    if (this._layout?.findChild("buyGrey")?.visible) {
      this._host.toast(notWearableSkinTip);
      return;
    }
    const entry = this.shopEntryOf(item);
    // An item without a shop entry of its own can't be bought directly, so the tap opens the shop
    // instead.
    if (!entry) {
      this.stack()?.jumpToShopView();
      return;
    }
    const shop = optionalController(this.context, ControllerID.shop);
    // A missing currency model counts as not enough currency, so no purchase is started then.
    if (optionalModel(this.context, ModelID.currency)?.haveCurrency(entry.price)) shop?.buy(entry.id);
    else shop?.handleNotEnoughCurrency(entry);
  }

  private onDetail(): void {
    const item = this.selectedItem();
    // Just characters gained by fragments have this popup; for skins and other characters the tap
    // does nothing.
    if (item && !(item instanceof CharacterSkinItem) && ItemRules.gainByDebirs(item.config))
      this._host.openDebrisPopup(item);
  }

  private nextAnimation(): void {
    const preview = this._preview;
    // Both figures must be loaded, so that the share card can take the same pose as the preview.
    if (!preview?.loaded || this._card?.loaded !== true) return;
    // Steps before it plays: a new figure stands at position 0, so the presses give celebrate,
    // idle, personality and then celebrate again.
    this._animPos = (this._animPos + 1) % animCycle.length;
    const state = animCycle[this._animPos] ?? PreviewState.idle;
    const skeleton = preview.player?.skeleton;
    if (!skeleton) return;
    if (state === PreviewState.idle) {
      skeleton.idle();
      // Idle is passed with -1 in place of a variant number.
      this._card?.updatePlayerAnim(state, -1);
      return;
    }
    // The first press asks for variant 0. The number the skeleton returns is stored, not the one
    // asked for: if variant 3 was asked for and 0 was played, the next request is 1.
    const next = (this._lastVariant.get(state) ?? -1) + 1;
    const played = state === PreviewState.celebrate ? skeleton.celebrate(next) : skeleton.showPersonality(next);
    this._lastVariant.set(state, played);
    this._card?.updatePlayerAnim(state, played);
  }

  /** The share popup with the card's picture of what the preview shows. */
  private onShare(): void {
    // the popup may be in a chunk still to come: the card's picture is taken once it is in
    afterViews(this.context, [ViewID.charactershare], () => {
      const popup = optionalView(this.context, ViewID.charactershare);
      if (!popup) return;
      popup.setData(this._card?.getCanvas() ?? null);
      optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.charactershare);
    });
  }

  private showPreview(): void {
    // Without the player feature's preview factory there is no figure to show.
    if (!AppRegistry.previewPlayer) return;
    // Preview and share card are spawned from the same selection, so the shared picture matches
    // the figure on the screen.
    this._preview?.spawn(
      "characterui",
      this.context,
      this._selectedCharacter,
      this._selectedSkin,
      previewScale,
      PreviewState.idle,
    );
    this._card?.spawn(this._selectedCharacter, this._selectedSkin, PreviewState.idle);
  }

  // --- model events

  private onEquipped(): void {
    this.updateChosen();
    this.refreshAll();
    // Cleared before it is called, so it runs once; an equip that did not come from `back` finds
    // null and the screen stays open.
    const after = this._afterEquip;
    this._afterEquip = null;
    after?.();
  }

  private onCharacterUnlocked(): void {
    this.updateChosen();
    this.refreshCellsAndDetail();
    // The tab list is built again because the owned count has changed, and the column is scrolled
    // since the character's row may have moved.
    this.buildTabList();
    this.scrollTabsTo(this._selectedCharacter);
    const item = this.selectedItem();
    if (item) this._host.showUnlock(item);
  }

  private onSkinUnlocked(): void {
    // The unlocked skin may be wearable now, so the pick is updated before the marks are drawn and
    // the host shows the unlock.
    this.updateChosen();
    this.refreshAll();
    const item = this.selectedItem();
    if (item) this._host.showUnlock(item);
  }

  private onFrame(delta: number): void {
    this._sinceCheck += delta;
    if (this._sinceCheck < checkEveryMs) return;
    // Set to zero instead of subtracting the interval, so one long frame of 2500 ms leads to a
    // single check and not to several in a row.
    this._sinceCheck = 0;
    this.checkWorn();
  }

  /** The once-a-second check: an expired pick falls back, and running countdowns tick. */
  checkWorn(): void {
    const system = optionalController(this.context, ControllerID.character);
    const skins = optionalController(this.context, ControllerID.characterskin);
    const profile = this.profile;
    if (!system || !profile) return;
    // The worn pair is checked first; the pick is examined after that, as it may differ from what
    // is worn.
    system.checkEquippedValid(profile.currentCharacterID, profile.currentCharacterSkinID, true);
    // An expired character takes its skin along, and the pick returns to the worn pair. If just
    // the skin has expired, the character stays picked without one. With both valid, the panel is
    // redrawn while the remaining-time label shows, which moves the countdown on.
    if (this._chosenCharacter !== "" && !system.checkEquippedCharacterValid(this._chosenCharacter, false)) {
      this._chosenCharacter = profile.currentCharacterID;
      this._chosenSkin = profile.currentCharacterSkinID;
      this.refreshCellsAndDetail();
    } else if (this._chosenSkin !== "" && skins && !skins.checkEquippedSkinValid(this._chosenSkin)) {
      this._chosenSkin = "";
      this.refreshCellsAndDetail();
    } else if (this._layout?.findChild("remainLabel")?.visible) this.refreshCellsAndDetail();
  }

  /** The back button: the pick is equipped first when it differs from what is worn. */
  back(): void {
    const profile = this.profile;
    const changed =
      this._chosenCharacter !== (profile?.currentCharacterID ?? "") ||
      this._chosenSkin !== (profile?.currentCharacterSkinID ?? "");
    // Without a picked character there is nothing to equip, so the screen is left right away, as
    // it is for an unchanged pick.
    if (!changed || this._chosenCharacter === "") {
      this.stack()?.backToPrevious();
      return;
    }
    // Stored before the request goes out, so even an immediate confirmation finds it. The screen
    // stays open until the equip signal arrives.
    this._afterEquip = () => this.stack()?.backToPrevious();
    optionalController(this.context, ControllerID.characterskin)?.equip(this._chosenCharacter, this._chosenSkin);
  }
}
