import { ConfigManager } from "../../app/config/ConfigManager";
import { buildLayout } from "../../app/widgets/buildLayout";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { ItemRules } from "../../economy/items/ItemRules";
import type { MatchEndType } from "../../game/MatchEndType";
import type { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { levelIconName, priceTags } from "./friendlyRoomRules";
import { findPart } from "../../app/widgets/layoutParts";

/** A level row of the game configuration as an entry reads it. */
export type MapRecord = Readonly<Record<string, unknown>>;

const layoutName = "MapEntry";
const randomMapName = "随机地图";

/**
 * One map of the friendly room's map lists (the lists' renderer): the map's picture and name, its coin price for
 * the chosen mode or a free tag, a lock when the player may not pick it yet, and a selection frame.
 */
export class MapEntry extends Sprite {
  private _config: MapRecord | null = null;
  private _unlocked = true;
  private _mapPrice = 0;
  private _teamMode = MatchTeamMode.none;
  private readonly _grey = [new ColorFilter().gray()];

  constructor() {
    super();
    if (!buildLayout(layoutName, undefined, undefined, this)) this.size(300, 110);
  }

  /** The level's id; "" for the random map. */
  get id(): string {
    const id = this._config?.id;
    return typeof id === "string" ? id : "";
  }

  /** The level's row; none for the random map. */
  get config(): MapRecord | null {
    return this._config;
  }

  /** The price in coins for the mode it was last drawn for. */
  get mapPrice(): number {
    return this._mapPrice;
  }

  get unlocked(): boolean {
    return this._unlocked;
  }

  /** The team mode of the list the entry stands in. */
  get teamMode(): MatchTeamMode {
    return this._teamMode;
  }

  /**
   * Shows one map (none: the random map) of a list of `teamMode`; `iconBase` is the folder of the map pictures
   * (the clan league's while it runs).
   */
  initEntry(
    config: MapRecord | null,
    unlocked: boolean,
    roomFree: boolean,
    mode: MatchMode,
    endType: MatchEndType,
    teamMode: MatchTeamMode,
    iconBase: string = ConfigManager.levelIconBaseURL,
  ): void {
    this._config = config;
    this._unlocked = config === null || unlocked;
    this._teamMode = teamMode;
    // The e2e drivers and the screen's tests find a map by its entry's name.
    this.name = `map_${this.id || "random"}`;
    const name = findPart(this, "mapName", Label);
    if (name) name.text = config ? ConfigManager.getMapName(this.id) : randomMapName;
    const icon = findPart(this, "mapIcon", Image);
    const own = typeof config?.icon === "string" ? config.icon : null;
    if (icon) icon.skin = `${iconBase}/icon/${levelIconName(own, teamMode)}.jpg`;
    const locked = this.findChild("lockedTag");
    if (locked) locked.visible = !this._unlocked;
    this.filters = this._unlocked ? [] : this._grey;
    this.refresh(mode, endType, roomFree);
    this.unselect();
  }

  /** The price for the mode and end type, and the price or free tag it calls for. */
  refresh(mode: MatchMode, endType: MatchEndType, roomFree: boolean): void {
    this._mapPrice = ItemRules.getMapPrice(this._config, mode, endType);
    const tags = priceTags(this._mapPrice, this._unlocked, roomFree);
    const hud = this.findChild("priceHud");
    if (hud) hud.visible = tags.priceHud;
    const price = findPart(this, "price", Label);
    if (price) price.text = String(this._mapPrice);
    const free = this.findChild("freeTag");
    if (free) free.visible = tags.freeTag;
  }

  select(): void {
    this.showFrame(true);
  }

  unselect(): void {
    this.showFrame(false);
  }

  get selected(): boolean {
    return this.findChild("frameSelected")?.visible === true;
  }

  private showFrame(on: boolean): void {
    const frame = this.findChild("frameSelected");
    if (frame) frame.visible = on;
  }
}
