import { rememberGuestCharacter } from "../../app/userdata/guestRecord";
import { random } from "../../framework/random/random";
import { ItemType } from "../../economy/items/ItemType";
import { itemListOf } from "../../economy/items/itemRows";
import { CharacterService } from "./CharacterService";

/** The receiver the offline help names. */
const offlineReceiver = "测试";

/** The character requests answered here, for the App without servers. */
export class OfflineCharacterService extends CharacterService {
  /** The first choice is worn at once and kept in the guest's record, the only place it outlives this start. */
  unlock(id: string, isInitial: boolean): void {
    this.ends.model.buy(id);
    if (isInitial) {
      this.ends.model.equip(id);
      rememberGuestCharacter(id);
    }
    this.ends.model.onUnlockSucceeded.notify(id);
    this.ends.refreshReddot();
  }

  equip(id: string): void {
    this.ends.model.equip(id);
  }

  helpGiveDebris(_friendID: string, characterID: string): void {
    const need = random.pickOne(
      itemListOf(this.ends.model.getCharacterByID(characterID)?.config ?? null, "debrisNeed"),
    );
    if (!need) return;
    this.ends.model.debrisHelpResult = {
      item: { type: ItemType.characterdebris, id: need.id, count: 1 },
      receiver: offlineReceiver,
    };
    this.ends.showHelpPopup();
  }

  claimDebrisByVideo(): void {}

  tryOut(): void {}

  dropDebrisByVideo(): void {}
}
