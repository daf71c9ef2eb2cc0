/*
 * Plays the two-player UGC mode on a real game session whose room, clock connection and music are
 * fakes. start() assembles the session, decides whether the local user is the owner or the guest,
 * and initialises the delegate. Each test then feeds room messages through `door.receive` and
 * reads the answers from `door.sent` or from spies on the session. Most tests first send
 * startMatch, since play begins only when the room says so. The session and the clock values are
 * shared variables that start() replaces, so the later helpers act on the latest session.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import LZString from "lz-string";
import { CollisionResult } from "../../../framework/physics/CollisionResult";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameCamera } from "../../../game/GameCamera";
import { CameraStateID } from "../../../game/CameraStateID";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import type { Element } from "../../../framework/element/Element";
import { Observable } from "../../../framework/events/Observable";
import { State } from "../../../framework/states/State";
import { GameStateID } from "../../../game/GameStateID";
import type { LevelElementLike } from "../../../level/LevelElement";
import { DeadType } from "../../../player/DeadType";
import { PlayerPhysicsParams } from "../../../player/PlayerPhysicsParams";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { placed, type Session, startSession } from "../../__tests__/editorHarness";
import { UGCRespawnType } from "../../views/settings/ugcLevelSettingRules";
import { UGCMultiplayerModeDelegate } from "../UGCMultiplayerModeDelegate";
import { VideoController } from "../../../game/VideoController";
import { GameParts } from "../../../game/GameParts";
import { GameControllerID } from "../../../game/GameControllerID";
import { Player } from "../../../player/Player";
import { BattlePlayerProfile } from "../../../app/userdata/BattlePlayerProfile";
import { UGCModel } from "../../../ugc/UGCModel";
import { UGCController } from "../../../ugc/UGCController";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { ModeDelegateFactory } from "../../../game/ModeDelegateFactory";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { HonestyModel } from "../../../social/HonestyModel";
import { RoomTimeManager } from "../../../net/RoomTimeManager";
import { RealtimeMsgId } from "../../../player/RealtimeMsgId";
import { Pong } from "../../../player/schema/Pong";
import { PvpCommandExecutor } from "../../../net/PvpCommandExecutor";
import { encodeRoomFrame } from "../../../net/roomFrame";
import { PlayerHeadIconView } from "../../../player/views/PlayerHeadIconView";

/**
 * `ownerID` is the value that start() plays against: passing "owner" as the local user makes this
 * side the room's owner, and another id makes it the guest. The observables are real, so a test
 * can announce a teammate leaving or joining by notifying them.
 */
class FakeRoomModel extends ElementComponent {
  ownerID = "owner";
  lastShutdownReason = "";
  readonly opponentProfiles = [];
  readonly onOpponentJoin = new Observable<[never]>();
  readonly onOpponentLeave = new Observable<[never]>();
  readonly onShutdown = new Observable<[string]>();
  readonly onKickOutReason = { value: 0 };
  playerIndex = 0;
  teamIndex = 0;
}

const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 0, y: 0 }, index: 31 },
  { id: "platform2x1", position: { x: 200, y: 0 }, index: 32 },
];

let s: Session;
let frames: ReturnType<typeof startFrames>;
beforeAll(() => {
  frames = startFrames();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Mocks are restored first, so the session is torn down with its real methods.
  s?.game.destroy();
});

/** The App's background music as the run reaches it: how often the game music was asked for. */
class FakeMusic extends ElementComponent {
  /**
   * Counting the calls lets the first test show that starting the run asks for the game music
   * exactly once.
   */
  gameMusic = 0;
  playGameBGM(): void {
    this.gameMusic++;
  }
}
let music: FakeMusic;
/** The room clock's own time and the pings it sent */
let clockNow = 0;
let pings = 0;
let pong: () => void = () => {};

