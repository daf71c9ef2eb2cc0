import { ActionTask } from "../framework/action/ActionTask";
import { Observable } from "../framework/events/Observable";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { Json, type Session } from "./LobbyRpc";
import { bytes2short } from "./lobbyBytes";
import { RpcResultCode } from "../app/codes/RpcResultCode";

/** What a lobby call ends with: the reply code and the decoded result (none when empty or not JSON). */
export interface RpcResult {
  code: number;
  result: unknown;
}

export type RpcCallback = (result: RpcResult) => void;

/** The request layer's input lock, which calls with input lock count in at. */
export interface InputLockCounter {
  addRequestCount(): void;
  removeRequestCount(): void;
}

/** Time a call waits for its reply, ms. */
export const rpcCallTimeoutMs = 5000;

/**
 * One lobby call: sent through the protocol session, answered by its reply or by `OverTime` after the timeout.
 * A call with input lock holds the lock from its start to its end (or its stop).
 */
export class RpcCallTask {
  readonly onCompleted = new Observable<[RpcCallTask]>();
  private _active = false;
  private _timedOut = false;

  constructor(
    readonly id: number,
    readonly params: unknown,
    private readonly _success: RpcCallback | null,
    private readonly _fail: RpcCallback | null,
    readonly disableInput: boolean,
    private readonly _lock: InputLockCounter | null,
  ) {}

  get isActive(): boolean {
    return this._active;
  }

  get isTimedOut(): boolean {
    return this._timedOut;
  }

  start(session: Session, timeout = rpcCallTimeoutMs): void {
    this._active = true;
    if (this.disableInput) this._lock?.addRequestCount();
    ActionTask.afterDelay(this, () => this.handleTimeout(), timeout);
    session.sendMsg(this.id, JSON.stringify(this.params === undefined ? null : this.params), (body) => {
      if (this._timedOut) {
        console.warn("callback when timeout");
        return;
      }
      TweenMgr.stopAllTweensWithContext(this);
      if (body.length < 2) console.error(`lobby reply to call ${this.id} has no result code`);
      const code = body.length >= 2 ? bytes2short(body) : RpcResultCode.ErrInvalidParams;
      this.handleResponse(code, Json.decode(body.subarray(2)));
    });
  }

  stop(): void {
    if (!this._active) return;
    TweenMgr.stopAllTweensWithContext(this);
    this._active = false;
    if (this.disableInput) this._lock?.removeRequestCount();
  }

  handleResponse(code: number, result: unknown): void {
    if (!this._active) return;
    this._active = false;
    this.onCompleted.notify(this);
    if (this.disableInput) this._lock?.removeRequestCount();
    const outcome = { code, result };
    if (code === RpcResultCode.Success) this._success?.(outcome);
    else this._fail?.(outcome);
  }

  /** Ends a call that was never started (its connection did not come): `fail` hears the code. */
  refuse(code: number): void {
    if (this._active) return;
    this._fail?.({ code, result: undefined });
  }

  handleTimeout(): void {
    this._timedOut = true;
    this.handleResponse(RpcResultCode.OverTime, undefined);
  }
}
