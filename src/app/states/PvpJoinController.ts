import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { KickOutReason } from "../codes/KickOutReason";
import { AppStateID } from "../ids/AppStateID";
import { cloudTransition } from "../popups/CloudTransition";
import { ConfigManager } from "../config/ConfigManager";
import { ControllerID } from "../ids/ControllerID";
import { LocalizationKey } from "../localization/LocalizationKey";
import { ModelID } from "../ids/ModelID";
import { PopupManager } from "../popups/PopupManager";
import type { ControllerPort } from "../ControllerPorts";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import { controllerOf, modelOf } from "./appLookup";

/** Disconnections before the match started that are rejoined; the next one gives up. */
export const maxRejoinRoomCount = 3;
const rejoinDelayMs = 1000;

function text(key: string): string {
  return ConfigManager.getLocalizationText(key);
}

/**
 * Joins the room of the last matchmaking success, rejoins a dropped room up to three times, turns kicks into
 * the way home, and lets a `startMatch` that comes before the game exists start the game.
 */
export class PvpJoinController {
  private readonly _matchmakingModel: ModelPort<ModelID.matchmaking>;
  private readonly _roomModel: ModelPort<ModelID.matchroom>;
  private readonly _room: ControllerPort<ControllerID.matchroom>;
  private _rejoinRoomCount = 0;
  private _enabled = false;

  constructor(private readonly _app: AppStateContext) {
    this._matchmakingModel = modelOf(_app, ModelID.matchmaking)!;
    this._roomModel = modelOf(_app, ModelID.matchroom)!;
    this._room = controllerOf(_app, ControllerID.matchroom)!;
  }

  get rejoinRoomCount(): number {
    return this._rejoinRoomCount;
  }

  enable(): void {
    if (this._enabled) return;
    this._enabled = true;
    this._roomModel.onShutdown.addListener(this, this.onDisconnectedFromRoom);
    this._roomModel.onKickOutReason.addListener(this, this.onKickOutReasonChange);
  }

  disable(): void {
    this._enabled = false;
    this._roomModel.onShutdown.removeListener(this, this.onDisconnectedFromRoom);
    this._roomModel.onKickOutReason.removeListener(this, this.onKickOutReasonChange);
    // A start heard before a game session listens is kept for it (a rejoin's drop-in sends it right behind the
    // match data, while the session's code may still be fetched); the room's reset forgets it.
    this._room.unregisterRPC("startMatch");
    this._room.registerRPC("startMatch", (msg) => {
      this._roomModel.pendingStartMatch = msg;
    });
    TweenMgr.stopAllTweensWithContext(this);
    PopupManager.getInstance().hideLoading();
  }

  joinRoom(): void {
    this._rejoinRoomCount = 0;
    this._roomModel.pendingStartMatch = null;
    this._room.registerRPC("startDropIn", (time) => this.onStartDropIn(time));
    this._room.unregisterRPC("startMatch");
    this._room.registerRPC("startMatch", (msg) => this.onGetStartMatchMsg(msg));
    this.join();
  }

  updateAvatar(): void {
    this._room.delegate.updateAvatar();
  }

  onDisconnectedFromRoom(): void {
    this._roomModel.reset();
    if (this._rejoinRoomCount >= maxRejoinRoomCount) {
      this.onFailToEnterPvpRoom(text(LocalizationKey.toast_rejoingame_failed));
      return;
    }
    const title = text(LocalizationKey.toast_rejoingame).replace("{{count}}", String(this._rejoinRoomCount + 1));
    PopupManager.getInstance().showLoading({ title });
    ActionTask.afterDelay(this, () => this.rejoinRoom(), rejoinDelayMs);
  }

  rejoinRoom(): void {
    this._rejoinRoomCount++;
    const msg = this._matchmakingModel.lastMatchmakingSuccessMsg;
    if (msg) this._roomModel.initOpponentsProfiles(msg.players);
    // The disconnection emptied the room's table; only the match start is needed again.
    this._room.unregisterRPC("startMatch");
    this._room.registerRPC("startMatch", (m) => this.onGetStartMatchMsg(m));
    this.join();
  }

  onFailToEnterPvpRoom(reason: string): void {
    this._app.changeState(AppStateID.quitgame, { id: AppStateID.home });
    // Home comes up behind the clouds of the rejoin: the word waits until it is in sight.
    cloudTransition.whenUncovered(() => PopupManager.getInstance().showToast({ title: reason }));
  }

  onKickOutReasonChange(reason: KickOutReason): void {
    if (reason === KickOutReason.matchNotExist) {
      this.onFailToEnterPvpRoom(text(LocalizationKey.room_kickout_matchnotexist));
    } else if (reason === KickOutReason.matchFull) {
      this.onFailToEnterPvpRoom(text(LocalizationKey.room_kickout_matchfull));
    }
  }

  onGetStartMatchMsg(roundMessage: unknown): void {
    console.warn("player gets startMatch before game is created");
    cloudTransition.clearFade();
    const data = this._roomModel.matchData;
    if (!data) {
      console.error("startMatch before the room sent its match data; ignored");
      return;
    }
    this._app.enterPvpGame(data, roundMessage);
  }

  onStartDropIn(time: unknown): void {
    // kept on the room's record, which goes with this App; the session takes it over when it starts
    if (typeof time === "number" && Number.isFinite(time) && time > 0) this._roomModel.pendingDropInTime = time;
    else console.warn("startDropIn before the game exists refused: the time must be a positive number");
  }

  private join(): void {
    const msg = this._matchmakingModel.lastMatchmakingSuccessMsg;
    if (!msg) {
      console.error("room join without a matchmaking success message");
      this.onFailToEnterPvpRoom(text(LocalizationKey.room_connectfailed));
      return;
    }
    this._room.join(msg);
  }
}
