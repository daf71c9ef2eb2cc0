/*
 * Runs MatchmakingClient against scripted sockets, so no network or real time is involved. Before
 * each test a fresh client gets a socket factory, which records the sockets it makes, and a clock
 * that reads `now`; what the client raises is flattened into text lines in `events`. A test
 * usually gets an open socket from `searching`, feeds it messages or closes it, then compares the
 * events, the state and the sent messages. Two kinds of time move separately: `now` drives pings
 * and the weak link, while stepped frames drive the wait after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import {
  connectFailedText,
  connectionLostText,
  MatchmakingClient,
  MatchmakingClientEvent,
  MatchmakingClientState,
} from "../MatchmakingClient";
import { ScriptedSocket } from "../../../test/fakes/matchmakingFixture";

/**
 * Assigned anew before each test. The wrapper below rounds up to whole frames: `frame(1900)` is
 * 119 frames, or 1904 ms.
 */
let frames: (ms: number, count?: number) => void;
/** Game time in 16 ms frames (the frame timer skips frames of 100 ms or more). */
const frame = (ms: number) => frames(16, Math.ceil(ms / 16));
/**
 * The client reads this through a closure, so an assignment in a test takes effect at the client's
 * next look at the clock.
 */
let now: number;
let sockets: ScriptedSocket[];
let client: MatchmakingClient;
let events: string[];

const ladderArgs = {
  userid: "me",
  session: "s1",
  nickName: "\\u6211",
  avatarUrl: "a.png",
  characterID: "0001",
  characterSkinID: "",
  title: "t",
  border: "",
  channel: "local",
  gender: 0,
  isTeamMatch: false,
  rosterID: null,
};

