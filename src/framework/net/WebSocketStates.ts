/*
 * Turns state changes into the client's events and side effects. Entering a state calls back into
 * the client, which starts the keep-alive, schedules a retry or opens a new socket, and the
 * outcome of that drives the next change. The retry attempt travels as the transition's data.
 */
import { State } from "../states/State";
import type { StateTransition } from "../states/StateTransition";
import type { WebSocketClient } from "./WebSocketClient";
import { WebSocketEvent } from "./WebSocketEvent";
import { WebSocketState } from "./WebSocketState";

/** The states of a `WebSocketClient`'s machine; `initialized`, `offline` and `closed` are set only by owners. */

export class WsInitializedState extends State<WebSocketClient> {}

export class WsConnectedState extends State<WebSocketClient> {
  /**
   * Only a change from `initialized` emits `open` and only one from `reconnecting` emits
   * `reconnect`; from elsewhere the keep-alive starts without an event.
   */
  override onEnter(transition: StateTransition<WebSocketClient>): void {
    const from = transition.from?.id;
    if (from === WebSocketState.initialized) this.context.emit(WebSocketEvent.open);
    else if (from === WebSocketState.reconnecting) this.context.emit(WebSocketEvent.reconnect);
    this.context.startConnectionKeeper();
  }

  override onExit(transition: StateTransition<WebSocketClient>): void {
    const client = this.context;
    // Timers and socket go before the event, so a `disconnect` listener finds the client already
    // without a connection.
    client.stopConnectionKeeper();
    client.destroySocket();
    const to = transition.to?.id;
    if (to === WebSocketState.disconnected || to === WebSocketState.offline) client.emit(WebSocketEvent.disconnect);
  }
}

export class WsDisconnectedState extends State<WebSocketClient> {
  /**
   * A failed retry passes its attempt plus one, which lengthens the delay; a close or time-out
   * passes nothing and starts again at 0.
   */
  override onEnter(transition: StateTransition<WebSocketClient>): void {
    this.context.ondisconnected(typeof transition.data === "number" ? transition.data : 0);
  }
}

export class WsReconnectingState extends State<WebSocketClient> {
  override onEnter(transition: StateTransition<WebSocketClient>): void {
    this.context.onretry(typeof transition.data === "number" ? transition.data : 0);
  }
}

export class WsOfflineState extends State<WebSocketClient> {
  override onEnter(): void {
    this.context.emit(WebSocketEvent.offline);
  }

  override onExit(): void {
    this.context.emit(WebSocketEvent.online);
  }
}

export class WsClosedState extends State<WebSocketClient> {}
