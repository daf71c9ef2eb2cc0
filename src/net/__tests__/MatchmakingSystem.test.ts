/*
 * Drives the matchmaking system through a test app and checks what reaches the player's model, the
 * toasts and the wire. Scripted sockets take the place of the servers: a test starts a search,
 * opens the newest socket, feeds it messages and reads back what was sent. Time moves only when a
 * test advances frames, so countdowns and delays are exact to one 16 ms frame. The app, socket
 * list and toast list are shared by the tests and rebuilt before each one; a test that needs
 * another host or delegate destroys the app first and leaves a live one for the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { ActionResultCode } from "../../app/codes/ActionResultCode";
import { ConfigManager } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { PopupManager } from "../../app/popups/PopupManager";
import { RoomType } from "../../app/codes/RoomType";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { UserProfile } from "../../app/userdata/UserProfile";
import { ArtTable } from "../../engine/ArtTable";
import { random } from "../../framework/random/random";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { MatchmakingClient } from "../MatchmakingClient";
import type { MatchSuccessMessage } from "../MatchmakingTypes";
import { notOwnerText } from "../MatchmakingSystem";
import { OnlineMatchmakingDelegate, pickMatchmakingAddress } from "../OnlineMatchmakingDelegate";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { MatchmakingTestApp, ScriptedSocket } from "../../../test/fakes/matchmakingFixture";

let frames: (ms: number, count?: number) => void;
/**
 * Rounds up to whole 16 ms frames, so slightly more time than asked may pass: 1000 ms becomes 63
 * frames, or 1008 ms. Assertions near a deadline must leave room for that.
 */
const frame = (ms: number) => frames(16, Math.ceil(ms / 16));
let app: MatchmakingTestApp;
let sockets: ScriptedSocket[];
let toasts: string[];

/**
 * The userid matches the login in makeApp, and the session text is searched for in the log test
 * below, so changing either here means changing them there too.
 */
const ladderArgs = {
  userid: "me",
  session: "s-me",
  nickName: "me",
  avatarUrl: "",
  characterID: "0001",
  characterSkinID: "",
  title: "",
  border: "",
  channel: "local",
  gender: 0,
  isTeamMatch: false,
  rosterID: null,
};

/** An App whose system talks to scripted sockets (online), or the offline delegate. */
function makeApp(online: boolean): MatchmakingTestApp {
  // Sockets are recorded in the order the client opens them, so sockets[0] is the first search's
  // connection and sockets[1] the next. Passing undefined selects the offline delegate, which
  // leaves the list empty.
  const a = new MatchmakingTestApp(
    online
      ? (host) =>
          new OnlineMatchmakingDelegate(
            host,
            new MatchmakingClient((address) => {
              const socket = new ScriptedSocket(address);
              sockets.push(socket);
              return socket;
            }),
          )
      : undefined,
  );
  a.init();
  a.login("me");
  return a;
}

// The frame driver, host and config spies are in place before the app is built, because init and
// login already run against them. The sockets array is replaced first as well, since the factory
// in makeApp pushes to whichever array the variable holds at that time.
beforeEach(() => {
  ({ frame: frames } = startFrames());
  setHost(new MemoryHost());
  sockets = [];
  toasts = [];
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ matchmakingCountdown: 30, roomCapacity: 4 });
  vi.spyOn(ConfigManager, "matchmakingAddress", "get").mockReturnValue("ws://mm.test");
  vi.spyOn(ConfigManager, "friendlymatchAddress", "get").mockReturnValue("ws://friendly.test");
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(({ title }) => toasts.push(String(title)));
  vi.spyOn(console, "log").mockImplementation(() => {});
  app = makeApp(true);
});

