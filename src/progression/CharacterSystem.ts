import { rememberGuestCharacter } from "../account/localGuestLogin";
import type { ProfileModel } from "../account/ProfileModel";
import { AppInfo } from "../app/AppInfo";
import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { CharacterModel } from "./CharacterModel";

/** Unlocking and equipping characters; without servers an unlock is granted locally and kept for the guest. */
export class CharacterSystem extends ElementComponent {
  private _model: CharacterModel | null = null;
  private _profile: ProfileModel | null = null;

  override onInit(): void {
    this._model = this.context.getModel<CharacterModel>(ModelID.character);
    this._profile = this.context.getModel<ProfileModel>(ModelID.profile);
    if (this._model) this._model.equip = (id, skin) => this._profile?.setCurrentCharacter(id, skin);
  }

  refreshReddot(): void {}

  /** A share card's fragment gift to its sharer; the fragment service is not built, so nothing is given. */
  helpGiveDebris(_userID: string, _characterID: string): void {}

  /**
   * Unlocks and equips the character, then announces it; an id not in the configuration is refused. `isInitial`
   * marks the first character of a new player (the server grants it free); granted locally it changes nothing.
   */
  unlock(characterID: string, isKnown: (id: string) => boolean = () => true, _isInitial = false): void {
    if (!characterID || !isKnown(characterID)) {
      console.error("unlock of an unknown character refused:", characterID);
      return;
    }
    this._model?.addCharacter(characterID);
    this._profile?.setCurrentCharacter(characterID);
    // Without servers the guest's record is the only place the choice outlives this start.
    if (!AppInfo.online) rememberGuestCharacter(characterID);
    this._model?.onUnlockSucceeded.notify(characterID);
  }
}
