import { type RawData, WebSocket } from "ws";
import type { ClientSocketFactory, SocketData } from "../../src/framework/net/ClientSocket";

/** A frame as the browser's WebSocket hands it over: text as a string, binary as an ArrayBuffer. */
function asSocketData(data: RawData, isBinary: boolean): SocketData {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : data instanceof ArrayBuffer ? Buffer.from(data) : data;
  if (!isBinary) return bytes.toString("utf8");
  return Uint8Array.from(bytes).buffer;
}

/** The game's socket clients over the `ws` package, for tests that run the clients in Node against real servers. */
export const nodeSockets: ClientSocketFactory = (url, handlers) => {
  const ws = new WebSocket(url);
  ws.binaryType = "arraybuffer";
  ws.on("open", () => handlers.open());
  ws.on("message", (data, isBinary) => handlers.message(asSocketData(data, isBinary)));
  ws.on("error", (error) => handlers.error(error));
  ws.on("close", (code, reason) => handlers.close({ code, reason: reason.toString("utf8") }));
  return {
    get connected() {
      return ws.readyState === WebSocket.OPEN;
    },
    send: (data) => ws.send(data),
    close: () => ws.close(),
  };
};
