import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";

/** The lobby connection's state and the login events the app states wait for. */
export class LobbyModel extends ElementModel {
  /** A login completed and its data was applied. */
  readonly onLogin = new Observable<[]>();
  /** The stored session was refused. */
  readonly onSessionInvalid = new Observable<[unknown]>();
  readonly onConnect = new Observable<[]>();
  readonly onDisconnect = new Observable<[]>();
  private _isConnected = false;

  get isConnected(): boolean {
    return this._isConnected;
  }

  setConnected(on: boolean): void {
    if (on === this._isConnected) return;
    this._isConnected = on;
    if (on) this.onConnect.notify();
    else this.onDisconnect.notify();
  }

  reset(): void {
    this._isConnected = false;
  }
}
