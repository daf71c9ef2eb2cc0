import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { ItemRules } from "../../economy/items/ItemRules";
import { ItemType } from "../../economy/items/ItemType";
import { Observable } from "../../framework/events/Observable";
import { ElementModel } from "../../framework/element/ElementModel";
import { listedByDefault, rowsByIndex } from "./appearanceRows";
import { type BorderLoans, BorderItem } from "./BorderItem";

/**
 * The avatar borders of the configuration, their ownership and the worn one. The worn border is the local
 * profile's `borderID`; the matching item's `equipped` flag follows it.
 */
export class BorderModel extends ElementModel {
  readonly onEquiped = new Observable<[]>();
  private _list: BorderItem[] = [];
  private readonly _map = new Map<string, BorderItem>();

  private readonly _loans: BorderLoans = {
    lentByVip: (id) => optionalModel(this.context, ModelID.vip)?.hasVipItem(ItemType.vipborder, id) === true,
    coveredByTrial: (id) =>
      optionalModel(this.context, ModelID.inventory)?.haveValidItemTrailBuff({ type: ItemType.border, id }) === true,
  };

  override onStart(): void {
    for (const { id, row } of rowsByIndex(CM.borderConfig, "borders")) {
      const item = new BorderItem(this._loans);
      item.initRow(id, row);
      this._list.push(item);
      this._map.set(item.id, item);
    }
  }

  get borderList(): readonly BorderItem[] {
    return this._list;
  }

  /** Owned borders, and those neither gained through a clan event nor held back by `available` 0. */
  getBordersAvaliable(): BorderItem[] {
    return this._list.filter((b) => b.own || (!ItemRules.gainByClanEvent(b.config) && listedByDefault(b.config)));
  }

  getBorderByID(id: string): BorderItem | null {
    return this._map.get(id) ?? null;
  }

  /** Ownership from scratch: the default borders, then every known id among the map's keys. */
  refreshBorders(owned: Readonly<Record<string, unknown>> | null | undefined): void {
    for (const item of this._list) item.reset();
    if (!owned) return;
    for (const id of Object.keys(owned)) this._map.get(id)?.buy();
  }

  /** A granted border is owned at once; an id the configuration does not hold is ignored. */
  buy(id: string): void {
    this._map.get(id)?.buy();
  }

  /** Wears a border (the empty id takes it off); an unknown id is still stored and then draws the dan frame. */
  equip(id: string): void {
    const profile = optionalModel(this.context, ModelID.profile);
    const worn = profile?.currentBorderID ?? "";
    if (worn !== "") this._map.get(worn)?.unequip();
    this._map.get(id)?.equip();
    profile?.setCurrentBorderID(id);
    this.onEquiped.notify();
  }

  override onDestroy(): void {
    for (const item of this._list) item.destroy();
    this._list = [];
    this._map.clear();
  }
}
