/*
 * Plays two-player matches through a local room server, with both sides in this process. In the
 * first group each side is a `Client`, which gives a real `UGCMultiplayerRun` a small in-memory
 * level and records what the run asks for. Calls leave through `sendRPC` and the socket; those
 * that arrive wait in the socket until `pump` hands them to the run, so a side reacts only when a
 * test pumps it, usually through `delivered`. The last test uses bare sockets and a frozen server
 * clock, because it checks the room's own judgement of arrival times.
 */
import LZString from "lz-string";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import {
  type RespawnSpot,
  type TeammateState,
  UGCMultiplayerRun,
  UGCPvpResult,
  type UGCPvpSession,
} from "../../src/editor/ugcmodes/UGCMultiplayerRun";
import { UGCRespawnType } from "../../src/editor/views/settings/ugcLevelSettingRules";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";
import { RoomSocket, until } from "./support/RoomSocket";
import { MoveStateCodec } from "../../src/player/MoveStateCodec";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { ScoreReason } from "../../src/player/ScoreReason";

let servers: RunningServers;
const sockets: RoomSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real addresses from `openMatch`.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());
beforeEach(() => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing its sockets over, so the next test does not
  // close them a second time.
  for (const s of sockets.splice(0)) s.close();
  vi.restoreAllMocks();
});

/** One client of the run: its level, its respawns and its room socket; received calls go to the run's table. */
class Client implements UGCPvpSession {
  frameTime = 10000;
  isPlaying = true;
  isDroppingIn = false;
  respawnType = UGCRespawnType.Bubble;
  /**
   * The indices a snapshot covers. They stay when a component is destroyed, so that the snapshot
   * can report it as gone.
   */
  contentIndices = new Set([1, 2, 3]);
  level = new Map<number, unknown>([
    [1, "a"],
    [2, "b"],
    [3, 0],
  ]);
  respawnIndices = { mine: -1, other: -1 };
  respawns: RespawnSpot[] = [];
  settled: UGCPvpResult[] = [];
  toasts: string[] = [];
  restarts = 0;
  quits = 0;
  /**
   * Initialisers run from top to bottom, so the run receives a client whose fields above are set
   * while `_read` is not yet.
   */
  readonly run = new UGCMultiplayerRun(this);
  /**
   * Position in `socket.got` of the first call not yet handed to the run.
   */
  private _read = 0;

  constructor(
    readonly socket: RoomSocket,
    readonly localUserID: string,
    readonly ownerID: string,
  ) {}

  /** Hands the calls that arrived since the last look to the run. */
  pump(): number {
    const got = this.socket.got;
    // A call without a handler is skipped but still counts as read. The length is read again on
    // each turn, so calls added while a handler runs are handed over in the same pump.
    for (; this._read < got.length; this._read++)
      this.run.rpcHandlers.get(got[this._read].name)?.(got[this._read].argument);
    return this._read;
  }

