// Two clients' football pitches in one process play a football match through the in-process room server: each
// client's runner sends its touches of the ball to the room over a socket of its own, the room referees the
// ball and sends its states, goals and scores to both, and each client hands them to its own pitch.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningServers, startServers } from "../../../server/startServers";
import { ServerClock } from "../../../server/state/ServerClock";
import { setUpFactory } from "../../../test/fakes/platformFixtures";
import { runUntil, startFrameClock } from "../../../test/fixtures/server/frameClock";
import { Camera2D } from "../../framework/camera/Camera2D";
import { registerDeviceComponents } from "../../components/devices/registerDeviceComponents";
import { Level } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { decodeRoomFrame, encodeRoomFrame } from "../../net/roomFrame";
import { MoveStateCodec } from "../../player/MoveStateCodec";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { ScoreReason } from "../../player/ScoreReason";
import { PlayerEnterRoomMsg } from "../../player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../player/schema/PlayerLevelComponentMsg";
import { RPCMsg } from "../../player/schema/RPCMsg";
import type { FootballMapDelegate } from "../FootballMapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { type FakeGame, fakeGame, type ThemePlayer, themePlayer } from "./themeFixtures";

let servers: RunningServers;
const clock = new ServerClock();
const clients: Client[] = [];
let logged: MockInstance<typeof console.log>;

beforeAll(async () => {
  clock.freeze(1_800_000_000_000);
  // the sockets' message budgets follow the server clock too, which the test drives
  servers = await startServers({ host: "127.0.0.1", port: 0, clock, limits: { now: () => clock.now() } });
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  setUpFactory();
  registerDeviceComponents();
  logged = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  for (const c of clients.splice(0)) {
    c.socket.close();
    c.level.destroy();
  }
  vi.restoreAllMocks();
});

interface Delivered {
  playerIndex: number;
  componentIndex: number;
  attributes: string;
}

/** One client: its socket in the room, its own pitch and the two runners it shows. */
class Client {
  readonly socket: WebSocket;
  readonly rpcs: { name: string; argument: unknown }[] = [];
  readonly delivered: Delivered[] = [];
  readonly players: ThemePlayer[];
  readonly game: FakeGame;
  readonly level: Level;
  private _handled = 0;

