// Two clients' levels in one process play themed levels through the in-process room server: each client's player
// sends its component events to the room over a socket of its own, and the room's delivery (to both, the sender
// included) is handed to that client's level as the game's network controller does.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningServers, startServers } from "../../../server/startServers";
import { ServerClock } from "../../../server/state/ServerClock";
import { runUntil, startFrameClock } from "../../../test/fixtures/server/frameClock";
import { Camera2D } from "../../framework/camera/Camera2D";
import { Physics } from "../../framework/physics/Physics";
import { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { decodeRoomFrame, encodeRoomFrame } from "../../net/roomFrame";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../player/schema/PlayerLevelComponentMsg";
import { RPCMsg } from "../../player/schema/RPCMsg";
import type { DrumMapDelegate } from "../DrumMapDelegate";
import type { ForestMapDelegate } from "../ForestMapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";
import type { TramMapDelegate } from "../TramMapDelegate";
import { type FakeGame, fakeGame, fromAbove, type ThemePlayer, themePlayer } from "./themeFixtures";

let servers: RunningServers;
const clock = new ServerClock();
const clients: Client[] = [];
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

beforeAll(async () => {
  clock.freeze(1_800_000_000_000);
  servers = await startServers({ host: "127.0.0.1", port: 0, clock });
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  for (const c of clients.splice(0)) {
    c.socket.close();
    c.level.destroy();
  }
  vi.restoreAllMocks();
});

/** One client: its socket in the room, its own level of the match and the players it shows. */
class Client {
  readonly socket: WebSocket;
  readonly rpcs: string[] = [];
  readonly delivered: { playerIndex: number; componentIndex: number; attributes: string }[] = [];
  readonly players: ThemePlayer[];
  readonly game: FakeGame;
  level: Level;
  private _handled = 0;

  constructor(
    address: string,
    matchID: string,
    userid: string,
    readonly pvpIndex: number,
    readonly file: string,
  ) {
    this.game = fakeGame(matchID);
    this.level = buildLevel(file);
    // our own player sends its events to the room; the other client's player is shown only
    this.players = [0, 1].map((i) => themePlayer({ local: i === pvpIndex, online: true }));
    const me = this.players[pvpIndex];
    const send = (c: LevelComponent, a?: unknown) => this.send(c.index, a === undefined ? "" : JSON.stringify(a));
    Object.assign(me.match, {
      tryTriggerLevelComponent: send,
      triggerLevelComponent: send,
      springJump: (c: LevelComponent) => send(c),
    });
    this.socket = new WebSocket(address);
    this.socket.binaryType = "nodebuffer";
    this.socket.once("open", () =>
      this.socket.send(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(matchID, userid))),
    );
    this.socket.on("message", (data: Buffer) => {
      const frame = decodeRoomFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      if (frame?.id === RealtimeMsgId.RPCMsgID) {
        const msg = RPCMsg.read(frame.payload);
        if (msg?.name) this.rpcs.push(msg.name);
      } else if (frame?.id === RealtimeMsgId.PlayerLevelComponentMsgID) {
        const msg = PlayerLevelComponentMsg.read(frame.payload);
        this.delivered.push({
          playerIndex: msg.playerIndex,
          componentIndex: msg.componentIndex,
          attributes: msg.attributes ?? "",
        });
      }
    });
  }

  get me(): ThemePlayer {
    return this.players[this.pvpIndex];
  }

  /** An event of our own player, or (forged) one with any attributes. */
  send(componentIndex: number, attributes: string): void {
    const payload = PlayerLevelComponentMsg.build({
      playerIndex: this.pvpIndex,
      timestamp: 1,
      componentIndex,
      attributes,
    });
    this.socket.send(encodeRoomFrame(RealtimeMsgId.PlayerLevelComponentMsgID, payload));
  }

  /** Hands the events the room delivered since the last call to the level's components. */
  handleDelivered(): void {
    for (; this._handled < this.delivered.length; this._handled++) {
      const e = this.delivered[this._handled];
      const component = this.level.getIndexToComponent(e.componentIndex);
      component?.handleNetworkEvent(this.players[e.playerIndex], e.attributes, 0, 0);
    }
  }

  /** Plays the level on to `ts` seconds of play time. */
  playTo(ts: number): void {
    this.game.model.playElapsedTime = ts * 1000;
    this.level.update(ts, this.game);
  }
}

function buildLevel(file: string): Level {
  Physics.reset();
  const parsed = readLevelFile(readFileSync(`cdn/levels/${file}.json`, "utf8"));
  const level = new Level(null, (id) => MapDelegateFactory.create(id), null);
  level.init({ main: new Camera2D(), bg: new Camera2D() });
  level.initLevel(buildLevelRecord(parsed.file!, false, false));
  return level;
}

