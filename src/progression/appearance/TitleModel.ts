import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { listedByDefault, rowsByIndex } from "./appearanceRows";
import { TitleItem } from "./TitleItem";

/**
 * The titles of the configuration and their ownership. The worn title is the local profile's `title`, which reads
 * as the default title while it is empty or unknown.
 */
export class TitleModel extends ElementModel {
  /** Told after an equip: without an id by the model, with the id by the online service. */
  readonly onEquiped = new Observable<[string?]>();
  private _list: TitleItem[] = [];
  private readonly _map = new Map<string, TitleItem>();

  override onStart(): void {
    for (const { id, row } of rowsByIndex(CM.titleConfig, "titles")) {
      const item = new TitleItem();
      item.initRow(id, row);
      this._list.push(item);
      this._map.set(item.id, item);
    }
  }

  get titleList(): readonly TitleItem[] {
    return this._list;
  }

  /** Owned titles and those `available` does not hold back (clan-event titles are listed too). */
  getTitlesAvaliable(): TitleItem[] {
    return this._list.filter((t) => t.own || listedByDefault(t.config));
  }

  getTitleByID(id: string): TitleItem | null {
    return this._map.get(id) ?? null;
  }

  /** Ownership from scratch out of the role record's `titles` (the defaults, then every known id). */
  refreshTitles(role: Readonly<Record<string, unknown>>): void {
    for (const item of this._list) item.reset();
    const owned = role.titles;
    if (owned !== undefined && !isRecord(owned))
      console.warn('user data section "userrole.titles" is not a record; read as none:', owned);
    if (!isRecord(owned)) return;
    for (const id of Object.keys(owned)) this._map.get(id)?.buy();
  }

  /** A granted title is owned at once; an id the configuration does not hold is ignored. */
  buy(id: string): void {
    this._map.get(id)?.buy();
  }

  /** Wears a title; an unknown id is still stored and then reads as the default title. */
  equip(id: string): void {
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this._map.get(profile.currentTitleID)?.unequip();
    this._map.get(id)?.equip();
    profile?.setCurrentTitle(id);
    this.onEquiped.notify();
  }

  override onDestroy(): void {
    for (const item of this._list) item.destroy();
    this._list = [];
    this._map.clear();
  }
}