  sendRPC(name: string, payload: unknown): void {
    this.socket.rpc(name, payload);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  hideToast(): void {}
  componentEntityWidths(index: number): readonly number[] | null {
    // One entity 50 wide while the component exists, so the landing at entity 0, offset 20 lies on
    // it; null once it is destroyed.
    return this.level.has(index) ? [50] : null;
  }
  respawnPoint() {
    return null;
  }
  applyComponentData(index: number, data: unknown): void {
    this.level.set(index, data);
  }
  destroyComponent(index: number): void {
    this.level.delete(index);
  }
  buildSnapshot(): string {
    const data: Record<string, unknown> = {};
    // `??` keeps the 0 stored at index 3, where `||` would turn it into "x". With 2 deleted and 1
    // changed the data is {1: "moved", 2: "x", 3: 0}, and the receiver removes the component
    // marked "x".
    for (const i of this.contentIndices) data[i] = this.level.get(i) ?? "x";
    return LZString.compressToBase64(JSON.stringify(data));
  }
  teammate(): TeammateState | null {
    return { userID: "x", alive: true, finished: false, celebrating: false, connected: true };
  }
  respawnDirect(spot: RespawnSpot): void {
    // Direct and bubble respawns go into the same list, so the tests check the spot and not the
    // way of coming back.
    this.respawns.push(spot);
  }
  respawnInBubble(spot: RespawnSpot): void {
    this.respawns.push(spot);
  }
  settle(result: UGCPvpResult): void {
    this.settled.push(result);
  }
  rebuildAndRestart(): void {
    this.restarts++;
  }
  quitToChallenge(): void {
    this.quits++;
  }
}

async function twoClients(): Promise<[Client, Client]> {
  // `map` passes the position as `pvpIndex`, so the owner sits at 0 and the guest at 1.
  const seats = ["owner", "guest"].map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("friendly", seats, {
    levelID: "ugc_7",
    ownerID: "owner",
  });
  const [a, b] = seats.map((s) => new RoomSocket(addresses.get(s.userid)!, match.matchID, s.userid));
  // Registered before the wait, so the sockets are closed even when the match never starts.
  sockets.push(a, b);
  await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
  return [new Client(a, "owner", "owner"), new Client(b, "guest", "owner")];
}

/** Waits until a client got a call of the name, handing everything to its run. */
async function delivered(client: Client, name: string, count = 1): Promise<void> {
  // `count` is the total received since the socket opened, not the number of new calls. Waiting
  // for a second call of a name therefore needs 2.
  await until(() => {
    client.pump();
    return client.socket.all(name).length >= count;
  });
}

describe("a two-player user-level run through the local room server", () => {
  it("deaths, landing spots, respawns and a restart by the owner only", async () => {
    const [owner, guest] = await twoClients();
    owner.run.onLocalLanding(2, 0, 20);
    await delivered(guest, "landOnComponent");
    guest.run.onLocalPlayerDead();
    guest.run.respawnLocalPlayer();
    // The guest comes back where the owner last landed, which it knows from the `landOnComponent`
    // call alone.
    expect(guest.respawns).toEqual([{ kind: "landing", componentIndex: 2, entityPosition: 0, offset: 20 }]);
    expect(guest.settled).toEqual([UGCPvpResult.dead]);
    // the guest's view offers no restart; a forged one is not relayed
    guest.socket.rpc("restartUgc", {});
    guest.run.quitMatch();
    // `quitMatch` left the guest's socket after the forged restart. Once it has arrived, a relayed
    // restart would have shown up too, so the zero counts below mean something.
    await delivered(owner, "quitMatch");
    expect([owner.restarts, owner.socket.all("restartUgc").length]).toEqual([0, 0]);
    expect([owner.quits, guest.quits]).toEqual([1, 1]);
    owner.run.restartMatch();
    await delivered(guest, "restartUgc");
    expect([owner.restarts, guest.restarts]).toEqual([1, 1]);
    expect(guest.toasts).toContain("房主决定重新开始闯关");
  });

  it("a drop-in gets the owner's level; a score during it sends respawns to the flag until the restart", async () => {
    const [owner, guest] = await twoClients();
    owner.level.delete(2);
    owner.level.set(1, "moved");
    guest.isDroppingIn = true;
    guest.run.onPlayerScore(true);
    guest.run.onDropIn();
    // This wait pumps the owner, whose run answers the request with a snapshot. Without it the
    // guest would wait for a reply that is never sent.
    await delivered(owner, "fetchLevelSnapshot");
    await delivered(guest, "levelSnapshot");
    // Spreading the map gives its entries in insertion order; setting an existing key keeps its
    // place, so 1 still comes before 3.
    expect([...guest.level]).toEqual([
      [1, "moved"],
      [3, 0],
    ]);
    expect(guest.respawns.at(-1)).toEqual({ kind: "flag" });
    // a snapshot nobody asked for is dropped
    owner.run.onFetchLevelSnapshot();
    // Changed before the guest pumps, so an accepted second snapshot would overwrite "mine" with
    // "moved".
    guest.level.set(1, "mine");
    await delivered(guest, "levelSnapshot", 2);
    expect(guest.level.get(1)).toBe("mine");
    guest.isDroppingIn = false;
    owner.run.restartMatch();
    await delivered(guest, "restartUgc");
    guest.run.respawnLocalPlayer();
    expect(guest.respawns.at(-1)).toEqual({ kind: "start" });
  });
});

describe("a two-player run of a published level through the local servers", () => {
  it("takes no arrival a quarter of a second after the start, and one at the flag after the fastest run", async () => {
    // the run's times are the servers' clock only: a busy machine's own time passing must not reach the flag
    servers.control.clock.freeze();
    // The servers are shared by the tests of this file, so the clock is released even when this
    // test fails.
    onTestFinished(() => servers.control.clock.thaw());
    const seats = ["owner", "guest"].map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    // the first shipped sample: its start at x 200, its flag at x 1300, some 400 ms apart at the top speed
    const { match, addresses } = servers.control.rooms.openMatch("friendly", seats, {
      levelID: "ugc_1001",
      ownerID: "owner",
    });
    const [a, b] = seats.map((s) => new RoomSocket(addresses.get(s.userid)!, match.matchID, s.userid));
    sockets.push(a, b);
    await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
    a.rpc("setReady", {});
    b.rpc("setReady", {});
    await until(() => b.all("startMatch").length === 1);
    const params = PlayerPhysicsParams.getACParams();
    // Sends a position at the flag, x 1300, and then the end of the round, so the room already
    // holds the position when the claim arrives.
    const arrive = (socket: RoomSocket, playerIndex: number) => {
      const raw = MoveStateCodec.encode(playerIndex, { x: 1300, y: 0, horiInput: 0, state: 0, round: 0, ts: 1 })!;
      socket.frame(RealtimeMsgId.PalyerStateMsgRawID, raw.slice());
      socket.rpc("endRound", { playerIndex, deadType: 0, params });
    };
    servers.control.clock.advance(250);
    arrive(a, 0);
    arrive(b, 1);
    // each partner hears the other's emoji after the room took its flag records
    a.rpc("emoji", { emojiID: "emoji_smile" });
    b.rpc("emoji", { emojiID: "emoji_smile" });
    await until(() => a.all("emoji").length === 1 && b.all("emoji").length === 1);
    // 5,250 ms have now passed since the start, well above the 400 ms or so the course needs at
    // top speed.
    servers.control.clock.advance(5_000);
    arrive(a, 0);
    await until(() => b.all("score").length > 0);
    // The whole list is compared: had one of the arrivals at 250 ms counted, there would be
    // another entry.
    expect(b.all("score")).toEqual([{ playerIndex: 0, reason: ScoreReason.reachToFlag, score: 0, rank: 1 }]);
  });
});
