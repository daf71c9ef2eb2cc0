import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { ConsumableItem } from "../economy/items/ConsumableItem";
import { CountedItems } from "../economy/items/CountedItems";
import { rowOf } from "../economy/items/itemRows";
import type { LifetimeItem } from "../economy/items/LifetimeItem";
import { LifetimeItemSet } from "../economy/items/LifetimeItemSet";

/** A friend's fragment gift. */
export interface DebrisHelpResult {
  userID: string;
  characterID: string;
  count: number;
}

/** The user's characters and the character a trial replaced. */
export class CharacterModel extends ElementModel {
  readonly onUnlockSucceeded = new Observable<[string]>();
  /** An unlock the server refused, with the reply's result code (0 without a reply). */
  readonly onUnlockFailed = new Observable<[number]>();
  readonly onGetDebrisHelpResult = new Observable<[]>();
  debrisHelpResult: DebrisHelpResult | null = null;
  /** Character fragments by fragment id (the `characterDebris` section). */
  readonly debris = new CountedItems("characterDebris", "characterdebris", (id) => rowOf(CM.debrisConfig, id));
  /** Notified when owned characters or debris change (the character gates listen). */
  readonly onUpdate = new Observable<[]>();
  private readonly _characters = new LifetimeItemSet("character", () => CM.characterConfig);
  private readonly _owned = new Set<string>();
  /** The character and skin to put back when a trial ends; null without a trial. */
  private _trialReplaced: { characterID: string; skinID: string } | null = null;
  /** Puts a character back on the user (the profile's equip); set by the character system. */
  equip: (characterID: string, skinID: string) => void = () => {};

  haveCharacter(id: string): boolean {
    return this._owned.has(id);
  }

  setOwnedCharacters(ids: readonly string[]): void {
    this._owned.clear();
    this._characters.reset();
    for (const id of ids) if (typeof id === "string" && id !== "") this._owned.add(id);
    this.onUpdate.notify();
  }

  addCharacter(id: string): void {
    this._owned.add(id);
  }

  /** A granted character is owned at once. */
  buy(id: string): void {
    this._owned.add(id);
    this._characters.buy(id);
    this.onUpdate.notify();
  }

  giveDebris(id: string, count: number): void {
    this.debris.give(id, count);
    this.onUpdate.notify();
  }

  getDebrisByID(id: string): ConsumableItem | null {
    return this.debris.itemOf(id);
  }

  /** The character as an owned item, owned as the owned ids say. */
  getCharacterByID(id: string): LifetimeItem | null {
    const item = this._characters.get(id);
    if (item && this._owned.has(id) && !item.own) item.buy();
    return item;
  }

  startTrial(replacedCharacterID: string, replacedSkinID: string): void {
    this._trialReplaced ??= { characterID: replacedCharacterID, skinID: replacedSkinID };
  }

  /** Re-equips the character that a trial replaced; nothing without a trial. */
  handleTrialEnd(): void {
    const replaced = this._trialReplaced;
    if (!replaced) return;
    this._trialReplaced = null;
    this.equip(replaced.characterID, replaced.skinID);
  }

  refreshDebris(section: unknown): void {
    this.debris.refresh(section);
    this.onUpdate.notify();
  }

  reset(): void {
    this.debris.reset();
    this._characters.reset();
    this._owned.clear();
    this._trialReplaced = null;
    this.debrisHelpResult = null;
  }
}