// The app is torn down while the config and console spies still apply; restoring them first would
// let the teardown reach the real ones.
afterEach(() => {
  app.destroy();
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

/**
 * The kind lives in the model and not in the start call's arguments, so it has to be set before a
 * search is started.
 */
function setKind(kind: MatchKind, isTeamMatch = false): void {
  app.model.setMatchmakingArgs({ data: { matchmakingType: kind, isTeamMatch } });
}

/**
 * Joins a friendly room as the local user at index 0, with player "a" at index 1. The start
 * request is only the first half: the room exists in the model once the server's state message has
 * arrived, and ownerID there decides whether the local user may change settings.
 */
async function inRoom(ownerID = "me", pvpMode = 100): Promise<ScriptedSocket> {
  setKind(MatchKind.friendly);
  app.system.startFriendlyMatchmaking("", "levelfarm", RoomType.public, pvpMode);
  const socket = sockets.at(-1)!;
  await socket.open();
  socket.receive({
    S2C_FriendlyMatchState: {
      matchID: "r1",
      levelID: "levelfarm",
      pvpMode,
      roomType: 0,
      ownerID,
      players: [
        { userid: "me", pvpIndex: 0 },
        { userid: "a", pvpIndex: 1 },
      ],
    },
  });
  // Drops the join traffic, so that a test can compare the whole sent list with what its own
  // action produced.
  socket.sent.length = 0;
  return socket;
}

describe("made-up matches", () => {
  it.each([
    [MatchKind.tutorial, 2000],
    [MatchKind.battleAITraining, 100],
  ])("kind %i succeeds %i ms after the start without the service; a cancel before stops it silently", (kind, delay) => {
    setKind(kind);
    const heard: MatchSuccessMessage[] = [];
    app.model.onMatchmakingSuccess.addListener(null, (m) => heard.push(m));
    const cancelled: string[] = [];
    app.model.onMatchmakingCancelled.addListener(null, () => cancelled.push("cancel"));
    app.system.startMatchmaking(ladderArgs);
    // Stops just short of the deadline even after rounding: 1970 ms becomes 124 frames or 1984 ms
    // for the 2000 ms kind, and 70 ms becomes 80 ms for the 100 ms kind.
    frame(delay - 30);
    app.system.cancelMatchmaking();
    // Runs well past both delays, so a timer that survived the cancel would show up as a success.
    // The three zeros also prove that no cancel event is raised and no socket is opened.
    frame(3000);
    expect([heard.length, cancelled.length, sockets.length]).toEqual([0, 0, 0]);

    setKind(kind);
    app.system.startMatchmaking(ladderArgs);
    frame(delay + 120);
    expect(heard.length).toBe(1);
    expect(heard[0]).toMatchObject({ isFakeMatch: true, matchID: "fakematch", isFriendlyMatch: false });
    expect(heard[0].players.map((p) => [p.userid, p.pvpIndex, p.isAI])).toEqual([
      ["me", 0, false],
      ["AI", 1, true],
    ]);
    // The AI's fields are checked apart from the list above because its picture and name are
    // resolved later, when a UserProfile is built from this raw player entry.
    expect(heard[0].players[1]).toMatchObject({ characterID: "0002", dan: 1, title: "0002" });
    // the trainer wears its own picture and so keeps its name
    const trainer = new UserProfile(heard[0].players[1]);
    expect(trainer.avatarUrl).toBe(`${ConfigManager.avatarURL}/avatar_trainer_pig.jpg`);
    expect(ArtTable.urlFor(trainer.avatarUrl ?? ""), "the trainer's picture is drawn").not.toBeNull();
    expect(trainer.nickName).toBe(ConfigManager.getLocalizationText(LocalizationKey.tutorial_ai_name));
  });
});

describe("countdown", () => {
  it("counts one per second from the configured value; a restart begins again; 0 cancels the search", async () => {
    setKind(MatchKind.normal);
    app.system.startMatchmaking(ladderArgs);
    const socket = sockets[0];
    await socket.open();
    // 3000 ms rounds up to 3008, which holds three whole seconds, so 30 falls to 27.
    frame(3000);
    expect(app.model.matchmakingCountdownCmd.value).toBe(27);
    // Restarting must replace the running countdown. If both ran on, the next second would take
    // off two and give 28 instead of 29.
    app.system.startMatchmakingCountdown();
    expect(app.model.matchmakingCountdownCmd.value).toBe(30);
    frame(1000);
    expect(app.model.matchmakingCountdownCmd.value).toBe(29);
    // Together with the second before it this makes 1008 + 29008 = 30016 ms, just past the 30
    // configured seconds. Reaching 0 is what sends the cancel message; the test makes no cancel
    // call.
    frame(29000);
    expect(app.model.matchmakingCountdownCmd.value).toBe(0);
    expect(socket.names().at(-1)).toBe("C2S_CancelMatchmaking");
  });

  it("a roster that becomes ready starts it; the owner's queue entry restarts it", async () => {
    setKind(MatchKind.normal, true);
    // With false as the second argument the search opens its socket but the countdown stays at 30,
    // as the two seconds below show. It waits for the roster message, here one with two players.
    app.system.startMatchmaking({ ...ladderArgs, isTeamMatch: true }, false);
    const socket = sockets[0];
    await socket.open();
    frame(2000);
    expect(app.model.matchmakingCountdownCmd.value).toBe(30);
    socket.receive({
      S2C_Roster: {
        id: "me",
        players: [
          { userid: "me", pvpIndex: 0 },
          { userid: "a", pvpIndex: 1 },
        ],
      },
    });
    frame(5000);
    expect(app.model.matchmakingCountdownCmd.value).toBe(25);
    // Entering the queue puts the countdown back from 25 to 30 and sends the start message over
    // the socket that is already open.
    app.system.startEnterMatchmakingQueue({ ...ladderArgs, isTeamMatch: true, rosterID: "me" });
    expect(app.model.matchmakingCountdownCmd.value).toBe(30);
    frame(1000);
    expect(app.model.matchmakingCountdownCmd.value).toBe(29);
    expect(socket.names().at(-1)).toBe("C2S_StartMatchmaking");
  });
});

describe("addresses", () => {
  it("picks either of two ';'-joined addresses evenly, and a single one always", () => {
    const seen = { a: 0, b: 0 };
    // For an even pick each address is expected 200 times in 400 draws with a standard deviation
    // of 10. The limit of 150 lies five deviations below, so a chance failure is very unlikely
    // while a clear bias is still caught.
    for (let i = 0; i < 400; i++) seen[pickMatchmakingAddress("ws://a;ws://b") === "ws://a" ? "a" : "b"]++;
    expect(seen.a).toBeGreaterThan(150);
    expect(seen.b).toBeGreaterThan(150);
    expect(pickMatchmakingAddress("ws://only")).toBe("ws://only");
  });

  it("a ladder start goes to the picked address, a friendly start to the friendly address", () => {
    vi.spyOn(ConfigManager, "matchmakingAddress", "get").mockReturnValue("ws://a;ws://b");
    vi.spyOn(random, "pickOne").mockImplementation((list) => list.at(-1));
    app.system.startMatchmaking(ladderArgs);
    // The first app is destroyed before a second one starts the friendly search, but the sockets
    // array is kept, so both addresses can be compared in order.
    app.destroy();
    app = makeApp(true);
    setKind(MatchKind.friendly);
    app.system.startFriendlyMatchmaking("r9", "levelfarm", RoomType.private, 0);
    expect(sockets.map((s) => s.address)).toEqual(["ws://b", "ws://friendly.test"]);
  });
});

describe("room settings", () => {
  it("the same five values send nothing; a change sends the combined mode; a member is refused locally", async () => {
    const socket = await inRoom("me", 100);
    const m = app.model;
    // These values equal the room's current state: party, fixed rounds and team combine to the 100
    // the room was joined with, and the level and room type match too. Hence nothing is sent.
    app.system.updateFriendlyMatchBasicInfo(
      "levelfarm",
      MatchMode.party,
      MatchEndType.fixedRound,
      MatchTeamMode.team,
      0,
    );
    expect(socket.sent).toEqual([]);
    // Only mode and end type are passed; the team part, level and room type come from the current
    // room. Party with fixed rounds was 100, and card with target score makes it 112.
    app.system.switchFriendlyMatchPvpMode(MatchMode.card, MatchEndType.targetScore);
    expect(socket.sent).toEqual([
      { C2C_FriendlyBasicInfo: { matchID: "r1", pvpMode: 112, levelID: "levelfarm", roomType: 0 } },
    ]);
    // The owner's change is not applied on sending. The model stays at 100 until the server's echo
    // arrives on the next line, so a change that gets no answer leaves the room as it was.
    expect(m.friendlyMatchPvpMode).toBe(100);
    socket.receive({ C2C_FriendlyBasicInfo: { matchID: "r1", pvpMode: 112, levelID: "levelfarm", roomType: 0 } });
    expect(m.friendlyMatchPvpMode).toBe(112);
    // Hands the room to "a", which turns the local user into a plain member. The same call that
    // worked before now ends in a toast and puts nothing on the wire.
    socket.receive({ S2C_FriendlyMatchChangeOwner: { userid: "a" } });
    socket.sent.length = 0;
    app.system.switchFriendlyMatchPvpMode(MatchMode.party, MatchEndType.fixedRound);
    expect(socket.sent).toEqual([]);
    expect(toasts).toEqual([notOwnerText]);
  });

  it("a friendly start from a fake room sends the fake room's mode, type and level", async () => {
    setKind(MatchKind.fakeRoom);
    app.system.startFakeFriendlyMatchmaking();
    app.system.updateFriendlyMatchBasicInfo(
      "levelforest",
      MatchMode.creative,
      MatchEndType.fixedRound,
      MatchTeamMode.team,
      1,
    );
    // The level, room type and mode given here differ on purpose from the fake room's. The message
    // carries levelforest, type 1 and mode 101, which shows that the fake room's settings win over
    // the arguments.
    app.system.startFriendlyMatchmaking("", "levelfarm", RoomType.public, 0);
    await sockets[0].open();
    expect(sockets[0].sent[0].C2S_StartFriendlyMatchmaking).toMatchObject({
      matchID: "",
      pvpMode: 101,
      roomType: 1,
      levelID: "levelforest",
      userid: "me",
      session: "s-me",
    });
  });
});

describe("action results", () => {
  // Each row gives the code, the stored fail reason, the marks left on the room list and whether
  // the player is out of the room. Being kicked or a server stop clears the room without a mark,
  // since neither says anything about the room itself. A full team and a success keep the player
  // in.
  it.each([
    [ActionResultCode.kickOut, "您被房主请出了房间", [], true],
    [ActionResultCode.matchNotExist, "text of matchmaking_result_matchnotexist", ["r1 end"], true],
    [ActionResultCode.matchFull, "text of matchmaking_result_matchfull", ["r1 full"], true],
    [ActionResultCode.matchStart, "text of matchmaking_result_matchstart", ["r1 playing"], true],
    [RequestResultCode.ErrServerStopped, "服务器正在更新维护，请稍后再试", [], true],
    [ActionResultCode.teamFull, "", [], false],
    [ActionResultCode.success, "", [], false],
  ])("code %i: fail reason %j, list marks %j, room cleared %s", async (code, reason, marks, cleared) => {
    // Echoes the key as the text, which tells localized reasons from the ones written out in the
    // code, such as the kick message.
    vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) => `text of ${key}`);
    const socket = await inRoom();
    socket.receive({ S2C_ActionResult: { code } });
    expect(app.model.lastFailReason).toBe(reason);
    expect(app.rooms.marks).toEqual(marks);
    expect(app.model.isInFriendlyMatchRoom).toBe(!cleared);
    expect(app.friends.dropped).toBeGreaterThan(0);
  });

  it("toasts the owner refusal and a full team; a session the servers no longer know logs in again, no takeover", async () => {
    vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) => `text of ${key}`);
    const socket = await inRoom();
    socket.receive({ S2C_ActionResult: { code: ActionResultCode.matchNotOwner } });
    socket.receive({ S2C_ActionResult: { code: ActionResultCode.teamFull } });
    socket.receive({ S2C_ActionResult: { code: RequestResultCode.ErrSessionExpired } });
    // Two toasts for three results: the expired session shows none and goes to the renewal below
    // instead, while the expired counter stays at 0.
    expect(toasts).toEqual(["text of matchmaking_result_matchnotowner", "队伍人数已满"]);
    expect(app.request.renewals).toEqual([[true, RequestResultCode.ErrSessionExpired]]);
    expect(app.expired).toBe(0);
  });
});

