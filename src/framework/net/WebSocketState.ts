/**
 * Gives the ids under which `WebSocketClient` registers and changes its states.
 */
export enum WebSocketState {
  initialized = 0,
  connected = 1,
  disconnected = 2,
  reconnecting = 3,
  offline = 4,
  closed = 5,
  error = 6,
}
