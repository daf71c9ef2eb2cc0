import { AppInfo } from "../../app/AppInfo";
import { findPart } from "../../app/widgets/layoutParts";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalModel } from "../../app/states/appLookup";
import { EventName } from "../../engine/display/EngineEvent";
import type { Image } from "../../engine/display/Image";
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
import { levelIconName, mapListIDs, priceTags } from "./friendlyRoomRules";

const layoutName = "FriendlyMapListView";
const entryLayoutName = "MapEntry";
const slideMs = 150;
/** A touch that moves farther than this between down and up is a drag, not a tap. */
export const dragThreshold = 10;

/** The App's shortfall handling the map list calls. */
export interface MapListApp extends Element {
  handleNotEnoughCoin(count: number, allowRecharge?: boolean, onComplete?: () => void): boolean;
}

/** One map of a list as the panel draws it. */
export interface MapRow {
  id: string;
  team: MatchTeamMode;
  entry: Sprite;
}

/** A level row's coin price, 0 without one. */
/** A map's row (its price among it); none for the random map. */
function mapRow(id: string): Readonly<Record<string, unknown>> | null {
  return (id ? ConfigManager.getMap(id) : null) ?? null;
}

function configNumber(key: string, fallback: number): number {
  const value = ConfigManager.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The owner's map and mode chooser of a friendly room: single-play and team maps, each list headed by the
 * random map, three mode tabs; a choice is sent at once and the panel closes when the room reports it.
 */
export class FriendlyMapListView {
  private _context: MapListApp | null = null;
  private _model: MatchmakingModel | null = null;
  private _system: MatchmakingSystem | null = null;
  private _layout: Sprite | null = null;
  private _rows: MapRow[] = [];
  private _state = ViewState.idle;
  private _pendingLevel = "";
  private _pendingMode = MatchMode.party;
  private _pendingEnd = MatchEndType.fixedRound;
  private _pendingTeam = MatchTeamMode.none;
  private _downX = 0;
  private _downY = 0;
  private _dragged = false;
  private readonly _onChanged = () => this.close();
  private readonly _onVipUpdate = () => {
    if (this._layout?.visible) this.redraw();
  };

  get state(): ViewState {
    return this._state;
  }

  get visible(): boolean {
    return this._layout?.visible === true;
  }

  get rows(): readonly MapRow[] {
    return this._rows;
  }

  get pending(): { levelID: string; mode: MatchMode; end: MatchEndType; team: MatchTeamMode } {
    return { levelID: this._pendingLevel, mode: this._pendingMode, end: this._pendingEnd, team: this._pendingTeam };
  }

  enable(context: MapListApp, parent: Sprite, model: MatchmakingModel, system: MatchmakingSystem | null): void {
    this._context = context;
    this._model = model;
    this._system = system;
    const layout = buildLayout(layoutName, parent.width, parent.height);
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
    this.tap("creativeMode", () => this.pickMode(MatchMode.creative, MatchEndType.targetScore));
    const { single, team } = mapListIDs(ConfigManager.levels ?? [], AppInfo.online);
    this.fill("singleList", single, MatchTeamMode.none);
    this.fill("teamList", team, MatchTeamMode.team);
  }

  disable(): void {
    this._model?.onBasicInfoChanged.removeListener(this, this._onChanged);
    const context = this._context;
    if (context) optionalModel(context, ModelID.vip)?.onUpdate.removeListener(this, this._onVipUpdate);
    TweenMgr.stopAllTweensWithContext(this);
    this._layout?.destroy();
    this._layout = null;
    this._rows = [];
    this._context = null;
    this._model = null;
    this._state = ViewState.idle;
  }

  /** Copies the room's choice, redraws and slides the panel up. */
  show(): void {
    const model = this._model;
    const layout = this._layout;
    if (!model || !layout || this._state !== ViewState.idle) return;
    this._pendingLevel = model.friendlyMatchLevelID;
    this._pendingMode = model.friendlyMatchModeCmd.value;
    this._pendingEnd = model.friendlyMatchEndTypeCmd.value;
    this._pendingTeam = model.teamModeCmd.value;
    const creative = findPart(this._layout, "creativeMode");
    if (creative) creative.visible = ConfigManager.config.creativeModeAvailable === true;
    this.redraw();
    layout.visible = true;
    const panel = findPart(this._layout, "panel");
    if (!panel) return;
    this._state = ViewState.in;
    const bottom = panel.y;
    panel.y = layout.height;
    tween(panel, "y", bottom, slideMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        this._state = ViewState.idle;
      })
      .start();
  }

  close(): void {
    const layout = this._layout;
    if (!layout?.visible || this._state !== ViewState.idle) return;
    const panel = findPart(this._layout, "panel");
    TweenMgr.stopAllTweensWithContext(this);
    if (!panel) {
      layout.visible = false;
      return;
    }
    this._state = ViewState.out;
    const rest = panel.y;
    tween(panel, "y", layout.height, slideMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        panel.y = rest;
        layout.visible = false;
        this._state = ViewState.idle;
      })
      .start();
  }

  /** A tap on a row (a drag that ends over it is not one). */
  tapRow(row: MapRow): void {
    if (this._state !== ViewState.idle || this._dragged) return;
    if (row.id === this._pendingLevel && row.team === this._pendingTeam) return;
    const record = row.id ? ConfigManager.getMap(row.id) : undefined;
    const needed = typeof record?.danToUnlock === "number" ? record.danToUnlock : 0;
    if (record && needed > this.currentDan() && !this.hasSkill("room_allMap")) {
      const text = ConfigManager.getLocalizationText("map_toast_unlockgate");
      PopupManager.getInstance().showToast({ title: text.replace("{{target}}", ConfigManager.getdanName(needed)) });
      return;
    }
    const take = () => {
      this._pendingTeam = row.team;
      this._pendingLevel = row.id;
      this.redraw();
      this.confirm();
    };
    if (!record) {
      take();
      return;
    }
    const price = this.priceOf(row.id);
    if (this.hasSkill("room_free") || this.haveCoin(price)) take();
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
    if (same) {
      this.close();
      return;
    }
    this._system?.updateFriendlyMatchBasicInfo(
      this._pendingLevel,
      this._pendingMode,
      this._pendingEnd,
      this._pendingTeam,
      model.roomTypeCmd.value,
    );
  }

  private pickMode(mode: MatchMode, end: MatchEndType): void {
    if (this._state !== ViewState.idle) return;
    const go = () => {
      this._pendingMode = mode;
      this._pendingEnd = end;
      this.redraw();
    };
    if (mode === MatchMode.creative) {
      const needed = configNumber("danToUnlockCreativeMode", 8);
      if (this.currentDan() < needed && !this.hasSkill("room_allMap")) {
        PopupManager.getInstance().showToast({ title: `联赛升级到「${ConfigManager.getdanName(needed)}」\n即可解锁` });
        return;
      }
    }
    if (mode === MatchMode.party && end === MatchEndType.fixedRound) {
      go();
      return;
    }
    const price = ItemRules.getMapPrice(mapRow(this._pendingLevel), mode, end);
    if (this.hasSkill("room_free") || this.haveCoin(price)) go();
    else this._context?.handleNotEnoughCoin(price, false, go);
  }

  private fill(listName: string, ids: string[], team: MatchTeamMode): void {
    const list = findPart(this._layout, listName);
    if (!list) return;
    let y = 0;
    for (const id of ids) {
      const entry = buildLayout(entryLayoutName);
      if (!entry) return;
      entry.name = `map_${id || "random"}`;
      entry.y = y;
      y += entry.height + 10;
      list.addChild(entry);
      const row: MapRow = { id, team, entry };
      this._rows.push(row);
      entry.on(EventName.MOUSE_DOWN, this, (e: { stageX?: number; stageY?: number }) => {
        this._downX = e?.stageX ?? 0;
        this._downY = e?.stageY ?? 0;
        this._dragged = false;
      });
      entry.on(EventName.MOUSE_MOVE, this, (e: { stageX?: number; stageY?: number }) => {
        const dx = (e?.stageX ?? 0) - this._downX;
        const dy = (e?.stageY ?? 0) - this._downY;
        if (Math.hypot(dx, dy) > dragThreshold) this._dragged = true;
      });
      entry.on(EventName.CLICK, this, () => {
        this.tapRow(row);
        this._dragged = false;
      });
    }
  }

  private redraw(): void {
    const roomFree = this.hasSkill("room_free");
    for (const row of this._rows) {
      const record = row.id ? ConfigManager.getMap(row.id) : undefined;
      const needed = typeof record?.danToUnlock === "number" ? record.danToUnlock : 0;
      const unlocked = !record || needed <= this.currentDan() || this.hasSkill("room_allMap");
      const find = <T extends Sprite>(name: string) => row.entry.findChild<T>(name);
      const name = find<Label>("mapName");
      if (name) name.text = record ? ConfigManager.getMapName(row.id) : "随机地图";
      const icon = find<Image>("mapIcon");
      const own = record && typeof record.icon === "string" ? record.icon : null;
      if (icon) icon.skin = `${this.mapIconBase()}/icon/${levelIconName(own, row.team)}.jpg`;
      const locked = find("lockedTag");
      if (locked) locked.visible = !unlocked;
      row.entry.alpha = unlocked ? 1 : 0.6;
      const price = this.priceOf(row.id);
      const tags = priceTags(price, unlocked, roomFree);
      const hud = find("priceHud");
      if (hud) hud.visible = tags.priceHud;
      const priceLabel = find<Label>("price");
      if (priceLabel) priceLabel.text = String(price);
      const free = find("freeTag");
      if (free) free.visible = tags.freeTag;
      const frame = find("frameSelected");
      if (frame) frame.visible = row.id === this._pendingLevel && row.team === this._pendingTeam;
    }
    const current = findPart(this._layout, "currentMap", Label);
    if (current) {
      current.text = `当前选定：${this._pendingLevel ? ConfigManager.getMapName(this._pendingLevel) : "随机地图"}`;
    }
    const selected =
      this._pendingMode === MatchMode.creative
        ? "creativeMode"
        : this._pendingEnd === MatchEndType.targetScore
          ? "targetScore"
          : "fixedRound";
    for (const tabName of ["fixedRound", "targetScore", "creativeMode"]) {
      const label = findPart(this._layout, tabName)?.findChild<Label>("label");
      if (label) label.color = tabName === selected ? "#333333" : "#ffffff";
    }
    const bg = findPart(this._layout, "activeRoundModeBg");
    const tab = findPart(this._layout, selected);
    if (bg && tab) bg.x = tab.x;
  }

  private priceOf(id: string): number {
    return ItemRules.getMapPrice(mapRow(id), this._pendingMode, this._pendingEnd);
  }

  private currentDan(): number {
    const context = this._context;
    return context ? (optionalModel(context, ModelID.league)?.currentDan ?? 0) : 0;
  }

  /** The map pictures' folder: the clan league's while it runs. */
  private mapIconBase(): string {
    const context = this._context;
    const league = context ? optionalModel(context, ModelID.league) : null;
    return league?.levelIconBase ?? ConfigManager.levelIconBaseURL;
  }

  private haveCoin(count: number): boolean {
    const context = this._context;
    return context ? (optionalModel(context, ModelID.currency)?.haveCoin(count) ?? false) : false;
  }

  private hasSkill(skill: string): boolean {
    const context = this._context;
    return context ? (optionalModel(context, ModelID.vip)?.hasSkill(skill) ?? false) : false;
  }

  private tap(name: string, action: () => void): void {
    findPart(this._layout, name)?.on(EventName.CLICK, this, action);
  }
}
