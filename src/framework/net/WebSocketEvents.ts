import { Observable } from "../events/Observable";
import type { WebSocketEventArgs, WebSocketEventHandler } from "./WebSocketClient";
import type { WebSocketEvent } from "./WebSocketEvent";

/** The named events of a socket client (open, message, disconnect, …), each with its own listeners. */
export class WebSocketEvents {
  private readonly _events = new Map<string, Observable<unknown[]>>();

  on<E extends WebSocketEvent>(event: E, caller: object | null, handler: WebSocketEventHandler<E>): void {
    let observable = this._events.get(event);
    if (!observable) {
      observable = new Observable<unknown[]>();
      this._events.set(event, observable);
    }
    observable.addListener(caller, handler as (...args: unknown[]) => void);
  }

  off<E extends WebSocketEvent>(event: E, caller: object | null, handler: WebSocketEventHandler<E>): void {
    this._events.get(event)?.removeListener(caller, handler as (...args: unknown[]) => void);
  }

  /** Removes every listener of one event, or of all events. */
  offAll(event?: WebSocketEvent): void {
    if (event) this._events.get(event)?.clearListener();
    else for (const observable of this._events.values()) observable.clearListener();
  }

  /** Removes every subscription of one owner at once. */
  offAllCaller(caller: object): void {
    for (const observable of this._events.values()) observable.clearListenerWithCaller(caller);
  }

  emit<E extends WebSocketEvent>(event: E, ...args: WebSocketEventArgs[E]): void {
    this._events.get(event)?.notify(...args);
  }
}
