import { CharacterSkinService } from "./CharacterSkinService";

/** The skin requests answered here, for the App without servers. */
export class OfflineCharacterSkinService extends CharacterSkinService {
  unlock(skinID: string): void {
    this.grant(skinID);
  }

  equip(characterID: string, skinID: string): void {
    this.ends.characters.equip(characterID);
    this.ends.model.equip(characterID, skinID);
  }
}