beforeEach(() => {
  // The parentheses make this an assignment to the existing variable; without them the brace would
  // open a block.
  ({ frame: frames } = startFrames());
  now = 1_000_000;
  sockets = [];
  client = new MatchmakingClient(
    (address) => {
      const socket = new ScriptedSocket(address);
      sockets.push(socket);
      return socket;
    },
    () => now,
  );
  events = [];
  // Only the first argument of an event is recorded. An event without arguments leaves its bare
  // name, such as `cancel`.
  for (const name of Object.values(MatchmakingClientEvent)) {
    client.on(name, null, (...args: unknown[]) =>
      events.push(`${name}${args.length ? ` ${JSON.stringify(args[0])}` : ""}`),
    );
  }
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

/**
 * The socket exists as soon as `startMatchmaking` returns, so it can be picked up before it opens.
 * After the awaited open, the start message is the first entry in `sent`.
 */
async function searching(isFriendly = false, args: object = ladderArgs): Promise<ScriptedSocket> {
  client.startMatchmaking("ws://mm.test", isFriendly, args);
  const socket = sockets.at(-1)!;
  await socket.open();
  return socket;
}

describe("start messages", () => {
  it.each([
    ["a null roster id is written as null, a missing dan is left out", ladderArgs, false, { rosterID: null }, ["dan"]],
    ["a given dan is written", { ...ladderArgs, dan: 7 }, false, { dan: 7 }, []],
    [
      "the friendly start carries the room fields first",
      { ...ladderArgs, matchID: "", levelID: "levelfarm", pvpMode: 100, roomType: 1, isDouyinRoomMatch: false, dan: 2 },
      true,
      { matchID: "", levelID: "levelfarm", pvpMode: 100, roomType: 1 },
      ["isTeamMatch", "rosterID"],
    ],
  ])("%s", async (_name, args, isFriendly, expected, absent) => {
    const socket = await searching(isFriendly, args);
    const [message] = socket.sent;
    const name = isFriendly ? "C2S_StartFriendlyMatchmaking" : "C2S_StartMatchmaking";
    expect(Object.keys(message)).toEqual([name]);
    const payload = message[name] as Record<string, unknown>;
    expect(payload).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so left-out fields need their own check; `in` would also
    // catch a key written with the value undefined.
    for (const key of absent) expect(key in payload).toBe(false);
    // The friendly arguments list the room fields after the ladder fields, so this order has to
    // come from the client and not from the object passed in.
    if (isFriendly)
      expect(Object.keys(payload).slice(0, 5)).toEqual([
        "matchID",
        "levelID",
        "pvpMode",
        "roomType",
        "isDouyinRoomMatch",
      ]);
  });

  it("a start during a search or a cancel does nothing", async () => {
    await searching();
    client.startMatchmaking("ws://other", false, ladderArgs);
    // The cancel has no answer yet, so the next start meets a client that is still cancelling. A
    // start that got through would show up as a second socket.
    client.cancelMatchmaking();
    client.startMatchmaking("ws://other", false, ladderArgs);
    expect(sockets.length).toBe(1);
  });

  it("an unreachable service fails the search with the connect text", async () => {
    client.startMatchmaking("ws://mm.test", false, ladderArgs);
    await sockets[0].refuse();
    expect(events).toEqual([`fail ${JSON.stringify(connectFailedText)}`]);
    expect(client.currentState).toBe(MatchmakingClientState.fail);
  });
});

describe("messages from the service", () => {
  // The last column counts how often the client itself closed the socket: code 9 leaves the search
  // running, code 2 ends it.
  it.each([
    ["teamFull raises the result and keeps the search", { S2C_ActionResult: { code: 9 } }, ["actionresult 9"], 0],
    [
      "matchNotExist raises the result, then the search fails",
      { S2C_ActionResult: { code: 2 } },
      ["actionresult 2", `fail ${JSON.stringify(connectionLostText)}`],
      1,
    ],
    ["two keys are dropped", { S2C_Roster: { id: "r" }, S2C_ActionResult: { code: 2 } }, [], 0],
    ["an empty object is dropped", {}, [], 0],
    ["an unknown name is dropped", { S2C_Whatever: {} }, [], 0],
    [
      "a roster state is passed on",
      { S2C_Roster: { id: "r", players: [] } },
      ['rosterState {"id":"r","players":[]}'],
      0,
    ],
    [
      "a switch result carries its code",
      { S2C_FriendlyMatchSwitchResult: { code: 1 } },
      ["switchFriendlyMatchResult 1"],
      0,
    ],
  ])("%s", async (_name, message, expected, disconnects) => {
    const socket = await searching();
    vi.spyOn(console, "error").mockImplementation(() => {});
    socket.receive(message);
    expect(events).toEqual(expected);
    expect(socket.disconnects).toBe(disconnects);
  });

  it("text that is no JSON ends the search as a lost connection", async () => {
    const socket = await searching();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    socket.receive("{not json");
    expect(error.mock.calls[0][0]).toBe("parse msg from server failed");
    expect(events).toEqual([`fail ${JSON.stringify(connectionLostText)}`]);
  });

  it("a success is raised once and the socket closed; the state stays success", async () => {
    const socket = await searching();
    socket.receive({ S2C_MatchmakingSuccess: { matchID: "m", serverAddress: "ws://room/room?ticket=abc" } });
    expect(events).toEqual(['success {"matchID":"m","serverAddress":"ws://room/room?ticket=abc"}']);
    expect(client.currentState).toBe(MatchmakingClientState.success);
    expect(socket.disconnects).toBe(1);
    // The event carries the full room address, but the log may not contain the ticket. Turning the
    // calls into JSON also searches objects nested in the logged arguments.
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).not.toContain("ticket=abc");
  });

  it("a sent emoji is raised at once with the relayed form", async () => {
    const socket = await searching();
    client.sendEmoji({ ID: "me", EmojiID: "e1" });
    expect(socket.sent.at(-1)).toEqual({ C2C_SendEmoji: { id: "me", emojiID: "e1" } });
    expect(events).toEqual(['emoji {"id":"me","emojiID":"e1"}']);
  });
});

describe("pings and the weak link", () => {
  it("pings at most once per 500 ms while connected; weak only after a Pong and 2000 ms of silence", async () => {
    const socket = await searching();
    // Drops the start message, so that only pings are counted: eleven updates over 1000 ms may
    // send just two.
    socket.sent.length = 0;
    for (let t = 0; t <= 1000; t += 100) {
      now = 1_000_000 + t;
      client.update();
    }
    expect(socket.sent).toEqual([{ Ping: {} }, { Ping: {} }]);
    expect(client.IsWeakConnected).toBe(false);
    // Silence alone does not make the link weak: 5000 ms more pass without a Pong ever having
    // come. After the Pong, 2001 ms are enough.
    now += 5000;
    expect(client.IsWeakConnected).toBe(false);
    socket.receive({ Pong: {} });
    now += 2001;
    expect(client.IsWeakConnected).toBe(true);
    client.shutdown();
    expect(client.IsWeakConnected).toBe(false);
    client.update();
    expect(socket.names().filter((n) => n === "Ping").length).toBe(2);
  });
});

describe("cancel", () => {
  it("a cancel answered by the service closing the socket raises cancel once; the wait is stopped", async () => {
    const socket = await searching();
    client.cancelMatchmaking();
    expect(socket.names().at(-1)).toBe("C2S_CancelMatchmaking");
    socket.serverClose();
    // 132 frames, or 2112 ms, go past the 2000 ms wait; a wait still running would raise a second
    // `cancel` here.
    frame(2100);
    expect(events).toEqual(["cancel"]);
    expect(client.currentState).toBe(MatchmakingClientState.closed);
  });

  it("a cancel without an answer ends itself after 2000 ms, at once on a weak link", async () => {
    let socket = await searching();
    client.cancelMatchmaking();
    frame(1900);
    expect(events).toEqual([]);
    // Brings the total to 132 frames, 2112 ms, and so over the limit. `now` has not moved, so this
    // wait runs on frames alone.
    frame(200);
    expect(events).toEqual(["cancel"]);
    expect(socket.disconnects).toBe(1);

    events.length = 0;
    socket = await searching();
    socket.receive({ Pong: {} });
    // 3000 ms after the Pong the link counts as weak, so the cancel is raised within the call,
    // without a single frame.
    now += 3000;
    client.cancelMatchmaking();
    expect(events).toEqual(["cancel"]);
  });

  it("the socket closing during a search fails it as a lost connection", async () => {
    const socket = await searching();
    // The same closing after a cancel counts as its answer; without a cancel it is a failure.
    socket.serverClose();
    expect(events).toEqual([`fail ${JSON.stringify(connectionLostText)}`]);
  });
});