describe("QQ launches and success checks", () => {
  // Builds a message that passes the checks; each failing row below overrides one field, so a
  // failure can be traced to that field alone.
  const qq = (change: Record<string, unknown> = {}): MatchSuccessMessage => ({
    matchID: "q1",
    serverAddress: "wss://room.test/room?ticket=x",
    players: [
      { userid: "me", pvpIndex: 0 },
      { userid: "b", pvpIndex: 1 },
    ],
    ...change,
  });

  it.each([
    ["a well-formed message succeeds", qq(), "success"],
    ["an http address fails", qq({ serverAddress: "http://room.test" }), "fail"],
    ["a message without the local user fails", qq({ players: [{ userid: "b", pvpIndex: 0 }] }), "fail"],
    ["a player index out of range fails", qq({ players: [{ userid: "me", pvpIndex: 4 }] }), "fail"],
  ])("%s", (_name, message, outcome) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    app.model.onMatchmakingSuccess.addListener(null, () => seen.push("success"));
    app.model.onMatchmakingFail.addListener(null, () => seen.push("fail"));
    app.system.startQQMatch(message);
    // The outcome is read after 208 ms of frames, and the exact list comparison also rules out a
    // success followed by a fail or the same event twice.
    frame(200);
    expect(seen).toEqual([outcome]);
  });

  it("the offline delegate ignores a QQ launch", () => {
    app.destroy();
    app = makeApp(false);
    const seen: string[] = [];
    app.model.onMatchmakingSuccess.addListener(null, () => seen.push("success"));
    app.system.startQQMatch(qq());
    frame(200);
    expect(seen).toEqual([]);
  });

  it("start logs carry no session", () => {
    const log = vi.mocked(console.log);
    app.system.startMatchmaking(ladderArgs);
    app.system.startEnterMatchmakingQueue(ladderArgs);
    // Serializing the calls also exposes values nested in logged objects. The two positive checks
    // come first in meaning: without them the missing session would prove nothing if no line had
    // been logged.
    const lines = JSON.stringify(log.mock.calls);
    expect(lines).toContain("start matchmaking");
    expect(lines).toContain("start enter matchmaking queue");
    expect(lines).not.toContain("s-me");
  });
});

