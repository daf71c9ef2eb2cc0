/*
 * Builds and runs the sliding panel in which a friendly room's map and mode are chosen. `enable`
 * builds the hidden layout and its two lists, `show` copies the room's current choice into the
 * pending fields, and taps change those fields after league and coin checks. A map tap sends the
 * choice straight away through `confirm`, while a mode tab waits for the OK button or a map tap.
 * The panel does not close on sending; it closes when the model reports that the room's basic info
 * changed. While the panel slides, the state is not idle and input is ignored. `disable` takes
 * down what `enable` set up.
 */
import { AppInfo } from "../../app/AppInfo";
import { findPart } from "../../app/widgets/layoutParts";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalModel, requiredModel } from "../../app/states/appLookup";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { buildLayout } from "../../app/widgets/buildLayout";
import { ItemRules } from "../../economy/items/ItemRules";
import type { MatchmakingModel } from "../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../net/MatchmakingSystem";
import { mapListIDs } from "./friendlyRoomRules";
import { MapEntry } from "./MapEntry";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Stage } from "../../engine/Stage";
import { SmartListener } from "../../framework/events/SmartListener";
import { ScrollTapGuard } from "../../app/widgets/ScrollTapGuard";

const layoutName = "FriendlyMapListView";
const slideMs = 150;
/** Gap between two entries of a list. */
const entrySpaceY = 10;

/** The App's shortfall handling the map list calls. */
export interface MapListApp extends Element {
  /**
   * Both callers here pass false for `allowRecharge` and hand over the interrupted choice as
   * `onComplete`, so the choice can still be made once the shortfall is settled. The returned
   * boolean is not used here.
   */
  handleNotEnoughCoin(count: number, allowRecharge?: boolean, onComplete?: () => void): boolean;
}

/** One shown map of a list. */
export interface MapRow {
  id: string;
  team: MatchTeamMode;
  entry: MapEntry;
}

/** One of the two lists: its engine list and the ids it shows, the random map ("") first. */
interface MapList {
  readonly team: MatchTeamMode;
  /**
   * Row i of the list draws `ids[i]`, so the order and length must match what was given to the
   * list.
   */
  readonly ids: readonly string[];
  readonly list: CustomUIList | null;
}

/** A map's row (its price among it); none for the random map. */
function mapRow(id: string): Readonly<Record<string, unknown>> | null {
  // Both the empty id and an id the table lacks end as null. Callers read null as a map without a
  // league lock, and a tap on such an entry skips the coin check.
  return (id ? ConfigManager.getMap(id) : null) ?? null;
}

