import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { random } from "../../framework/random/random";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import { ItemRules } from "../../economy/items/ItemRules";
import { ItemSource } from "../../economy/items/ItemSource";
import { CountedItems } from "../../economy/items/CountedItems";
import { ItemType } from "../../economy/items/ItemType";
import { itemListOf, rowOf } from "../../economy/items/itemRows";
import type { OwnedItem } from "../../economy/items/OwnedItem";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { HostPlatform } from "../../platform/HostPlatform";
import { CharacterItem } from "./CharacterItem";
import { DebrisItem } from "./DebrisItem";

/** The character every id that names none stands for. */
export const fallbackCharacterID = "0001";

/** The last help given to a friend's share link: the fragment the friend got, and the friend's nickname. */
export interface DebrisHelpResult {
  item: ItemRecord;
  receiver: string;
}

/**
 * On the Toutiao host a row's Toutiao gate and gain replace its own; where the host cannot force sharing a
 * friend-help gain becomes a video gain. The row is changed in place so that every later reader sees it.
 */
export function adjustCharacterRow(row: Record<string, unknown>, onToutiao: boolean, canForceShare: boolean): void {
  if (onToutiao && row.unlockGateToutiao !== undefined) row.unlockGate = row.unlockGateToutiao;
  if (onToutiao && row.gainDataToutiao !== undefined) row.gainData = row.gainDataToutiao;
  if (!canForceShare && isRecord(row.gainData) && row.gainData.type === ItemSource.sharedebris) {
    row.gainData = { ...row.gainData, type: ItemSource.videodebris };
  }
}

/**
 * The user's characters and character fragments: ownership and worn skins from the `userrole` section, the
 * fragments from `characterDebris`, the local equip, and the one-match trial of the league screen.
 */
export class CharacterModel extends ElementModel {
  readonly onUnlockSucceeded = new Observable<[string]>();
  /** An unlock the server refused, with the reply's result code (0 without a reply). */
  readonly onUnlockFailed = new Observable<[number]>();
  readonly onEquiped = new Observable<[]>();
  readonly onLockStateChanged = new Observable<[OwnedItem]>();
  readonly onDebrisesUpdate = new Observable<[]>();
  /** true for a video fragment claimed, false when the day's claims are used up */
  readonly onClaimDebris = new Observable<[boolean]>();
  readonly onDropDebris = new Observable<[string]>();
  readonly onGetDebrisHelpResult = new Observable<[]>();
  readonly onTryOutSucceeded = new Observable<[]>();
  /** Owned characters changed (the character gates listen). */
  readonly onUpdate = new Observable<[]>();
  debrisHelpResult: DebrisHelpResult | null = null;
  /** A first login's help may give a rare fragment, once per run of the App. */
  canHelpGiveRareDebris = true;
  private readonly _characters = new Map<string, CharacterItem>();
  private _characterList: CharacterItem[] = [];
  private readonly _debris = new CountedItems<DebrisItem>("characterDebris", (id) => {
    const row = rowOf(CM.debrisConfig, id);
    if (!row) return null;
    const item = new DebrisItem();
    item.init(ItemType.characterdebris, row, id);
    return item;
  });
  private _trialCharacter: CharacterItem | null = null;
  private _drawTrialCharacter = true;
  private _restoreAfterTrial: string | null = null;

  override onStart(): void {
    this._drawTrialCharacter = true;
    this.canHelpGiveRareDebris = true;
    this.destroyCharacters();
    const config = CM.characterConfig ?? {};
    const onToutiao = HostPlatform.isOnToutiao;
    const canForceShare = HostPlatform.canForceShare;
    for (const [id, row] of Object.entries(config)) {
      if (!isRecord(row)) continue;
      adjustCharacterRow(row, onToutiao, canForceShare);
      if (row.available !== true) continue;
      const item = new CharacterItem((ref) => this.trialCovers(ref));
      item.init(id);
      this._characters.set(id, item);
      this._characterList.push(item);
      item.onLockStateChanged.addListener(this, this.relayLockChange);
    }
    this._debris.clear();
  }

