import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";

/** The lobby connection's state and the login events the app states wait for. */
export class LobbyModel extends ElementModel {
  /** A login reply has been applied. */
  readonly onLogin = new Observable<[]>();
  /** The stored session was refused; carries the failed reply. */
  readonly onSessionInvalid = new Observable<[unknown]>();
  readonly onConnect = new Observable<[]>();
  readonly onDisconnect = new Observable<[]>();
  /** Declared for the lobby's messages; nothing notifies it. */
  readonly onGetMessage = new Observable<[unknown]>();
  private _isConnected = false;

  get isConnected(): boolean {
    return this._isConnected;
  }

  handleConnect(): void {
    this._isConnected = true;
    this.onConnect.notify();
  }

  handleDisconnect(): void {
    this._isConnected = false;
    this.onDisconnect.notify();
  }

  override onInit(): void {
    this.reset();
  }

  reset(): void {
    this._isConnected = false;
  }
}
