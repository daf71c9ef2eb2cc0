import { type FakeSocket, fakeSocketFactory } from "../../framework/net/__tests__/FakeSocket";
import { WebSocketClient } from "../../framework/net/WebSocketClient";
import { str2bytes } from "../lobbyBytes";
import type { LobbySocketFactory } from "../RpcSession";

/** The framework's client over fake sockets, with the lobby server's side of each frame. */
export function fakeLobbySockets(): { factory: LobbySocketFactory; sockets: FakeSocket[]; urls: string[] } {
  const fake = fakeSocketFactory();
  const urls: string[] = [];
  return {
    sockets: fake.sockets,
    urls,
    factory: (url) => {
      urls.push(url);
      return new WebSocketClient(url, false, fake.factory);
    },
  };
}

/** The calls a socket carried: sequence number, id and parameters. */
export function sentCalls(socket: FakeSocket): Array<{ seq: number; id: number; params: unknown }> {
  return socket.sent.map((data) => {
    const bytes = new Uint8Array(data as ArrayBuffer);
    const text = new TextDecoder().decode(bytes.subarray(3));
    return { seq: bytes[0] & 0x7f, id: bytes[1] | (bytes[2] << 8), params: JSON.parse(text) as unknown };
  });
}

/** The server answers call `seq` with a code and, unless undefined, a JSON result. */
export function answer(socket: FakeSocket, seq: number, code: number, result?: unknown): void {
  const body = result === undefined ? new Uint8Array(0) : str2bytes(JSON.stringify(result));
  const frame = new Uint8Array(3 + body.length);
  frame[0] = seq;
  frame[1] = code & 0xff;
  frame[2] = code >> 8;
  frame.set(body, 3);
  socket.receive(frame.buffer);
}

/** The server pushes `body` under `id`. */
export function push(socket: FakeSocket, id: number, body: unknown): void {
  const json = str2bytes(JSON.stringify(body));
  const frame = new Uint8Array(3 + json.length);
  frame[1] = id & 0xff;
  frame[2] = id >> 8;
  frame.set(json, 3);
  socket.receive(frame.buffer);
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
