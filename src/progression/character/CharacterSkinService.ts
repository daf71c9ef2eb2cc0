import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { ItemRules } from "../../economy/items/ItemRules";
import { itemListOf } from "../../economy/items/itemRows";
import type { CharacterModel } from "./CharacterModel";
import type { CharacterSkinModel } from "./CharacterSkinModel";

/** What the skin requests' answers reach. */
export interface CharacterSkinServiceEnds {
  readonly model: CharacterSkinModel;
  readonly characters: CharacterModel;
  handleUserMsg(data: UserDataMessage | null | undefined): void;
}

/** The skin requests; the online form posts them, the offline one answers here. */
export abstract class CharacterSkinService {
  constructor(protected readonly ends: CharacterSkinServiceEnds) {}

  abstract unlock(skinID: string): void;
  abstract equip(characterID: string, skinID: string): void;

  /** Owns the skin here and, for one gained by debris, takes its whole need from the held fragments. */
  protected grant(skinID: string): void {
    const model = this.ends.model;
    model.buy(skinID);
    const row = model.getCharacterSkinByID(skinID)?.config ?? null;
    if (ItemRules.gainByDebirs(row)) {
      model.consumeDebris(skinID, ItemRules.totalDebrisCountNeed(itemListOf(row, "debrisNeed")));
    }
    model.onUnlockSucceeded.notify(skinID);
  }
}
