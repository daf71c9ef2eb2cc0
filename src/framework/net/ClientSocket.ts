/**
 * The socket the WebSocket client drives, whatever opens it: the browser's WebSocket, the `ws` package in Node,
 * or the host's `connectSocket`. The factory is handed in by whoever builds the client, so the framework stays
 * free of the host layer.
 */

export type SocketData = string | ArrayBuffer;

export interface SocketCloseInfo {
  code: number;
  reason: string;
}

/** What the client attaches to one socket; an adapter calls each at most as the socket reports it. */
export interface ClientSocketHandlers {
  open(): void;
  message(data: SocketData): void;
  error(error: unknown): void;
  close(info: SocketCloseInfo): void;
}

export interface ClientSocket {
  /** True while the socket is open and can send. */
  readonly connected: boolean;
  send(data: SocketData): void;
  close(): void;
}

export type ClientSocketFactory = (url: string, handlers: ClientSocketHandlers) => ClientSocket;

/** The browser's WebSocket shape (also that of the `ws` package). */
export interface BrowserLikeWebSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(data: SocketData): void;
  close(): void;
}

export type BrowserLikeWebSocketConstructor = new (url: string) => BrowserLikeWebSocket;

const OPEN = 1;

function toSocketData(data: unknown): SocketData {
  if (typeof data === "string" || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return view.slice().buffer;
  }
  return String(data);
}

/** A factory over a WebSocket constructor: `globalThis.WebSocket` in the browser, `ws` in Node. */
export function webSocketFactory(Ctor: BrowserLikeWebSocketConstructor): ClientSocketFactory {
  return (url, handlers) => {
    const ws = new Ctor(url);
    ws.binaryType = "arraybuffer";
    ws.onopen = () => handlers.open();
    ws.onmessage = (event) => handlers.message(toSocketData(event.data));
    ws.onerror = (event) => handlers.error(event instanceof Error ? event : (event as { error?: unknown }).error);
    ws.onclose = (event) => handlers.close({ code: event.code, reason: event.reason });
    return {
      get connected() {
        return ws.readyState === OPEN;
      },
      send: (data) => ws.send(data),
      close: () => ws.close(),
    };
  };
}

/** The mini-game hosts' socket task, as `connectSocket` returns it. */
export interface HostSocketTaskLike {
  onOpen(callback: (result?: unknown) => void): void;
  onMessage(callback: (result: { data: SocketData }) => void): void;
  onError(callback: (result: { errMsg?: string }) => void): void;
  onClose(callback: (result: { code?: number; reason?: string }) => void): void;
  send(options: { data: SocketData }): void;
  close(options?: { code?: number; reason?: string }): void;
}

/** The page's own WebSocket: how a browser connects. */
export const browserSocketFactory: ClientSocketFactory = (url, handlers) => {
  const Ctor = (globalThis as { WebSocket?: BrowserLikeWebSocketConstructor }).WebSocket;
  if (!Ctor) throw new Error(`no WebSocket available to connect [${url.replace(/[?#].*$/, "")}]`);
  return webSocketFactory(Ctor)(url, handlers);
};

export type HostConnectSocket = (options: { url: string }) => HostSocketTaskLike;

/** A factory over the host's `connectSocket`; host tasks report no ready state, so it is tracked here. */
export function hostSocketFactory(connectSocket: HostConnectSocket): ClientSocketFactory {
  return (url, handlers) => {
    let connected = false;
    const task = connectSocket({ url });
    task.onOpen(() => {
      connected = true;
      handlers.open();
    });
    task.onMessage((result) => handlers.message(result.data));
    task.onError((result) => {
      connected = false;
      handlers.error(new Error(result?.errMsg ?? "socket error"));
    });
    task.onClose((result) => {
      connected = false;
      handlers.close({ code: result?.code ?? 0, reason: result?.reason ?? "" });
    });
    return {
      get connected() {
        return connected;
      },
      send: (data) => task.send({ data }),
      close: () => {
        connected = false;
        task.close({});
      },
    };
  };
}