describe("the desktop host's debug key", () => {
  it("B asks for the developer search in every search, also after the first was left", async () => {
    // Collects the global key listeners, so the test can press keys itself and later see whether
    // they have all been removed.
    const listeners = new Set<(event: { code?: string }) => void>();
    vi.stubGlobal("addEventListener", (_type: string, listener: (event: { code?: string }) => void) =>
      listeners.add(listener),
    );
    vi.stubGlobal("removeEventListener", (_type: string, listener: (event: { code?: string }) => void) =>
      listeners.delete(listener),
    );
    try {
      // The host is swapped before the app is rebuilt, so that the new app starts out on the
      // desktop host.
      setHost(new MemoryHost({ chromemockup: true }));
      app.destroy();
      app = makeApp(true);
      const press = () => {
        // Iterates over a copy, because a listener that removes and adds itself again during the
        // press would otherwise be visited again in the same loop.
        for (const listener of [...listeners]) listener({ code: "KeyB" });
      };
      const debugSent = (socket: ScriptedSocket) => socket.sent.filter((m) => "C2S_DebugMatchmaking" in m).length;
      setKind(MatchKind.normal);
      app.system.startMatchmaking(ladderArgs);
      await sockets[0].open();
      press();
      expect(debugSent(sockets[0])).toBe(1);
      // Leaves the first search through the system alone, without destroying the app. The second
      // search opens sockets[1], and one press must produce exactly one debug message there.
      app.system.destroy();
      app.system.startMatchmaking(ladderArgs);
      await sockets[1].open();
      press();
      expect(debugSent(sockets[1])).toBe(1);
      app.destroy();
      expect(listeners.size).toBe(0);
    } finally {
      // Runs on failure too, because restoring mocks in afterEach does not undo stubbed globals. A
      // new app is needed as well, since afterEach destroys whatever app holds and the last one is
      // already gone.
      vi.unstubAllGlobals();
      setHost(new MemoryHost());
      app = makeApp(true);
    }
  });
});

