import { codeOf, payloadOf } from "../../app/replyEnvelope";
import type { RequestPort } from "../../app/RequestPort";
import { ItemRules } from "../../economy/items/ItemRules";
import { CharacterSkinService, type CharacterSkinServiceEnds } from "./CharacterSkinService";

/** The skin requests through the lobby's HTTP API, with input locked while they run. */
export class OnlineCharacterSkinService extends CharacterSkinService {
  constructor(
    private readonly _request: RequestPort,
    ends: CharacterSkinServiceEnds,
  ) {
    super(ends);
  }

  unlock(skinID: string): void {
    const useDebris = ItemRules.gainByDebirs(this.ends.model.getCharacterSkinByID(skinID)?.config ?? null);
    this._request.post(
      "characterskin/buy",
      true,
      { id: skinID, useDebris },
      (reply) => {
        this.ends.handleUserMsg(payloadOf(reply));
        this.grant(skinID);
      },
      (reply) => this.ends.model.onUnlockFailed.notify(codeOf(reply)),
    );
  }

  /** Also how the character screen puts a character on: the reply's user data name the new current one. */
  equip(characterID: string, skinID: string): void {
    this._request.post("characterskin/equip", true, { characterID, id: skinID }, (reply) => {
      this.ends.handleUserMsg(payloadOf(reply));
      this.ends.model.equip(characterID, skinID);
    });
  }
}
