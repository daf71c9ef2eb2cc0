/*
 * Turns the character actions into posts to the lobby and carries the replies back into the shared
 * model. Apart from the debris help, a successful reply first goes through handleUserMsg, and only
 * then is a signal raised or the model changed, so listeners run after the new user data was
 * handed over. Refusals are handled for unlocking, helping and claiming; the other requests pass
 * no failure callback.
 */
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { codeOf, payloadOf } from "../../app/replyEnvelope";
import type { RequestPort } from "../../app/RequestPort";
import { isRecord } from "../../framework/core/isRecord";
import { itemRecordOf } from "../../economy/items/itemRecords";
import { CharacterService, type CharacterServiceEnds } from "./CharacterService";

/** The character requests through the lobby's HTTP API, each with input locked while it runs. */
export class OnlineCharacterService extends CharacterService {
  constructor(
    private readonly _request: RequestPort,
    ends: CharacterServiceEnds,
  ) {
    super(ends);
  }

  unlock(id: string, isInitial: boolean): void {
    this._request.post(
      "character/buy",
      true,
      { id, isInitial },
      (reply) => {
        this.ends.handleUserMsg(payloadOf(reply));
        this.ends.model.onUnlockSucceeded.notify(id);
      },
      (reply) => this.ends.model.onUnlockFailed.notify(codeOf(reply)),
    );
  }

  equip(id: string): void {
    this._request.post("character/equip", true, { id }, (reply) => this.ends.handleUserMsg(payloadOf(reply)));
  }

  helpGiveDebris(friendID: string, characterID: string): void {
    this._request.post(
      "character/helpgivedebris",
      true,
      { friendID, characterID, firstLogin: this.ends.firstLogin() },
      (reply) => {
        const data = payloadOf(reply);
        const reward = itemRecordOf(data?.reward, "character help");
        // A receiver that is not a record gives undefined here, so the one string check below
        // covers both a missing receiver and a missing nickname.
        const receiver = isRecord(data?.receiver) ? data.receiver.nickName : undefined;
        if (!reward || typeof receiver !== "string") {
          console.warn("character/helpgivedebris: the reply names no reward or receiver", data);
          return;
        }
        this.ends.handleDebrisHelpResult(reward, receiver);
        // Reached only with a complete reply: a malformed one returns above and leaves the flag as
        // it was.
        this.ends.model.canHelpGiveRareDebris = false;
      },
      (reply) => {
        // Any other refusal code passes without a toast.
        if (codeOf(reply) === RequestResultCode.ErrCannotHelp) this.ends.toast("已经帮他收集过了哦");
      },
    );
  }

  claimDebrisByVideo(debrisID: string): void {
    this._request.post(
      "character/claimdebrisbyvideo",
      true,
      { debrisID },
      (reply) => {
        this.ends.handleUserMsg(payloadOf(reply));
        this.ends.model.onClaimDebris.notify(true);
      },
      (reply) => {
        if (codeOf(reply) !== RequestResultCode.ErrRewardClaimeFailed) return;
        // The refusal brings the day's counters, so the offers are worked out again from them.
        this.ends.handleUserMsg(payloadOf(reply));
        this.ends.model.onClaimDebris.notify(false);
      },
    );
  }

  /**
   * The id is not sent; it is only used here, to start the try-out once the request has succeeded.
   */
  tryOut(id: string): void {
    this._request.post("character/tryout", true, {}, (reply) => {
      this.ends.handleUserMsg(payloadOf(reply));
      this.ends.model.tryout(id);
    });
  }

  dropDebrisByVideo(characterID: string): void {
    this._request.post("character/dropdebrisbyvideo", true, { characterID }, (reply) => {
      const data = payloadOf(reply);
      this.ends.handleUserMsg(data);
      // Listeners are notified even when the reply names no fragment, so they must cope with an
      // empty id.
      this.ends.model.onDropDebris.notify(typeof data?.dropDebrisID === "string" ? data.dropDebrisID : "");
    });
  }
}
