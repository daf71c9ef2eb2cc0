import { isRecord } from "../framework/core/isRecord";
import { rememberGuestCharacter } from "../app/userdata/guestRecord";
import type { ProfileModel } from "../account/ProfileModel";
import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import type { RequestReply } from "../app/RequestPort";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { CharacterModel } from "./CharacterModel";
import { controllerOf, modelOf } from "../app/states/appLookup";

/** The result code of a reply's envelope; 0 without one. */
function replyCode(reply: RequestReply): number {
  const code = isRecord(reply.data) ? reply.data.code : undefined;
  return typeof code === "number" ? code : 0;
}

/**
 * Unlocking and equipping characters: online the server hands the character over and its reply's user data make
 * it owned and worn; without servers an unlock is granted locally and kept for the guest.
 */
export class CharacterSystem extends ElementComponent {
  private _model: CharacterModel | null = null;
  private _profile: ProfileModel | null = null;

  override onInit(): void {
    this._model = modelOf(this.context, ModelID.character);
    this._profile = modelOf(this.context, ModelID.profile);
    if (this._model) this._model.equip = (id, skin) => this._profile?.setCurrentCharacter(id, skin);
  }

  refreshReddot(): void {}

  /** A share card's fragment gift to its sharer; the fragment service is not built, so nothing is given. */
  helpGiveDebris(_userID: string, _characterID: string): void {}

  /**
   * Unlocks and equips the character, then announces it; an id not in the configuration is refused. `isInitial`
   * marks the first character of a new player (the server grants it free). Online it posts "character/buy" with
   * input locked and announces the character once the reply's user data are applied; a refusal announces
   * `onUnlockFailed` with its code (the request layer shows its toast).
   */
  unlock(characterID: string, isKnown: (id: string) => boolean = () => true, isInitial = false): void {
    if (!characterID || !isKnown(characterID)) {
      console.error("unlock of an unknown character refused:", characterID);
      return;
    }
    const request = AppInfo.online ? controllerOf(this.context, ControllerID.request) : null;
    if (request) {
      request.post(
        "character/buy",
        true,
        { id: characterID, isInitial },
        (reply) => {
          const data = isRecord(reply.data) ? reply.data.data : undefined;
          const router = controllerOf(this.context, ControllerID.usermsg);
          if (router && isRecord(data)) router.handleUserMsg(data);
          else this.grant(characterID);
          this._model?.onUnlockSucceeded.notify(characterID);
        },
        (reply) => this._model?.onUnlockFailed.notify(replyCode(reply)),
      );
      return;
    }
    this.grant(characterID);
    // Without servers the guest's record is the only place the choice outlives this start.
    if (!AppInfo.online) rememberGuestCharacter(characterID);
    this._model?.onUnlockSucceeded.notify(characterID);
  }

  /** Owns and wears the character here, as the server's user data would. */
  private grant(characterID: string): void {
    this._model?.addCharacter(characterID);
    this._profile?.setCurrentCharacter(characterID);
  }
}