  override onDestroy(): void {
    this.destroyCharacters();
    super.onDestroy();
  }

  /** Ownership is rebuilt by every `userrole` section and fragments by every `characterDebris` section. */
  reset(): void {}

  private destroyCharacters(): void {
    for (const item of this._characterList) {
      item.onLockStateChanged.removeListener(this, this.relayLockChange);
      item.destroy();
    }
    this._characters.clear();
    this._characterList = [];
  }

  private relayLockChange(item: OwnedItem): void {
    this.onLockStateChanged.notify(item);
  }

  private trialCovers(ref: { readonly type: string; readonly id: string }): boolean {
    return optionalModel(this.context, ModelID.inventory)?.haveValidItemTrailBuff(ref) === true;
  }

  private get profile() {
    return optionalModel(this.context, ModelID.profile);
  }

  getCharacterByID(id: string): CharacterItem | null {
    return this._characters.get(id) ?? null;
  }

  haveCharacter(id: string): boolean {
    return this._characters.get(id)?.own === true;
  }

  get characterList(): readonly CharacterItem[] {
    return this._characterList;
  }

  get ownedCharacters(): CharacterItem[] {
    return this._characterList.filter((item) => item.own);
  }

  get permanentOwnedCharacters(): CharacterItem[] {
    return this._characterList.filter((item) => item.own && item.config?.seasonLimited !== true);
  }

  /** The first owned character in configuration order. */
  randomOwnCharacter(): CharacterItem | null {
    return this._characterList.find((item) => item.own) ?? null;
  }

  buy(id: string): void {
    this._characters.get(id)?.buy();
    this.onUpdate.notify();
  }

  /** Owns exactly these characters (a `userrole.characters` section of just ids). */
  setOwnedCharacters(ids: readonly string[]): void {
    const characters: Record<string, unknown> = {};
    for (const id of ids) characters[id] = {};
    this.refreshCharacters({ characters });
  }

  /** Ownership and worn skins from the `userrole` section; trial entries make nothing owned. */
  refreshCharacters(section: unknown): void {
    for (const item of this._characterList) item.reset();
    const entries = isRecord(section) ? section.characters : undefined;
    if (isRecord(entries)) {
      for (const [id, entry] of Object.entries(entries)) {
        const item = this._characters.get(id);
        if (!item || (isRecord(entry) && entry.isTrial === true)) continue;
        item.buy();
        item.equipSkin(isRecord(entry) && typeof entry.skin === "string" ? entry.skin : "");
      }
      this.onUpdate.notify();
    } else if (entries !== undefined) {
      console.warn('user data section "userrole.characters" is not a record; owned as defaults:', entries);
    }
    const skins = optionalModel(this.context, ModelID.characterskin);
    if (!skins) return;
    for (const item of this._characterList) {
      for (const skin of skins.getSkinListByID(item.id)) {
        skin.unequip();
        if (skin.id === item.currentSkin) skin.equip();
      }
    }
  }

  /** Fragment counts from the `characterDebris` section; fragments it does not list end at 0. */
  refreshDebris(section: unknown): void {
    if (section === undefined || section === null) return;
    if (this._debris.refresh(section)) this.onDebrisesUpdate.notify();
  }

  /** Adds fragments; an id the configuration does not know is ignored. */
  giveDebris(id: string, count: number): void {
    this._debris.give(id, count);
  }

  getDebrisByID(id: string): DebrisItem | null {
    return this._debris.itemOf(id);
  }

  getDebrisCount(id: string): number {
    return this._debris.countOf(id);
  }

  /** Collected progress: each needed fragment counts at most as many as are needed. */
  getDebrisCountByCharacter(id: string): number {
    return itemListOf(this._characters.get(id)?.config ?? null, "debrisNeed").reduce(
      (sum, need) => sum + Math.min(need.count, this.getDebrisCount(need.id)),
      0,
    );
  }