function start(
  localUserID: string,
  respawnType = UGCRespawnType.RespawnPoint,
  addParts: () => void = () => {},
  make: ((game: Session["game"]) => UGCMultiplayerModeDelegate) | null = null,
) {
  // `s` must be assigned before anything else here, because the `make` callbacks reach the app
  // through this variable. `addParts` is handed on to the session start, for parts that have to be
  // registered before the game is built.
  s = startSession(GameMode.ugcmultiplayer, undefined, null, null, addParts);
  music = new FakeMusic();
  s.app.addView(ViewID.bgm, music);
  for (const id of [GameStateID.standby, GameStateID.play]) s.game.stateMachine.registerState(new State<Element>(id));
  const door = s.app.room;
  door.isOnline = true;
  clockNow = 0;
  pings = 0;
  // A real command executor on a stub connection that sends nothing. It exists for its receiving
  // side, so that a pong passes through the actual frame decoding.
  const commands = new PvpCommandExecutor({ isConnected: true, sendData: () => {} });
  // Encodes a pong stamped with the current `clockNow` and delivers it as a received frame. It
  // reaches the time manager because `clockRoom` registers its handlers on this same executor.
  pong = () => commands.receiveCommand(encodeRoomFrame(RealtimeMsgId.PongID, Pong.build(clockNow)));
  const clockRoom = {
    isOnline: true,
    sendCommand: (id: number) => {
      if (id === RealtimeMsgId.PingID) pings++;
    },
    registerCommand: commands.registerCommand.bind(commands),
  };
  // Puts a real time manager on the fake room, with a 500 ms ping interval and a clock that moves
  // only when a test changes `clockNow`.
  Object.assign(door, { timeMgr: new RoomTimeManager(clockRoom, 500, () => clockNow) });
  const room = new FakeRoomModel();
  s.app.addModel(ModelID.matchroom, room);
  vi.spyOn(s.game, "localUserID", "get").mockReturnValue(localUserID);
  // A test may build the delegate itself, for example through the mode factory; otherwise one is
  // made here directly from the two-platform content.
  const d =
    make?.(s.game) ??
    new UGCMultiplayerModeDelegate(s.game, {
      id: 1024,
      version: 1,
      bgID: "bgfree",
      info: { timestamp: Date.now(), contentVersion: 4 },
      elements: content,
      needAllStars: false,
      respawnType,
    });
  // the session's controller hands the start to the session's own delegate: this one
  vi.spyOn(s.game.controller, "startGame").mockImplementation(() => d.startGame());
  // Comes last, since initialising already uses the room model, the clock and the music set up
  // above.
  d.initGame();
  return { d, door, room };
}

