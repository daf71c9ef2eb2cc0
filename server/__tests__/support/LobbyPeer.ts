/*
 * Plays the client side of the lobby's binary socket protocol for tests. Incoming frames gather in
 * one list, and each frame or the close wakes the waiters to test their conditions again. The
 * first byte tells frames apart: a reply carries its call's number, a push carries 0. Calls remove
 * their reply from the list, while pushes stay.
 */
import { WebSocket } from "ws";
import { bytes2short, bytes2str, str2bytes } from "../../../src/net/lobbyBytes";

/** A lobby socket with every frame it received; resolves once open, or with the refused upgrade's status. */
export function openLobbyPeer(lobby: string, sessionid: string, ssn: number | string): Promise<LobbyPeer | number> {
  return new Promise((done) => {
    const ws = new WebSocket(`${lobby.replace("http", "ws")}/game?auth=${sessionid}&ssn=${ssn}&ver=2.1.44`);
    const peer = new LobbyPeer(ws);
    ws.once("open", () => done(peer));
    ws.once("unexpected-response", (_req, res) => done(res.statusCode ?? 0));
  });
}

export class LobbyPeer {
  readonly frames: Uint8Array[] = [];
  closed = false;
  private _seq = 0;
  private readonly _waiters: Array<() => void> = [];

  constructor(readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) => {
      this.frames.push(new Uint8Array(data));
      for (const w of this._waiters.splice(0)) w();
    });
    ws.on("close", () => {
      this.closed = true;
      for (const w of this._waiters.splice(0)) w();
    });
  }

  async until(done: () => boolean): Promise<void> {
    while (!done()) await new Promise<void>((r) => this._waiters.push(r));
  }

  /** Makes a call; resolves with its reply's code and result. */
  async call(id: number, params: unknown): Promise<{ code: number; result: unknown }> {
    // Numbers run from 1 to 127 and then start at 1 again, skipping 0, which marks pushes. Call 5
    // is sent as 0x85 and answered with 5.
    this._seq = (this._seq % 127) + 1;
    const seq = this._seq;
    const body = str2bytes(JSON.stringify(params));
    const frame = new Uint8Array(3 + body.length);
    frame[0] = 0x80 | seq;
    // The id goes low byte first: 300 becomes 0x2c, 0x01.
    frame[1] = id & 0xff;
    frame[2] = id >> 8;
    frame.set(body, 3);
    this.ws.send(frame);
    await this.until(() => this.frames.some((f) => f[0] === seq));
    const reply = this.frames.find((f) => f[0] === seq)!;
    // Removed so that a later call reusing this number cannot take the old reply for its own.
    this.frames.splice(this.frames.indexOf(reply), 1);
    const text = bytes2str(reply.subarray(3));
    return { code: bytes2short(reply.subarray(1, 3)), result: text === "" ? undefined : JSON.parse(text) };
  }

  pushes(): Array<{ id: number; body: unknown }> {
    return this.frames
      .filter((f) => f[0] === 0)
      .map((f) => ({ id: bytes2short(f.subarray(1, 3)), body: JSON.parse(bytes2str(f.subarray(3))) }));
  }
}