function configNumber(key: string, fallback: number): number {
  // Config values can be of any type, so a text such as "8", a missing key or a NaN gives the
  // fallback.
  const value = ConfigManager.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The owner's map and mode chooser of a friendly room: single-play and team maps in two scrolling lists, each
 * headed by the random map, three mode tabs; a choice is sent at once and the panel closes when the room
 * reports it.
 */
export class FriendlyMapListView {
  private _context: MapListApp | null = null;
  private _model: MatchmakingModel | null = null;
  /**
   * May stay null while the panel is enabled; `confirm` then sends nothing.
   */
  private _system: MatchmakingSystem | null = null;
  private _layout: Sprite | null = null;
  private _lists: MapList[] = [];
  /**
   * Tells whether a slide is running, not whether the panel is open: idle holds both when it is
   * hidden and when it stands fully open. Visibility is kept in the layout.
   */
  private _state = ViewState.idle;
  /**
   * The choice being made, in four fields with "" for the random map. It can differ from the
   * room's own until `confirm` sends it, and the next `show` overwrites it.
   */
  private _pendingLevel = "";
  private _pendingMode = MatchMode.party;
  private _pendingEnd = MatchEndType.fixedRound;
  private _pendingTeam = MatchTeamMode.none;
  /**
   * Two VIP skills kept as flags: the first lifts the league locks on maps and on creative mode,
   * the second lifts the coin checks.
   */
  private _roomAllMap = false;
  private _roomFree = false;
  /** Entry taps count: off from a list scroll's start to its end; the touch that stops a moving list picks nothing. */
  private readonly _taps = new ScrollTapGuard();
  private readonly _listener = new SmartListener();
  /**
   * The handlers are stored as fields because removing a listener needs the same function that was
   * added; a new arrow in `disable` would match nothing.
   */
  private readonly _onChanged = () => this.close();
  private readonly _onVipUpdate = () => {
    this.readSkills();
    if (this._layout?.visible) this.redraw();
  };
  private readonly _onScrollStart = () => this._taps.scrollStarted();
  private readonly _onScrollEnd = () => this._taps.scrollEnded();
  private readonly _onStageDown = () => this._taps.pressed();

  get state(): ViewState {
    return this._state;
  }

  get visible(): boolean {
    // Stays true during the slide out, because the layout is hidden when that slide ends. Without
    // a layout the answer is false.
    return this._layout?.visible === true;
  }

  /** The maps the lists show now, single-play first. */
  get rows(): readonly MapRow[] {
    const rows: MapRow[] = [];
    // Covers the visible cells alone, so a map scrolled out of view is not among the rows.
    for (const { list, team } of this._lists)
      for (const cell of list?.cells ?? [])
        if (cell.visible && cell instanceof MapEntry) rows.push({ id: cell.id, team, entry: cell });
    return rows;
  }

  /** The panel's drawn layout (its parts through the kit's `findPart`); null before `enable`. */
  get layout(): Sprite | null {
    return this._layout;
  }

  /** The engine list of the single-play (none) or team maps. */
  listOf(team: MatchTeamMode): CustomUIList | null {
    return this._lists.find((l) => l.team === team)?.list ?? null;
  }

  get pending(): { levelID: string; mode: MatchMode; end: MatchEndType; team: MatchTeamMode } {
    return { levelID: this._pendingLevel, mode: this._pendingMode, end: this._pendingEnd, team: this._pendingTeam };
  }

  /**
   * Call `disable` before enabling again, since each call adds a new layout to the parent. The
   * lists are left without rows here; `show` fills them.
   */
  enable(context: MapListApp, parent: Sprite, model: MatchmakingModel, system: MatchmakingSystem | null): void {
    this._context = context;
    this._model = model;
    this._system = system;
    this._state = ViewState.idle;
    const layout = buildLayout(layoutName, parent.width, parent.height);
    // Without a layout no listener is added, and `show` later returns at its first check.
    if (!layout) return;
    layout.visible = false;
    parent.addChild(layout);
    this._layout = layout;
    model.onBasicInfoChanged.addListener(this, this._onChanged);
    // A VIP purchase shows in an open list at once (map prices and dan locks follow the room skills).
    optionalModel(context, ModelID.vip)?.onUpdate.addListener(this, this._onVipUpdate);
    this.tap("screenButton", () => this.close());
    this.tap("okButton", () => this.confirm());
    this.tap("fixedRound", () => this.pickMode(MatchMode.party, MatchEndType.fixedRound));
    this.tap("targetScore", () => this.pickMode(MatchMode.party, MatchEndType.targetScore));
    // Creative mode is stored with the target-score end, so the end type alone does not tell these
    // two tabs apart.
    this.tap("creativeMode", () => this.pickMode(MatchMode.creative, MatchEndType.targetScore));
    this.readSkills();
    const { single, team } = mapListIDs(ConfigManager.levels ?? [], AppInfo.online);
    this._lists = [
      this.prepareList("singleList", single, MatchTeamMode.none),
      this.prepareList("teamList", team, MatchTeamMode.team),
    ];
    this._taps.reset();
    // Listens on the whole stage, so the tap guard learns of a press wherever it lands, including
    // one that stops a moving list.
    Stage.on(EventName.MOUSE_DOWN, this, this._onStageDown);
  }

  disable(): void {
    this._model?.onBasicInfoChanged.removeListener(this, this._onChanged);
    // The context is needed to find the VIP model, so that listener has to go before the field is
    // cleared below.
    const context = this._context;
    if (context) optionalModel(context, ModelID.vip)?.onUpdate.removeListener(this, this._onVipUpdate);
    Stage.off(EventName.MOUSE_DOWN, this, this._onStageDown);
    // Must come before the layout is destroyed, or a running slide would go on moving a panel that
    // is gone.
    TweenMgr.stopAllTweensWithContext(this);
    this._listener.removeSmartListeners();
    for (const { list } of this._lists) list?.onDisable();
    this._lists = [];
    this._layout?.destroy();
    this._layout = null;
    this._context = null;
    this._model = null;
    this._system = null;
    this._state = ViewState.idle;
  }

  /** Copies the room's choice, fills the lists and slides the panel up. */
  show(): void {
    const model = this._model;
    const layout = this._layout;
    // Showing again during a slide does nothing, which keeps two slides from working on the same
    // panel.
    if (!model || !layout || this._state !== ViewState.idle) return;
    // Starting from the room's values discards a mode that was picked last time but never sent.
    this._pendingLevel = model.friendlyMatchLevelID;
    this._pendingMode = model.friendlyMatchModeCmd.value;
    this._pendingEnd = model.friendlyMatchEndTypeCmd.value;
    this._pendingTeam = model.teamModeCmd.value;
    const creative = findPart(layout, "creativeMode");
    // The tab shows just for a config value of exactly true; a missing key hides it.
    if (creative) creative.visible = ConfigManager.config.creativeModeAvailable === true;
    this.readSkills();
    // Filling comes before `redraw`, which works on the cells that the lists have drawn.
    this.fillLists();
    this.redraw();
    layout.visible = true;
    const panel = findPart(layout, "panel");
    // A layout without this part appears at once with no slide, and the state stays idle so that
    // input works.
    if (!panel) return;
    this._state = ViewState.in;
    // Starts with the panel's top edge on the layout's bottom edge, so it is fully out of sight
    // when the slide begins.
    this.setBottom(panel, -panel.height);
    this.slideBottom(panel, 0, () => {
      this._state = ViewState.idle;
    });
  }

  close(): void {
    const layout = this._layout;
    // A hidden or sliding panel ignores the call, so a room report that arrives during a slide
    // changes nothing here.
    if (!layout?.visible || this._state !== ViewState.idle) return;
    const panel = findPart(layout, "panel");
    TweenMgr.stopAllTweensWithContext(this);
    if (!panel) {
      layout.visible = false;
      return;
    }
    this._state = ViewState.out;
    this.slideBottom(panel, -panel.height, () => {
      // Hidden in the completion handler, since hiding it earlier would make the panel vanish
      // before it slid out.
      layout.visible = false;
      this._state = ViewState.idle;
    });
  }

  /** A tap on an entry of the list of `team`. */
  tapEntry(entry: MapEntry, team: MatchTeamMode): void {
    if (this._state !== ViewState.idle || !this._taps.canTap) return;
    // Read now because `take` may run much later, after a shortfall is settled, when the cell may
    // already show another map.
    const id = entry.id;
    // A tap on the map already chosen neither sends anything nor closes the panel. The team is
    // compared too, because the random map has the id "" in both lists.
    if (id === this._pendingLevel && team === this._pendingTeam) return;
    const record = entry.config;
    const needed = typeof record?.danToUnlock === "number" ? record.danToUnlock : 0;
    // A map that needs league 5 gives a toast at league 4 and passes at 5. A record without a
    // numeric `danToUnlock` counts as 0.
    if (record && needed > this.currentDan() && !this._roomAllMap) {
      const text = ConfigManager.getLocalizationText("map_toast_unlockgate");
      PopupManager.getInstance().showToast({ title: text.replace("{{target}}", ConfigManager.getdanName(needed)) });
      return;
    }
    // The redraw moves the selection before anything is sent, so the tap is answered on screen
    // while the room's report is still to come.
    const take = () => {
      this._pendingTeam = team;
      this._pendingLevel = id;
      this.redraw();
      this.confirm();
    };
    if (!record) {
      take();
      return;
    }
    const price = entry.mapPrice;
    // This checks that the coins are there and does not spend them. With too few, `take` goes to
    // the app's shortfall handling and nothing is pending yet.
    if (this._roomFree || this.haveCoin(price)) take();
    else this._context?.handleNotEnoughCoin(price, false, take);
  }

  confirm(): void {
    const model = this._model;
    if (!model || this._state !== ViewState.idle) return;
    const same =
      this._pendingLevel === model.friendlyMatchLevelID &&
      this._pendingMode === model.friendlyMatchModeCmd.value &&
      this._pendingEnd === model.friendlyMatchEndTypeCmd.value &&
      this._pendingTeam === model.teamModeCmd.value;
    // An unchanged choice is not sent. The panel closes directly here instead of waiting for a
    // change report.
    if (same) {
      this.close();
      return;
    }
    // The room type is passed back as the model holds it, since this panel does not change it. The
    // panel stays open until the room reports the new info.
    this._system?.updateFriendlyMatchBasicInfo(
      this._pendingLevel,
      this._pendingMode,
      this._pendingEnd,
      this._pendingTeam,
      model.roomTypeCmd.value,
    );
  }

  /**
   * Changes the pending mode and redraws, but sends nothing; that is left to the OK button or the
   * next map tap.
   */
  private pickMode(mode: MatchMode, end: MatchEndType): void {
    if (this._state !== ViewState.idle) return;
    const go = () => {
      this._pendingMode = mode;
      this._pendingEnd = end;
      this.redraw();
    };
    if (mode === MatchMode.creative) {
      // With the fallback of 8, a player at league 7 gets the toast and one at league 8 goes on.
      const needed = configNumber("danToUnlockCreativeMode", 8);
      if (this.currentDan() < needed && !this._roomAllMap) {
        PopupManager.getInstance().showToast({ title: `联赛升级到「${ConfigManager.getdanName(needed)}」\n即可解锁` });
        return;
      }
    }
    // Party mode with fixed rounds is taken without a coin check. The other two tabs are checked
    // against the price of the pending map in the new mode.
    if (mode === MatchMode.party && end === MatchEndType.fixedRound) {
      go();
      return;
    }
    const price = ItemRules.getMapPrice(mapRow(this._pendingLevel), mode, end);
    if (this._roomFree || this.haveCoin(price)) go();
    else this._context?.handleNotEnoughCoin(price, false, go);
  }

  /** A list of the layout made a map list: no own selection, a hidden bar, an elastic bounce, empty. */
  private prepareList(name: string, ids: readonly string[], team: MatchTeamMode): MapList {
    const list = findPart(this._layout, name, CustomUIList);
    // A missing list is logged and kept as a null entry, so the other list still works; later
    // steps skip it.
    if (!list) {
      console.error(`layout "${layoutName}" has no list "${name}"`);
      return { team, ids, list: null };
    }
    list.init({
      itemRender: MapEntry,
      // The renderer is bound to this list's ids and team, because the cell alone cannot tell
      // which list it belongs to. An index past the ids is drawn as the random map.
      renderFunc: (cell, index) => this.renderEntry(cell, ids[index] ?? "", team),
      onEntryClicked: (cell) => {
        if (cell instanceof MapEntry) this.tapEntry(cell, team);
      },
      spaceY: entrySpaceY,
    });
    list.onEnable();
    // Both listeners are registered through `_listener`, so `disable` can drop them in one call
    // without knowing the lists.
    this._listener.smartListen(list.handleScrollStart, this._onScrollStart);
    this._listener.smartListen(list.handleScrollEnd, this._onScrollEnd);
    return { team, ids, list };
  }

  /** As many rows as ids; the pending team mode's list at the pending map's row, the other at its top. */
  private fillLists(): void {
    // Clears what the guard remembers of earlier scrolling, so that a scroll from the last showing
    // cannot hold back taps in this one.
    this._taps.reset();
    for (const { list, ids, team } of this._lists) {
      if (!list) continue;
      list.setArray(ids.length);
      list.resetUIData();
      const bar = list.scrollBar;
      // A pending map that the list does not hold gives -1, which the max turns into the first
      // row.
      const row = team === this._pendingTeam ? Math.max(0, ids.indexOf(this._pendingLevel)) : 0;
      // Each row takes its height plus the gap, counted from the bar's minimum, which need not be
      // 0. With entries 100 high and a gap of 10, row 3 stands at the minimum plus 330.
      bar.value = bar.min + row * (list.entryHeight + list.spaceY);
      list.refresh();
    }
  }

  private renderEntry(cell: Sprite, id: string, team: MatchTeamMode): void {
    if (!(cell instanceof MapEntry)) return;
    const record = mapRow(id);
    const needed = typeof record?.danToUnlock === "number" ? record.danToUnlock : 0;
    // The same rule that `tapEntry` applies, so an entry drawn as unlocked also passes the league
    // check there. Keep the two in step.
    const unlocked = !record || needed <= this.currentDan() || this._roomAllMap;
    cell.initEntry(record, unlocked, this._roomFree, this._pendingMode, this._pendingEnd, team, this.mapIconBase());
    if (id === this._pendingLevel && team === this._pendingTeam) cell.select();
  }

  /** The shown entries' prices, tags and selection, the current map line and the mode tabs. */
  private redraw(): void {
    // Touches just the cells on view; those scrolled in later get the current choice from
    // `renderEntry`.
    for (const { entry, id, team } of this.rows) {
      entry.refresh(this._pendingMode, this._pendingEnd, this._roomFree);
      if (id === this._pendingLevel && team === this._pendingTeam) entry.select();
      else entry.unselect();
    }
    const current = findPart(this._layout, "currentMap", Label);
    if (current) {
      current.text = `当前选定：${this._pendingLevel ? ConfigManager.getMapName(this._pendingLevel) : "随机地图"}`;
    }
    // Creative mode is tested first because its end type is also target score; the other way
    // round, the wrong tab would light up.
    const selected =
      this._pendingMode === MatchMode.creative
        ? "creativeMode"
        : this._pendingEnd === MatchEndType.targetScore
          ? "targetScore"
          : "fixedRound";
    for (const tabName of ["fixedRound", "targetScore", "creativeMode"]) {
      const label = findPart(findPart(this._layout, tabName), "label", Label);
      if (label) label.color = tabName === selected ? "#333333" : "#ffffff";
    }
    const bg = findPart(this._layout, "activeRoundModeBg");
    const tab = findPart(this._layout, selected);
    // A single background serves all three tabs and is moved under the selected one, which is why
    // the text colours change along with it.
    if (bg && tab) bg.x = tab.x;
  }

  /** Places the panel `bottom` above the bottom edge of the list's layout (negative: below it). */
  private setBottom(panel: Sprite, bottom: number): void {
    panel.y = this.yAtBottom(panel, bottom);
  }

  private yAtBottom(panel: Sprite, bottom: number): number {
    // With a layout 1000 high and a panel of 600, bottom 0 gives y = 400, and bottom -600 gives y
    // = 1000, just below the edge.
    return (this._layout?.height ?? 0) - panel.height - bottom;
  }

  private slideBottom(panel: Sprite, bottom: number, done: () => void): void {
    // The context lets `close` and `disable` stop this slide, and the caller's `done` is what
    // returns the state to idle.
    tween(panel, "y", this.yAtBottom(panel, bottom), slideMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(done)
      .start();
  }

  /** The VIP room skills, read at enable and again when the VIP record changes. */
  private readSkills(): void {
    // `show` reads them too, so the lists are filled with current flags.
    this._roomAllMap = this.hasSkill("room_allMap");
    this._roomFree = this.hasSkill("room_free");
  }

  private currentDan(): number {
    const context = this._context;
    // Without a context the league is 0, so a map with a higher requirement counts as locked.
    return context ? requiredModel(context, ModelID.league).currentDan : 0;
  }

  /** The map pictures' folder: the clan league's while it runs. */
  private mapIconBase(): string {
    const context = this._context;
    const league = context ? optionalModel(context, ModelID.league) : null;
    return league?.levelIconBase ?? ConfigManager.levelIconBaseURL;
  }

  private haveCoin(count: number): boolean {
    const context = this._context;
    // False without a context; the callers' shortfall call is then skipped as well, and the choice
    // is simply not made.
    return context ? requiredModel(context, ModelID.currency).haveCoin(count) : false;
  }

  private hasSkill(skill: string): boolean {
    const context = this._context;
    return context ? requiredModel(context, ModelID.vip).hasSkill(skill) : false;
  }

  private tap(name: string, action: () => void): void {
    // A part the layout lacks is passed over without a message, so that button or tab just does
    // not react.
    findPart(this._layout, name)?.on(EventName.CLICK, this, action);
  }
}
