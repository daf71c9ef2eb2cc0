import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";

/** Frames beyond this close the socket (ws answers 1009); handlers bound their own messages below it. */
export const maxFrameBytes = 64 * 1024;

/** One socket path: who may open it, and what to do with an opened socket. */
export interface SocketRoute {
  /** Checked before the upgrade: `true` accepts, a number refuses with that HTTP status (default: accept). */
  accept?(req: IncomingMessage, url: URL): true | number;
  open(socket: WebSocket, req: IncomingMessage, url: URL): void;
}

const statusText: Readonly<Record<number, string>> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
};

/** The WebSocket paths of one HTTP server; upgrades to other paths are refused with 404. */
export class SocketRoutes {
  private readonly _routes = new Map<string, SocketRoute>();
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });

  add(path: string, route: SocketRoute): this {
    if (this._routes.has(path)) throw new Error(`socket path ${path} twice`);
    this._routes.set(path, route);
    return this;
  }

  get paths(): string[] {
    return [...this._routes.keys()];
  }

  /** For the HTTP server's "upgrade" event. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on("error", () => socket.destroy());
    const url = new URL(req.url ?? "/", "ws://socket.invalid");
    const route = this._routes.get(url.pathname);
    let verdict: true | number = 404;
    if (route) {
      try {
        verdict = route.accept?.(req, url) ?? true;
      } catch (e) {
        console.error(`socket ${url.pathname}: accept failed:`, e instanceof Error ? e.message : String(e));
        verdict = 400;
      }
    }
    if (verdict !== true || !route) {
      const status = verdict === true ? 404 : verdict;
      socket.end(
        `HTTP/1.1 ${status} ${statusText[status] ?? "Refused"}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on("error", (e) => console.warn(`socket ${url.pathname}: ${e.message}`));
      try {
        route.open(ws, req, url);
      } catch (e) {
        console.error(`socket ${url.pathname}: open failed:`, e instanceof Error ? e.message : String(e));
        ws.terminate();
      }
    });
  }

  /** Ends every open socket (on shutdown). */
  closeAll(): void {
    for (const ws of this._wss.clients) ws.terminate();
    this._wss.close();
  }
}
