import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import type { CharacterModel } from "./CharacterModel";

/** What the character requests' answers reach: the user data, the system's results and the screens. */
export interface CharacterServiceEnds {
  readonly model: CharacterModel;
  handleUserMsg(data: UserDataMessage | null | undefined): void;
  handleDebrisHelpResult(item: ItemRecord, receiver: string): void;
  refreshReddot(): void;
  toast(text: string): void;
  /** The help popup, for the offline help. */
  showHelpPopup(): void;
  /** A new player's first help of this run, straight from login (the server decides what it gives). */
  firstLogin(): boolean;
}

/** The character requests; the online form posts them to the lobby, the offline one answers here. */
export abstract class CharacterService {
  constructor(protected readonly ends: CharacterServiceEnds) {}

  abstract unlock(id: string, isInitial: boolean): void;
  abstract equip(id: string): void;
  abstract helpGiveDebris(friendID: string, characterID: string): void;
  abstract claimDebrisByVideo(debrisID: string): void;
  abstract tryOut(id: string): void;
  abstract dropDebrisByVideo(characterID: string): void;
}
