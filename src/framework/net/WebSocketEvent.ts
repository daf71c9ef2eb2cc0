/** Names of the events a `WebSocketClient` emits. */
export const WebSocketEvent = {
  open: "open",
  disconnect: "disconnect",
  reconnect: "reconnect",
  retry: "retry",
  schedule: "schedule",
  offline: "offline",
  online: "online",
  error: "error",
  message: "message",
} as const;

export type WebSocketEvent = (typeof WebSocketEvent)[keyof typeof WebSocketEvent];