  /** How many of the fragment its character needs; 0 when the list has none of it. */
  getDebrisCountNeed(id: string): number {
    const characterID = this._debris.itemOf(id)?.characterID ?? String(rowOf(CM.debrisConfig, id)?.characterID ?? "");
    const need = itemListOf(rowOf(CM.characterConfig, characterID), "debrisNeed").find((n) => n.id === id);
    return need?.count ?? 0;
  }

  /** Wears the character here (an unknown id wears the fallback one); the current one again notifies nothing. */
  equip(id: string): void {
    let item = this._characters.get(id);
    if (!item) {
      item = this._characters.get(fallbackCharacterID) ?? this._characterList[0];
      if (!this._characters.has(fallbackCharacterID)) {
        console.error(`characters: no "${fallbackCharacterID}" in the configuration; wearing the first one`);
      }
      if (!item) return;
    }
    const profile = this.profile;
    const current = profile?.currentCharacterID ?? "";
    if (item.id === current) {
      // Same character: its worn skin may have changed with the same message; the profile follows quietly.
      profile?.setCurrentCharacter(item.id, item.currentSkin);
      return;
    }
    if (current !== "") this._characters.get(current)?.unequip();
    item.equip();
    profile?.setCurrentCharacter(item.id, item.currentSkin);
    this.onEquiped.notify();
  }

  /** Wears the character for one ranked match; the one worn before comes back at `handleTrialEnd`. */
  tryout(id: string): void {
    this._drawTrialCharacter = true;
    this._restoreAfterTrial = this.profile?.currentCharacterID ?? "";
    this.equip(id);
    this.onTryOutSucceeded.notify();
  }

  handleTrialEnd(): void {
    const restore = this._restoreAfterTrial;
    if (restore === null) return;
    this._restoreAfterTrial = null;
    this.equip(restore);
  }

  /** The character the league screen offers for a trial: the same one until a trial happens or it is owned. */
  randomTrialCharacter(): CharacterItem | null {
    if (this._trialCharacter?.own) this._drawTrialCharacter = true;
    if (!this._drawTrialCharacter) return this._trialCharacter;
    this._drawTrialCharacter = false;
    this._trialCharacter = null;
    const offers = this._characterList.filter(
      (item) => (ItemRules.gainByDebirs(item.config) || ItemRules.gainFree(item.config)) && !item.own && !item.canGain,
    );
    this._trialCharacter = random.pickOne(offers) ?? null;
    return this._trialCharacter;
  }

  /** Whether the item (a fragment counts as what it makes up, a trial as its item) is worn now. */
  isCurrentEquipped(item: ItemRef): boolean {
    return this.currentWearable(item, (owned) => owned.equipped);
  }

  /** Whether the item (as above) can be worn now. */
  isCurrentCanEquip(item: ItemRef): boolean {
    return this.currentWearable(item, (owned) => owned.canEquip);
  }

  private currentWearable(ref: ItemRef, test: (item: CharacterItem | SkinLike) => boolean): boolean {
    let target = VirtualItems.getRelatedSkinItem(ref);
    if (target.type === ItemType.trial) target = VirtualItems.getTrialRelatedItem(target.id);
    if (target.type === ItemType.character) {
      const character = this._characters.get(target.id);
      return character !== undefined && test(character);
    }
    if (target.type !== ItemType.characterskin) return false;
    const skin = optionalModel(this.context, ModelID.characterskin)?.getCharacterSkinByID(target.id);
    if (!skin || !test(skin)) return false;
    const character = this._characters.get(skin.characterID);
    return character !== undefined && test(character);
  }

  handleDebrisHelpResult(item: ItemRecord, receiver: string): void {
    this.debrisHelpResult = { item, receiver };
    this.onGetDebrisHelpResult.notify();
  }
}

/** What the wear tests read of a skin. */
interface SkinLike {
  readonly equipped: boolean;
  readonly canEquip: boolean;
}
