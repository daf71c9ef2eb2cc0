import { short2bytes, str2bytes } from "../../src/net/lobbyBytes";
import type { LobbyPushes } from "../state/LobbyPushes";

/** The frame of a push: no sequence number, the push id, the JSON body. */
export function pushFrame(id: number, body: unknown): Uint8Array {
  const json = str2bytes(JSON.stringify(body ?? null));
  const frame = new Uint8Array(3 + json.length);
  frame.set(short2bytes(id), 1);
  frame.set(json, 3);
  return frame;
}

/** What a push needs of an open socket: whose it is, and a way to send a frame. */
export interface PushedSocket {
  readonly session: { readonly userid: string };
  readonly ws: { send(frame: Uint8Array): void };
}

/**
 * The open lobby sockets. Made before any store, so that the stores that push (mailboxes, recharges, honesty,
 * chat) take it at construction; the lobby socket server adds and removes the sockets as they open and close.
 */
export class OpenLobbySockets<S extends PushedSocket = PushedSocket> implements LobbyPushes, Iterable<S> {
  private readonly _sockets = new Set<S>();
  /** The open sockets by user, so a push or a presence looks at the user's own only, however many are open. */
  private readonly _byUser = new Map<string, Set<S>>();

  get size(): number {
    return this._sockets.size;
  }

  add(socket: S): void {
    this._sockets.add(socket);
    const userid = socket.session.userid;
    let own = this._byUser.get(userid);
    if (!own) {
      own = new Set();
      this._byUser.set(userid, own);
    }
    own.add(socket);
  }

  has(socket: S): boolean {
    return this._sockets.has(socket);
  }

  delete(socket: S): void {
    this._sockets.delete(socket);
    const userid = socket.session.userid;
    const own = this._byUser.get(userid);
    if (!own) return;
    own.delete(socket);
    if (own.size === 0) this._byUser.delete(userid);
  }

  clear(): void {
    this._sockets.clear();
    this._byUser.clear();
  }

  /** The user's own open sockets. */
  of(userid: string): Iterable<S> {
    return this._byUser.get(userid) ?? [];
  }

  [Symbol.iterator](): Iterator<S> {
    return this._sockets[Symbol.iterator]();
  }

  push(userid: string, pushId: number, body: unknown): number {
    const own = this._byUser.get(userid);
    if (!own) return 0;
    const frame = pushFrame(pushId, body);
    for (const socket of own) socket.ws.send(frame);
    return own.size;
  }

  pushAll(pushId: number, body: unknown): void {
    const frame = pushFrame(pushId, body);
    for (const socket of this._sockets) socket.ws.send(frame);
  }
}
