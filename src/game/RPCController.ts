import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import { readNumber } from "./roomRecords";
import type { MatchRoomPort } from "./sessionPorts";

export type RPCHandler = (payload: unknown) => void;

interface CachedRPC {
  name: string;
  handler: RPCHandler;
  payload: unknown;
}

/** One replay step per this many ms (in practice one per frame). */
const replayStepDelay = 10;
/** The progress shown by a step before any replay noted its total. */
const unknownProgress = 50;

/**
 * The session's one door to the match room's RPCs. Important calls wait while the session loads (no state
 * yet, or `init`) and are replayed in arrival order one step per 10 ms once it has started; non-important calls
 * are dropped while it is in `init`. Also keeps the clock of a drop-in into a running match.
 */
export class RPCController extends ElementComponent<Game> {
  private readonly _cache: CachedRPC[] = [];
  private _lastTotalCacheNumber: number | null = null;
  private _matchRoom: MatchRoomPort | null = null;
  private _dropInServerTime = 0;
  private _dropInClientTime = 0;
  private _destroyed = false;

  override onInit(): void {
    // a `startDropIn` that reached the App's join controller before this session existed
    const roomModel = this.context.getAppModel(ModelID.matchroom);
    const pending = roomModel?.pendingDropInTime;
    if (roomModel && typeof pending === "number" && pending > 0) {
      roomModel.pendingDropInTime = 0;
      this.startDropIn(pending);
    }
    const room = this.matchRoom;
    if (room) {
      // The join controller's own handler is replaced: from now on the session notes drop-ins itself.
      room.unregisterRPC("startDropIn");
      room.registerRPC("startDropIn", (payload) => {
        if (this._destroyed) return;
        const serverTime = readNumber(payload, "startDropIn time");
        if (serverTime !== null) this.startDropIn(serverTime);
      });
    }
    this.registerImportantRPC("endDropIn", () => this.endDropIn());
    this.registerImportantRPC("syncPlayTime", (payload) => {
      const elapsed = readNumber(payload, "syncPlayTime elapsed time");
      if (elapsed !== null) this.syncPlayTime(elapsed);
    });
  }

  override onDestroy(): void {
    this._destroyed = true;
    TweenMgr.stopAllTweensWithContext(this);
    this._cache.length = 0;
    // a join time left over from this session must not drop the next one into a match
    const roomModel = this.context.getAppModel(ModelID.matchroom);
    if (roomModel) roomModel.pendingDropInTime = 0;
  }

  /** Starts the replay of the calls that waited while the session loaded. */
  execRPCInCache(): void {
    this._lastTotalCacheNumber = this._cache.length;
    this.execNextRPC();
  }

  rpc(name: string, payload: unknown = {}): void {
    this.matchRoom?.rpc(name, payload);
  }

  registerImportantRPC(name: string, handler: RPCHandler): void {
    this.matchRoom?.registerRPC(name, (payload) => {
      if (this._destroyed) return;
      const game = this.context;
      if (game.stateMachine.currentState === null || game.stateMachine.isInState(GameStateID.init)) {
        this._cache.push({ name, handler, payload });
      } else if (this._cache.length > 0) {
        this._cache.push({ name, handler, payload });
        this.execNextRPC();
      } else {
        this.runHandler(name, handler, payload);
      }
    });
  }

  registerNonImportantRPC(name: string, handler: RPCHandler): void {
    this.matchRoom?.registerRPC(name, (payload) => {
      if (this._destroyed || this.context.stateMachine.isInState(GameStateID.init)) return;
      this.runHandler(name, handler, payload);
    });
  }

  startDropIn(serverTime: number): void {
    const model = this.context.model;
    model.isDroppingIn = true;
    this._dropInServerTime = serverTime;
    this._dropInClientTime = model.now;
  }

  endDropIn(): void {
    const model = this.context.model;
    model.isDroppingIn = false;
    model.onDropInComplete.notify();
    model.updatePlayStartTime(this._dropInServerTime, this._dropInClientTime);
  }

  syncPlayTime(elapsed: number): void {
    this.context.model.updatePlayStartTimeFromServerElapsedTime(elapsed);
  }

  /** One replay step: the oldest waiting call, with a progress toast. */
  execNextRPC(): void {
    if (this._destroyed || this._cache.length === 0) return;
    const total = this._lastTotalCacheNumber;
    const progress = total ? Math.max(0, Math.floor(100 - (100 * this._cache.length) / total)) : unknownProgress;
    const title = ConfigManagerBase.getLocalizationText(LocalizationKey.toast_syncgame_progress).replace(
      "{{value}}",
      `${progress}%`,
    );
    PopupManager.getInstance().showToast({ title, mask: true });
    // Taken out before it runs, so a call arriving from inside the handler cannot run it a second time.
    const call = this._cache.shift()!;
    this.runHandler(call.name, call.handler, call.payload);
    if (this._cache.length > 0) ActionTask.afterDelay(this, this.execNextRPC, replayStepDelay);
  }

  /** Room input must not throw out of the socket handler, nor stop the replay. */
  private runHandler(name: string, handler: RPCHandler, payload: unknown): void {
    try {
      handler(payload);
    } catch (e) {
      console.error(`rpc handler ${name} failed:`, e);
    }
  }

  get matchRoom(): MatchRoomPort | null {
    this._matchRoom ??= this.context.getAppController(ControllerID.matchroom);
    return this._matchRoom;
  }

  /** Calls waiting for the replay, oldest first. */
  get cachedRPCNames(): string[] {
    return this._cache.map((c) => c.name);
  }
}
