/*
 * Answers every plain HTTP request with 426 and hands upgrades to a route table. The constructor
 * is private, so `listen` is the way in; routes go into `sockets` by path, and an upgrade to a
 * path not added yet gets 404.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { SocketRoutes } from "./SocketRoutes";

/** A server that only speaks WebSocket (matchmaking, rooms): plain HTTP gets 426. */
export class SocketServer {
  readonly sockets = new SocketRoutes();
  origin = "";
  private readonly _server: Server;

  private constructor() {
    this._server = createServer((_req, res) => res.writeHead(426).end());
    this._server.on("upgrade", (req, socket, head) => this.sockets.handleUpgrade(req, socket, head));
    this._server.on("clientError", (_error, socket) => socket.destroy());
  }

  static listen(host: string, port: number): Promise<SocketServer> {
    const server = new SocketServer();
    return new Promise((done, fail) => {
      server._server.once("error", fail);
      server._server.listen(port, host, () => {
        server._server.off("error", fail);
        // Read back from the bound address, so port 0 yields the port the system picked.
        server.origin = `ws://${host}:${(server._server.address() as AddressInfo).port}`;
        done(server);
      });
    });
  }

  close(): Promise<void> {
    // Upgraded sockets are not among those `closeAllConnections` ends, and an open one would keep
    // `close` from calling back.
    this.sockets.closeAll();
    return new Promise((done) => {
      this._server.closeAllConnections();
      this._server.close(() => done());
    });
  }
}