  constructor(
    address: string,
    matchID: string,
    userid: string,
    readonly pvpIndex: number,
  ) {
    this.game = fakeGame(matchID);
    this.level = buildPitch();
    this.players = [0, 1].map((i) => themePlayer({ local: i === pvpIndex, online: true }));
    Object.assign(this.me.match, {
      tryTriggerLevelComponent: (c: { index: number }, a?: unknown) => this.sendEvent(c.index, JSON.stringify(a)),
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
        if (msg?.name) this.rpcs.push({ name: msg.name, argument: JSON.parse(msg.attributes ?? "null") });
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

  get pitch(): FootballMapDelegate {
    return this.level.mapDelegate as FootballMapDelegate;
  }

  has(name: string, count = 1): boolean {
    return this.rpcs.filter((r) => r.name === name).length >= count;
  }

  rpc(name: string, argument: unknown = {}): void {
    this.socket.send(encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(argument))));
  }

  sendEvent(componentIndex: number, attributes: string): void {
    const payload = PlayerLevelComponentMsg.build({
      playerIndex: this.pvpIndex,
      timestamp: 1,
      componentIndex,
      attributes,
    });
    this.socket.send(encodeRoomFrame(RealtimeMsgId.PlayerLevelComponentMsgID, payload));
  }

  /** Our runner's place as the game's raw state message sends it (feet position). */
  sendPlace(x: number, y: number): void {
    const bytes = MoveStateCodec.encode(this.pvpIndex, { x, y, horiInput: 0, state: 0, round: 0, ts: 1 });
    this.socket.send(encodeRoomFrame(RealtimeMsgId.PalyerStateMsgRawID, bytes!.slice()));
  }

  /** Hands the room's events since the last call to the pitch, as the game's network controller does. */
  handleDelivered(): Delivered[] {
    const fresh = this.delivered.slice(this._handled);
    this._handled = this.delivered.length;
    for (const e of fresh) {
      this.level
        .getIndexToComponent(e.componentIndex)
        ?.handleNetworkEvent(this.players[e.playerIndex], e.attributes, 0, 0);
    }
    return fresh;
  }

  /** The round starts on this client: the edit start picks the round's ball, the play start hands it to the room. */
  startRound(round: number): void {
    this.game.model.currentRound = round;
    this.level.onStartEdit(this.game as never);
    this.level.onStartPlay(this.game as never);
  }

  step(frames: number): void {
    for (let i = 0; i < frames; i++) this.level.update(0, this.game as never);
  }
}

function buildPitch(): Level {
  const parsed = readLevelFile(readFileSync("cdn/levels/levelfootball.json", "utf8"));
  const level = new Level(null, (id) => MapDelegateFactory.create(id), null);
  level.init({ main: new Camera2D(), bg: new Camera2D() });
  level.initLevel(buildLevelRecord(parsed.file!, false, false));
  return level;
}

async function until(done: () => boolean): Promise<void> {
  if (!(await runUntil(done, 5000))) throw new Error("the room did not answer in time");
}

/** Two clients in a football room of three rounds, into the first round's play. */
async function footballMatch(): Promise<{ pair: [Client, Client]; matchID: string }> {
  const ids = [servers.control.accounts.create("a").userid, servers.control.accounts.create("b").userid];
  for (const id of ids) servers.control.login(id);
  const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("friendly", seats, {
    levelID: "levelfootball",
    pvpMode: 100,
  });
  servers.control.rooms.setMatchData(match.matchID, { totalRoundCount: 3 });
  const pair = ids.map((id, i) => new Client(addresses.get(id)!, match.matchID, id, i)) as [Client, Client];
  clients.push(...pair);
  await until(() => pair.every((c) => c.has("initMatch")));
  for (const c of pair) c.rpc("setReady");
  // the round's start and the ball's first state, which the room sends right after it
  await until(() => pair.every((c) => c.has("startRound") && c.delivered.length >= 1));
  for (const c of pair) c.startRound(0);
  return { pair, matchID: match.matchID };
}

const refereeOf = (matchID: string) => servers.control.rooms.flow(matchID)!.referee!;

/** Moves the server clock on and lets the room run, until each client got the room's next state. */
async function advance(pair: Client[], ms: number): Promise<void> {
  const counts = pair.map((c) => c.delivered.length);
  clock.advance(ms);
  servers.control.rooms.tick();
  await until(() => pair.every((c, i) => c.delivered.length > counts[i]));
}

/** Moves the server clock on between and after rounds, where the room may send nothing; I/O gets its turns. */
async function advanceRounds(pair: Client[], ms: number): Promise<void> {
  const counts = pair.map((c) => c.delivered.length + c.rpcs.length);
  clock.advance(ms);
  servers.control.rooms.tick();
  await runUntil(() => pair.every((c, i) => c.delivered.length + c.rpcs.length > counts[i]), 500);
}

/** Each client's ball as it will stand once its correction is eased in. */
const target = (c: Client) => {
  const b = c.pitch.ball!;
  return [b.x + b.syncOffset.x, b.y + b.syncOffset.y];
};

function stateEvents(events: readonly Delivered[], ballIndex: number): number[][] {
  return events
    .filter((e) => e.componentIndex === ballIndex)
    .map((e) => JSON.parse(e.attributes) as number[])
    .filter((a) => a[0] === 0);
}

describe("a football match on two clients through the room", () => {
  it("agrees on the ball at every state, scores a goal on both and plays three rounds to the result", async () => {
    const { pair, matchID } = await footballMatch();
    const [a, b] = pair;
    const referee = refereeOf(matchID);
    const ballIndex = a.pitch.ball!.ball.index;
    expect(referee.ballIndex).toBe(ballIndex);
    expect(a.has("selectComponent") || a.has("preCountdown")).toBe(false);
    await advance(pair, 200);
    await until(() => a.has("countdown"));
    // a football round plays 60 s, whatever the configured play countdown
    expect(a.rpcs.find((r) => r.name === "countdown")?.argument).toBe(60);

    // b's runner (team 1) keeps pushing the ball left into the red goal, team 0's
    let goal = false;
    for (let i = 0; i < 200 && !goal; i++) {
      await advance(pair, 200);
      for (const c of pair) c.step(12);
      const states = pair.map((c) => stateEvents(c.handleDelivered(), ballIndex));
      expect(states[0]).toEqual(states[1]);
      const last = states[0].at(-1);
      if (last) for (const c of pair) expect(target(c)).toEqual([last[3], last[4]]);
      goal = pair.every((c) => c.has("score"));
      if (goal) break;
      // aimed at the red goal's mouth; a ball up on the goal's crossbar is first pushed off it to the right
      const ball = referee.ball;
      const onCrossbar = ball.x < 400 && ball.y < -350;
      const aim = onCrossbar ? { x: 700, y: ball.y } : { x: 175, y: -80 };
      const len = Math.hypot(aim.x - ball.x, aim.y - ball.y);
      const n = { x: (aim.x - ball.x) / len, y: (aim.y - ball.y) / len };
      const r = ball.size.radius;
      b.sendPlace(ball.x - n.x * (r + 20), ball.y - n.y * (r + 20) + 30);
      const before = b.delivered.length;
      b.pitch.ball!.sendHitEvent(b.me, n, { x: 350 * n.x, y: 350 * n.y }, { x: ball.x, y: ball.y });
      // the room answers a hit it takes with the ball's new state at once
      await until(() => b.delivered.length > before);
    }
    expect(goal).toBe(true);
    await until(() => pair.every((c) => c.delivered.some((e) => e.componentIndex !== ballIndex)));
    for (const c of pair) c.handleDelivered();
    for (const c of pair) {
      const score = c.rpcs.find((r) => r.name === "score")!.argument as Record<string, number>;
      expect(score).toMatchObject({ playerIndex: 1, reason: ScoreReason.football });
      expect(c.pitch.goals.map((g) => g.goals)).toEqual([1, 0]);
    }
    // the ball went back on its start, told to both right after the goal
    const afterGoal = a.delivered.slice(a.delivered.findIndex((e) => e.componentIndex !== ballIndex) + 1);
    expect(JSON.parse(afterGoal[0].attributes)).toEqual([0, 0, 0, 2000, -700, 0]);

    // to the end of round 0, then round 1 with the big ball on the room and on both clients
    for (let t = 0; t < 70 && !pair.every((c) => c.has("startRound", 2)); t++) await advanceRounds(pair, 1000);
    expect(pair.every((c) => c.has("nextRound"))).toBe(true);
    for (const c of pair) c.startRound(1);
    expect(pair.map((c) => c.pitch.ball!.radius)).toEqual([80, 80]);
    expect(referee.ball.size.radius).toBe(80);

    for (let t = 0; t < 200 && !pair.every((c) => c.has("matchResult")); t++) await advanceRounds(pair, 1000);
    expect(pair.every((c) => c.has("matchResult"))).toBe(true);
    expect(a.rpcs.filter((r) => r.name === "startRound").length).toBe(3);
    const result = a.rpcs.find((r) => r.name === "matchResult")!.argument as { results: { score: number }[] };
    expect(result.results.map((r) => r.score)).toEqual([0, 110]);
  });

  it("refuses a client's own ball state, a hit from afar, too many hits and events of unknown kinds", async () => {
    const { pair, matchID } = await footballMatch();
    const [a, b] = pair;
    const referee = refereeOf(matchID);
    const ballIndex = a.pitch.ball!.ball.index;
    await advance(pair, 100);
    for (const c of pair) c.handleDelivered();
    const refused = () =>
      logged.mock.calls.filter((c) => String(c[0]).includes("football event")).map((c) => String(c[0]));

    const forged = JSON.stringify([0, 0, -600, 300, -100, 0]);
    a.sendEvent(ballIndex, forged);
    a.sendEvent(ballIndex, "[7,0,0,0,0,0]");
    a.sendEvent(ballIndex, "not json");
    const ball = referee.ball;
    b.sendPlace(ball.x + 1000, ball.y + 30);
    b.sendEvent(ballIndex, JSON.stringify([1, -1, 0, -350, 0, 0, 0]));
    b.sendPlace(ball.x + ball.size.radius + 20, ball.y + 30);
    for (let i = 0; i < 12; i++) b.sendEvent(ballIndex, JSON.stringify([1, -1, 0, -350, 0, 0, 0]));
    await until(() => refused().length >= 6);
    await until(() => pair.every((c) => c.delivered.length >= 12));

    expect(refused().map((line) => line.replace(/^.*refused: /, ""))).toEqual([
      "ball states come from the room only",
      "an unknown event kind",
      "no array",
      "the runner is too far away",
      "more than 10 hits a second",
      "more than 10 hits a second",
    ]);
    // the ten hits taken each came back as the room's state to both; nothing the clients sent was relayed
    for (const c of pair) {
      const got = c.handleDelivered();
      expect(got.length).toBe(10);
      expect(got.every((e) => e.attributes.startsWith("[0,"))).toBe(true);
      expect(got.some((e) => e.attributes === forged)).toBe(false);
    }
    expect(target(a)).toEqual(target(b));

    // football has no edit phase: an add is answered with its refusal, nothing is placed
    a.rpc("addComponent", { playerIndex: 0, element: { id: "platform", position: { x: 500, y: -100 }, dir: 0 } });
    await until(() => a.has("addComponentFailed"));
    expect(servers.control.rooms.flow(matchID)!.edit.placed).toEqual([]);
  });
});