describe("without servers", () => {
  it("a ladder start succeeds after 2000 ms against three AI players; a friendly start makes a two-player room", () => {
    app.destroy();
    app = makeApp(false);
    const heard: MatchSuccessMessage[] = [];
    app.model.onMatchmakingSuccess.addListener(null, (m) => heard.push(m));
    app.system.startMatchmaking(ladderArgs);
    frame(2200);
    expect(heard[0].players.map((p) => p.isAI)).toEqual([false, true, true, true]);
    const opponents = heard[0].players.slice(1).map((p) => new UserProfile(p));
    // A Set drops equal values, so a size of 3 means that no two opponents share a picture.
    expect(new Set(opponents.map((p) => p.avatarUrl)).size, "each AI opponent shows its own face").toBe(3);
    expect(opponents.map((p) => p.nickName)).toEqual(["AI 1", "AI 2", "AI 3"]);
    setKind(MatchKind.friendly);
    // The id comes back as "old": the leading underscore is removed before it becomes the room's
    // id. The local user owns the room even though an id was passed.
    app.system.startFriendlyMatchmaking("_old", "levelfarm", RoomType.public, 0);
    frame(2100);
    expect([app.model.friendlyMatchID, app.model.friendlyMatchPlayers.length, app.model.isFriendlyMatchOwner]).toEqual([
      "old",
      2,
      true,
    ]);
  });
});
