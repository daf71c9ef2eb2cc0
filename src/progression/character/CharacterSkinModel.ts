import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { ItemRules } from "../../economy/items/ItemRules";
import { CountedItems } from "../../economy/items/CountedItems";
import { ItemType } from "../../economy/items/ItemType";
import { itemListOf, rowOf, textOf } from "../../economy/items/itemRows";
import type { OwnedItem } from "../../economy/items/OwnedItem";
import { CharacterSkinItem } from "./CharacterSkinItem";
import { DebrisItem } from "./DebrisItem";

/** What lets a skin be worn without owning it: a trial card, the free-skin event, a VIP card. */
export interface SkinCovers {
  trial(skinID: string): boolean;
  freeEvent(): boolean;
  vip(skinID: string): boolean;
}

/** The skins of every character and the skin fragments: ownership from `characterSkins`, counts from `skinDebris`. */
export class CharacterSkinModel extends ElementModel {
  readonly onUnlockSucceeded = new Observable<[string]>();
  readonly onUnlockFailed = new Observable<[number]>();
  readonly onEquiped = new Observable<[]>();
  readonly onLockStateChanged = new Observable<[OwnedItem]>();
  readonly onUpdate = new Observable<[]>();
  readonly onDebrisesUpdate = new Observable<[]>();
  private readonly _skins = new Map<string, CharacterSkinItem>();
  private readonly _byCharacter = new Map<string, CharacterSkinItem[]>();
  private readonly _debris = new CountedItems<DebrisItem>("skinDebris", (id) => {
    const row = rowOf(CM.skinDebrisConfig, id);
    if (!row) return null;
    const item = new DebrisItem();
    item.init(ItemType.skindebris, row, id);
    return item;
  });

  /** The covers of the App's inventory, events and VIP models; tests may give their own. */
  covers: SkinCovers = {
    trial: (id) =>
      optionalModel(this.context, ModelID.inventory)?.haveValidItemTrailBuff({ type: ItemType.characterskin, id }) ===
      true,
    freeEvent: () => {
      // the entry that applies now, by the clock now; its reward days do not lend the skins
      const events = optionalModel(this.context, ModelID.event);
      if (!events) return false;
      events.refreshEvent(events.skinFreeEvent);
      return events.skinFreeEvent.active;
    },
    vip: (id) => optionalModel(this.context, ModelID.vip)?.hasVipItem(ItemType.vipskin, id) === true,
  };

  override onStart(): void {
    this.destroySkins();
    for (const [id, row] of Object.entries(CM.characterSkinConfig)) {
      if (!isRecord(row) || row.available !== true) continue;
      const skin = new CharacterSkinItem((ref) => this.covered(ref.id));
      skin.init(id);
      this._skins.set(id, skin);
      const list = this._byCharacter.get(skin.characterID) ?? [];
      list.push(skin);
      this._byCharacter.set(skin.characterID, list);
      skin.onLockStateChanged.addListener(this, this.relayLockChange);
    }
    this._debris.clear();
  }

  override onDestroy(): void {
    this.destroySkins();
    super.onDestroy();
  }

  /** Ownership is rebuilt by every `characterSkins` section, fragments by every `skinDebris` section. */
  reset(): void {}

  private destroySkins(): void {
    for (const skin of this._skins.values()) {
      skin.onLockStateChanged.removeListener(this, this.relayLockChange);
      skin.destroy();
    }
    this._skins.clear();
    this._byCharacter.clear();
  }

  private relayLockChange(item: OwnedItem): void {
    this.onLockStateChanged.notify(item);
  }

  /** Worn without being owned: a valid trial card, a free skin while the event runs, or lent by the VIP card. */
  covered(skinID: string): boolean {
    const row = rowOf(CM.characterSkinConfig, skinID);
    return this.covers.trial(skinID) || (row?.canBeFree === true && this.covers.freeEvent()) || this.covers.vip(skinID);
  }

  getCharacterSkinByID(id: string): CharacterSkinItem | null {
    return this._skins.get(id) ?? null;
  }

  getSkinListByID(characterID: string): readonly CharacterSkinItem[] {
    return this._byCharacter.get(characterID) ?? [];
  }

  getAvalialbeSkinListByID(characterID: string): CharacterSkinItem[] {
    return this.getSkinListByID(characterID).filter((skin) => skin.config?.available === true);
  }

  getOwnSkinListByID(characterID: string): CharacterSkinItem[] {
    return this.getSkinListByID(characterID).filter((skin) => skin.own);
  }

  get ownedCharacterSkins(): CharacterSkinItem[] {
    return [...this._skins.values()].filter((skin) => skin.own);
  }

  /** Wears the skin (the empty id: the own look) on the character here; the current character stays. */
  equip(characterID: string, skinID: string): void {
    const character = optionalModel(this.context, ModelID.character)?.getCharacterByID(characterID);
    if (!character) return;
    if (character.haveSkin) this._skins.get(character.currentSkin)?.unequip();
    this._skins.get(skinID)?.equip();
    character.equipSkin(skinID);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile && profile.currentCharacterID === characterID) profile.setCurrentCharacter(characterID, skinID);
    this.onEquiped.notify();
    profile?.onChararcterSkinUpdate.notify();
  }

  buy(id: string): void {
    const skin = this._skins.get(id);
    if (!skin) return;
    skin.buy();
    this.onUpdate.notify();
  }

  /** Owned skins from the `characterSkins` section ({`skins`: {id: …}}); a section without `skins` owns the defaults. */
  refreshCharacterSkins(section: unknown): void {
    for (const skin of this._skins.values()) skin.reset();
    const skins = isRecord(section) ? section.skins : undefined;
    if (!isRecord(skins)) {
      if (section !== undefined && section !== null)
        console.warn('user data section "characterSkins" has no skins:', section);
      return;
    }
    for (const id of Object.keys(skins)) this._skins.get(id)?.buy();
    this.onUpdate.notify();
  }

  refreshDebris(section: unknown): void {
    if (section === undefined || section === null) return;
    if (this._debris.refresh(section)) this.onDebrisesUpdate.notify();
  }

  giveDebris(id: string, count: number): void {
    this._debris.give(id, count);
  }

  consumeDebris(id: string, count: number): void {
    this._debris.consume(id, count);
  }

  getDebrisByID(id: string): DebrisItem | null {
    return this._debris.itemOf(id);
  }

  /** A skin's progress: its whole need once owned, plus the fragments held under the skin's own id. */
  getDebrisCount(skinID: string): number {
    const skin = this._skins.get(skinID);
    const need = skin?.own ? ItemRules.totalDebrisCountNeed(itemListOf(skin.config, "debrisNeed")) : 0;
    return need + this._debris.countOf(skinID);
  }

  getDebrisCountNeed(debrisID: string): number {
    const row = rowOf(CM.skinDebrisConfig, debrisID);
    if (!row) return 0;
    return ItemRules.totalDebrisCountNeed(
      itemListOf(rowOf(CM.characterSkinConfig, textOf(row, "skinID")), "debrisNeed"),
    );
  }
}