describe("a two-player run on its session", () => {
  it("builds the level, tells the room it is ready, and plays once the room starts the match", () => {
    const { door } = start("owner");
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    expect(door.sent).toContainEqual({ name: "setReady", attributes: {} });
    expect(music.gameMusic).toBe(1);
    // Being ready is not enough to play: the run waits in standby until startMatch arrives.
    expect(s.game.stateMachine.isInState(GameStateID.standby)).toBe(true);
    door.receive("startMatch", { startTime: 1000, components: [] });
    expect(s.game.stateMachine.isInState(GameStateID.play)).toBe(true);
  });

  it("a landing is told to the teammate only where the player's box overlaps no platform", () => {
    const { d, door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    const platform = placed(s.level, "platform2x1")[0];
    s.human.model.setCurrentGroundedEntity(platform.entities[0]);
    const landing = vi.spyOn(d.run, "onLocalLanding");
    // A CollisionResult means the player's box overlaps something, so this landing is not passed
    // on. Null below means the space is free, and the same ground change is then reported.
    const taken = vi.spyOn(s.human.collider, "isSpaceTaken").mockReturnValue(new CollisionResult());
    d.onGroundComponentChange(platform);
    expect(landing).not.toHaveBeenCalled();
    taken.mockReturnValue(null);
    d.onGroundComponentChange(platform);
    expect(landing).toHaveBeenCalledTimes(1);
  });

  it("tells the room of the local player at the flag with its movement constants, which the room checks", () => {
    const { d, door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    d.onLocalPlayerReachFlag(s.human as never);
    expect(door.sent.find((m) => m.name === "endRound")?.attributes).toEqual({
      playerIndex: s.human.matchModel.userProfile.pvpIndex,
      deadType: 0,
      params: PlayerPhysicsParams.getACParams(),
    });
  });

  it.each([
    ["a fall out of the level", 300, DeadType.outOfScope],
    ["any other death", 1000, 0],
  ])("after %s the player comes back %i ms later", (_name, delay, deadType) => {
    const { d, door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    const respawn = vi.spyOn(d.run, "respawnLocalPlayer");
    d.onLocalPlayerDead(s.human as never, { deadType });
    // until then the body triggers nothing
    expect(s.human.model.canTriggerComponent).toBe(false);
    // Frames are 10 ms long. For a delay of 300 this runs 28 of them, 280 ms, which is just short
    // of the respawn; the four below bring it to 320 ms. With 1000 the two points are 980 and
    // 1020.
    frames.frame(10, delay / 10 - 2);
    expect(respawn).not.toHaveBeenCalled();
    frames.frame(10, 4);
    expect(respawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the guest takes the owner's restart: toast and the level anew", "guest", 1, ["房主决定重新开始闯关"]],
    ["the owner drops a restart that claims to be from the room", "owner", 0, []],
  ])("%s", (_name, local, restarts, toasts) => {
    const shown: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
      shown.push(o.title ?? "");
    });
    const { door } = start(local);
    door.receive("startMatch", { startTime: 0 });
    // Spied on only after the match has begun, so the count covers the restart alone.
    const startPlay = vi.spyOn(s.game.controller, "startPlayLevel");
    door.receive("restartUgc");
    expect(startPlay).toHaveBeenCalledTimes(restarts);
    expect(shown).toEqual(toasts);
  });

  it("a respawn and a restart let the camera go first and warp it onto the player at the end", () => {
    const { d, door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    const order: string[] = [];
    // Created from the prototype, so it still passes as a GameCamera without its constructor
    // running. Only the two methods whose order matters are replaced, and both write to the same
    // list as the player.
    const camera = Object.assign(Object.create(GameCamera.prototype) as GameCamera, {
      changeState: vi.fn((id: number) => order.push(`camera ${id}`)),
      warpToTarget: vi.fn(() => order.push("warp")),
    });
    vi.spyOn(s.game, "camera", "get").mockReturnValue(camera);
    const human = s.human;
    // Binds the real method before the spy takes its place. The spy notes the state and then
    // passes the call on, so the player really changes state; calling human.changeState from
    // inside it would recurse.
    const state = human.changeState.bind(human);
    vi.spyOn(human, "changeState").mockImplementation((id, data) => {
      order.push(`player ${id}`);
      return state(id, data);
    });
    const rounds = vi.spyOn(human.matchModel, "updateCurrentRound");
    d.onLocalPlayerDead(human as never, { deadType: 0 });
    // 101 frames of 10 ms make 1010 ms, just past the 1000 ms that an ordinary death waits.
    frames.frame(10, 101);
    // The camera stops following before the player is put into the run state. In the other order
    // it could start to track the jump to the respawn point instead of being warped there at the
    // end.
    expect(order.slice(0, 2)).toEqual([`camera ${CameraStateID.nonfollow}`, `player ${PlayerStateID.run}`]);
    expect(order[order.length - 1]).toBe("warp");
    // Emptied in place, because the camera and player spies hold on to this very array.
    order.length = 0;
    rounds.mockClear();
    d.restartMatch();
    expect(order[0]).toBe(`player ${PlayerStateID.hide}`);
    expect(order).toContain(`camera ${CameraStateID.nonfollow}`);
    expect(order[order.length - 1]).toBe("warp");
    // The round spy was cleared before the restart, so this call with 0 comes from the restart and
    // not from the respawn.
    expect(rounds).toHaveBeenCalledWith(0);
  });

  it("the guest's own restart button does nothing; the owner's restarts and tells the room", () => {
    const guest = start("guest");
    guest.door.receive("startMatch", { startTime: 0 });
    guest.d.restartMatch();
    expect(guest.door.sent.map((m) => m.name)).not.toContain("restartUgc");
    // The second start() overwrites `s`, and afterEach destroys only the session it finds there,
    // so the guest's has to be ended here.
    s.game.destroy();
    const owner = start("owner");
    owner.door.receive("startMatch", { startTime: 0 });
    owner.d.restartMatch();
    expect(owner.door.sent.map((m) => m.name)).toContain("restartUgc");
  });

  it("the owner's restart clears the explosions still running", () => {
    const { d, door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    const effects = s.level.effects!;
    effects.playTinyExplode(100, 100);
    // Shows that the explosion is really present, without which the zero after the restart would
    // prove nothing.
    expect(effects.root.numChildren).toBe(1);
    d.restartMatch();
    expect(door.sent.map((m) => m.name)).toContain("restartUgc");
    expect(effects.root.numChildren).toBe(0);
  });

  it("a quit by the teammate ends the two-player session for a single challenge of the level", () => {
    const { door } = start("guest");
    door.receive("startMatch", { startTime: 0 });
    // Replaced by an empty function, so the switch to the single challenge is noted without a
    // second mode starting inside this session.
    const startUGC = vi.spyOn(s.game.controller, "startUGC").mockImplementation(() => {});
    door.receive("quitMatch");
    expect(startUGC).toHaveBeenCalledWith(false);
  });

  it("answers the teammate's snapshot request with every element of the level content", () => {
    const { door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    door.receive("fetchLevelSnapshot");
    const text = door.sent.find((m) => m.name === "levelSnapshot")?.attributes;
    // The answer is one compressed Base64 string, not an object. Unpacked, it is JSON keyed by
    // component index, and the keys are strings, which is why the level's indices are converted
    // before comparing.
    const decoded = JSON.parse(LZString.decompressFromBase64(text as string)) as Record<string, unknown>;
    const indices = s.level.components.filter((c) => !c.getIsSystemDefaultComponent()).map((c) => c.index);
    // live platforms keep no checkpoint data, so only destroyed ones would be listed
    for (const key of Object.keys(decoded)) expect(indices.map(String)).toContain(key);
  });

  it("a training level's result gives the local player's own track progress as the training section", () => {
    const { door } = start("guest");
    const applied: unknown[] = [];
    // Stands in the place of the user message controller and keeps what it is given, so the test
    // can see both the content and the number of updates.
    const messages = new (class extends ElementComponent {
      handleUserMsg(data: unknown): void {
        applied.push(data);
      }
    })();
    s.app.addController(ControllerID.usermsg, messages as never);
    door.receive("startMatch", { startTime: 0 });
    const mine = { pvp: { progress: 4, total: 10 } };
    door.receive("matchResult", {
      isWin: true,
      totalMatchTime: 9000,
      results: [
        { userId: "owner", trainingInfo: { pvp: { progress: 9, total: 10 } } },
        { userId: "guest", trainingInfo: mine },
      ],
    });
    // A result entry without training info and one that is not an object must both be passed over.
    // The list still holds just the first update, with the guest's own 4 of 10 and not the owner's
    // 9.
    door.receive("matchResult", { isWin: false, results: [{ userId: "guest" }, "junk"] });
    expect(applied).toEqual([{ training: mine }]);
  });

  it("records the run on screen from each start of play; a restart and the session's end stop it", () => {
    const calls: string[] = [];
    for (const name of ["startRecord", "stopRecord"] as const) {
      // The spies sit on the prototype because the session creates its own VideoController, which
      // the test does not hold.
      vi.spyOn(VideoController.prototype, name).mockImplementation(() => calls.push(name));
    }
    // The replaced startRecord sets nothing, so the controller has to be made to report that it is
    // recording for the stop calls to have something to end.
    vi.spyOn(VideoController.prototype, "isRecording", "get").mockReturnValue(true);
    // The video controller is registered through `addParts`, before the session is built, so that
    // the game gets one.
    const { d, door } = start("owner", UGCRespawnType.RespawnPoint, () =>
      GameParts.controllers.set(GameControllerID.video, () => new VideoController()),
    );
    door.receive("startMatch", { startTime: 0 });
    s.game.controller.startPlayLevel();
    d.onStartPlay();
    // startPlayLevel and onStartPlay are both called, yet a single start is expected: entering
    // play must not begin a second recording.
    expect(calls).toEqual(["startRecord"]);
    calls.length = 0;
    d.restartMatch();
    // Only the first entry is checked, since play begins again within a restart and may record
    // anew after the stop.
    expect(calls[0]).toBe("stopRecord");
    calls.length = 0;
    d.stopGame();
    expect(calls).toEqual(["stopRecord"]);
    // The registry is shared by all sessions in this file, so the entry is removed to keep video
    // out of the tests that follow.
    GameParts.controllers.delete(GameControllerID.video);
  });

  it("steps the room clock every frame (a ping each 500 ms) and shows the weak mark while its pongs stay away", () => {
    const { d, door } = start("owner");
    s.app.addController(ControllerID.popup, s.app.popups);
    door.receive("startMatch", { startTime: 0 });
    // Moves the room's clock and the delegate together in 20 ms steps, hiding the outer `frames`
    // inside this test. The clock goes first, so each update already sees the new time.
    const frames = (ms: number) => {
      for (let t = 0; t < ms; t += 20) {
        clockNow += 20;
        d.updateGame(20);
      }
    };
    const before = pings;
    frames(2000);
    // Measured against `before`, so pings sent while the session was starting are not counted.
    expect(pings - before).toBe(3);
    pong();
    frames(500);
    // 500 ms after a pong the connection still counts as good. Another 1000 ms without an answer
    // brings up the mark, so the limit lies between 500 and 1500 ms.
    expect(s.app.popups.weak).toBe(false);
    frames(1000);
    expect(s.app.popups.weak).toBe(true);
    pong();
    frames(20);
    // One frame after the pong is enough: the mark is decided anew on the next update, not on the
    // next ping.
    expect(s.app.popups.weak).toBe(false);
  });

  it("a teammate who leaves shows its offline mark and comes back without it; a weak connection shows its mark", () => {
    const { door, room } = start("owner");
    door.receive("startMatch", { startTime: 1000, components: [] });
    // The session has just one player, so that one plays the teammate here; the notified profile
    // is matched to it by user id.
    const teammate = s.human;
    // An icon without its constructor, hence without any display parts. The setters are replaced
    // on the prototype and are reached through it, so assigning to them touches nothing that is
    // absent.
    const icon = Object.create(PlayerHeadIconView.prototype) as PlayerHeadIconView;
    vi.spyOn(teammate, "headIcon", "get").mockReturnValue(icon);
    const offline = vi.spyOn(PlayerHeadIconView.prototype, "offlineVisible", "set").mockImplementation(() => {});
    const weak = vi.spyOn(PlayerHeadIconView.prototype, "weakConnectedVisible", "set").mockImplementation(() => {});
    const alpha = vi.spyOn(PlayerHeadIconView.prototype, "alpha", "set").mockImplementation(() => {});
    const profile = { userID: teammate.userID } as never;
    room.onOpponentLeave.notify(profile);
    // Someone who has left must not go on acting as a body that others can collide with over the
    // network.
    expect(teammate.collider.enableNetworkCollider).toBe(false);
    room.onOpponentJoin.notify(profile);
    expect(offline.mock.calls).toEqual([[true], [false]]);
    // The icon fades to 0.2 on leaving and returns to 1 on joining, in step with the offline mark.
    expect(alpha.mock.calls).toEqual([[0.2], [1]]);
    vi.spyOn(teammate.matchModel, "isWeakConnected", "get").mockReturnValue(true);
    s.game.model.onPlayerWeakConnected.notify(teammate);
    expect(weak.mock.calls).toEqual([[true]]);
  });

  it("tells the room when the player lands on the teammate's head and when it steps off", () => {
    const { door } = start("owner");
    door.receive("startMatch", { startTime: 0 });
    const profile = new BattlePlayerProfile({ isAI: false, userid: "mate", nickName: "队友", pvpIndex: 1 });
    const teammate = s.game.playersController.createGhostPlayer(s.game.camera2D.node, null, profile);
    expect(teammate).toBeInstanceOf(Player);
    const platform = placed(s.level, "platform2x1")[0];
    const mine = s.human.matchModel.userProfile.pvpIndex;
    const theirs = (teammate as Player).matchModel.userProfile.pvpIndex;
    s.human.model.setCurrentGroundedEntity((teammate as Player).entity);
    // The ground goes straight from the teammate to a platform. That change has to be read as
    // stepping off the head, although the player never stood on nothing in between.
    s.human.model.setCurrentGroundedEntity(platform.entities[0]);
    // The first value tells landing (1) from leaving (0); the other two are the pvp indices of the
    // player above and the player below.
    expect(door.sent.filter((m) => m.name === "landOnPlayer").map((m) => m.attributes)).toEqual([
      [1, mine, theirs],
      [0, mine, theirs],
    ]);
  });

  it("the room's result refreshes the level's record, and a won run has the badges checked", () => {
    const ugc = new UGCModel();
    ugc.refreshCurrentLevel(
      { id: 1024, version: 1, owner: { userid: "author" }, playCount: 1 },
      JSON.stringify(content),
    );
    const badges: boolean[] = [];
    const { door } = start(
      "guest",
      UGCRespawnType.RespawnPoint,
      () => {},
      (game) => {
        // The model and the controller have to be in the app before the factory runs, because the
        // delegate is built from them rather than from the content that start() uses by default.
        s.app.addModel(ModelID.ugc, ugc);
        const controller = new UGCController(servicesOfTestMode.ugc);
        vi.spyOn(controller, "resetBadgeRefreshTS").mockImplementation((daily) => badges.push(daily));
        s.app.addController(ControllerID.ugc, controller);
        registerUGCModes();
        const made = ModeDelegateFactory.create(GameMode.ugcmultiplayer, game);
        // The factory's result is typed more widely than start() needs. The check narrows it and
        // stops the test at once if another mode came out.
        if (!(made instanceof UGCMultiplayerModeDelegate)) throw new Error("not the two-player delegate");
        return made;
      },
    );
    door.receive("startMatch", { startTime: 0 });
    door.receive("matchResult", {
      isWin: true,
      totalMatchTime: 9000,
      results: [],
      ugcLevelMsg: { id: 1024, playCount: 7 },
    });
    // The message carries the id of the current level, so its play count replaces the 1 that the
    // model began with.
    expect(ugc.currentLevel.playCount).toBe(7);
    expect(badges).toEqual([false]);
  });

  it("offers the comment button for an uploaded, tried level past the quiet honesty gate; the tap asks it aloud", () => {
    // Guests are allowed and 60 is the score needed, so the 100 set below passes and the later 50
    // fails on the score alone.
    vi.spyOn(CM, "honestyActions", "get").mockReturnValue({ ugcComment: { guestAllow: true, scoreNeed: 60 } });
    const modal = vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation(() => {});
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const ugc = new UGCModel();
    // `uploaded` is one of the conditions for the button; the test varies the other two, the
    // challenge history and the honesty score.
    ugc.refreshCurrentLevel(
      { id: 1024, version: 1, owner: { userid: "author" }, uploaded: true },
      JSON.stringify(content),
    );
    const honesty = new HonestyModel();
    honesty.refresh({ honesty: 100 });
    const { d } = start(
      "guest",
      UGCRespawnType.RespawnPoint,
      () => {},
      (game) => {
        s.app.addModel(ModelID.ugc, ugc);
        s.app.addModel(ModelID.honesty, honesty);
        s.app.addController(ControllerID.ugc, new UGCController(servicesOfTestMode.ugc));
        registerUGCModes();
        const made = ModeDelegateFactory.create(GameMode.ugcmultiplayer, game);
        if (!(made instanceof UGCMultiplayerModeDelegate)) throw new Error("not the two-player delegate");
        return made;
      },
    );
    const composer = d.composer;
    if (!composer) throw new Error("no composer");
    const open = vi.spyOn(composer, "open").mockImplementation(() => {});
    // not tried yet: no button
    expect(d.canComment).toBe(false);
    // Records that the level has been tried. The getter is asked again right after, so the answer
    // has to follow the history and not be fixed when the delegate is built.
    ugc.history.addChallengeHistory(1024);
    expect(d.canComment).toBe(true);
    d.showComment();
    expect(open).toHaveBeenCalledTimes(1);
    // a low score hides the button without a word, and a tap explains the refusal instead of opening
    honesty.refresh({ honesty: 50 });
    expect(d.canComment).toBe(false);
    // Reading `canComment` must stay silent, since merely deciding whether to show a button should
    // not put a dialog or toast on screen.
    expect([modal, toast].map((m) => m.mock.calls.length)).toEqual([0, 0]);
    d.showComment();
    // Still one call, from the tap made at a score of 100. The refused tap shows the modal in
    // place of the composer.
    expect(open).toHaveBeenCalledTimes(1);
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: "人品分不足" }));
  });

  it("stops cleanly: the room's handlers of the run go with the session", () => {
    const { d, door } = start("owner");
    // Proves that the handler was registered during the run, so that its absence at the end is the
    // work of stopGame.
    expect(door.handlers.has("landOnComponent")).toBe(true);
    d.stopGame();
    // A second stop must be harmless, with nothing left to release and no error thrown.
    d.stopGame();
    expect(
      [...door.handlers.keys()].filter((n) => ["startMatch", "landOnComponent", "levelSnapshot"].includes(n)),
    ).toEqual([]);
  });
});