/** Two clients in a room on the level, through the room's edit phase into play; both levels start their play. */
async function match(levelID: string, file: string): Promise<[Client, Client]> {
  const ids = [servers.control.accounts.create("a").userid, servers.control.accounts.create("b").userid];
  for (const id of ids) servers.control.login(id);
  const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID, pvpMode: 0 });
  const pair = ids.map((id, i) => new Client(addresses.get(id)!, match.matchID, id, i, file)) as [Client, Client];
  clients.push(...pair);
  await until(() => pair.every((c) => c.rpcs.includes("initMatch")));
  for (const c of pair) c.socket.send(encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build("setReady", "{}")));
  await until(() => pair.every((c) => c.rpcs.includes("startMatch")));
  for (let t = 0; t < 40 && !pair.every((c) => c.rpcs.includes("startRound")); t++) {
    clock.advance(1000);
    servers.control.rooms.tick();
    await runUntil(() => false, 20);
  }
  await until(() => pair.every((c) => c.rpcs.includes("startRound")));
  for (const c of pair) c.level.onStartPlay(c.game);
  return pair;
}

async function until(done: () => boolean): Promise<void> {
  if (!(await runUntil(done, 5000))) throw new Error("the room did not answer in time");
}

/** Waits until both clients got `count` events from the room, and hands them to their levels. */
async function deliver(pair: Client[], count: number): Promise<void> {
  await until(() => pair.every((c) => c.delivered.length >= count));
  for (const c of pair) c.handleDelivered();
}

describe("themed levels on two clients through the room", () => {
  it("stop the tram at the same place on both clients; forged switch times change nothing and are logged", async () => {
    const pair = await match("leveltram", "leveltram2");
    const [a, b] = pair;
    for (let ts = 0; ts <= 6; ts += 0.1) for (const c of pair) c.playTo(ts);
    // forged times from b's own player
    for (const forged of ["1e9", '"x"', "999", "-1"]) b.send(switchIndex(b), forged);
    await deliver(pair, 4);
    expect(pair.map((c) => (c.level.mapDelegate as TramMapDelegate).isTramOff)).toEqual([false, false]);
    expect(error.mock.calls.filter((c) => String(c[0]).startsWith("tram switch event")).length).toBe(8);
    // a's player touches the switch at play time 6.1 s; b is behind, a ahead when the room's delivery comes
    a.playTo(6.1);
    (a.level.mapDelegate as TramMapDelegate).onPlayerEnterTrigger(a.me);
    await deliver(pair, 5);
    for (let ts = 6.2; ts <= 9; ts += 0.1) for (const c of pair) c.playTo(ts);
    const offsets = pair.map((c) => (c.level.mapDelegate as TramMapDelegate).tramOffset);
    expect(offsets[0]).toBeCloseTo(offsets[1], 6);
    // stopped where it is at 6.1 + 0.5 s: 6.6 × 120 / 700 = 1.131 of the way, on its way back
    expect(offsets[0]).toBeCloseTo(-700 * (2 - (6.6 * 120) / 700), 3);
  });

  it("count a crack landing once on each client, the lander's included", async () => {
    const pair = await match("levelforest", "levelforest");
    const [a, b] = pair;
    (a.level.mapDelegate as ForestMapDelegate).crack!.onPlayerEnterCollider(a.me, fromAbove);
    await deliver(pair, 1);
    expect(pair.map((c) => (c.level.mapDelegate as ForestMapDelegate).crack!.hitCount)).toEqual([1, 1]);
    (b.level.mapDelegate as ForestMapDelegate).crack!.onPlayerEnterCollider(b.me, fromAbove);
    await deliver(pair, 2);
    expect(pair.map((c) => (c.level.mapDelegate as ForestMapDelegate).crack!.hitCount)).toEqual([2, 2]);
  });

  it("show the same drum notes on both clients and route a hit by its index; forged hits change nothing", async () => {
    const pair = await match("leveldrum", "leveldrum");
    const [a, b] = pair;
    const notes = (c: Client) =>
      (c.level.mapDelegate as DrumMapDelegate).notes.map((n) => [n.index, n.spawnTime, n.color]);
    for (let ts = 0; ts <= 6; ts += 1 / 30) for (const c of pair) c.playTo(ts);
    expect(notes(a).length).toBeGreaterThan(2);
    expect(notes(a)).toEqual(notes(b));
    const taiko = (a.level.mapDelegate as DrumMapDelegate).getBoxColliders(a.level, "taiko")[0].index;
    for (const forged of ["1e9", '"x"', "1.5", "999"]) b.send(taiko, forged);
    await deliver(pair, 4);
    const hit = (c: Client) =>
      (c.level.mapDelegate as DrumMapDelegate).notes.filter((n) => n.effect.visible).map((n) => n.index);
    expect(pair.map(hit)).toEqual([[], []]);
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("drum note hit")).length).toBe(8);
    // a's player jumps inside the second live note
    const note = (a.level.mapDelegate as DrumMapDelegate).notes[1];
    note.onPlayerEnterTrigger(a.me);
    a.me.model.jumpPressed = true;
    a.playTo(6.05);
    b.playTo(6.05);
    await deliver(pair, 5);
    expect(pair.map(hit)).toEqual([[note.index], [note.index]]);
  });
});

function switchIndex(c: Client): number {
  return (c.level.mapDelegate as TramMapDelegate).getBoxColliders(c.level, "switch")[0].index;
}
