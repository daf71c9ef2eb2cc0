/*
 * Drives the free-mode delegate through a fake session and checks draft repair, warehouse counts,
 * restarts of a test play, the spawn marker and refused saves. All cases but the plain list one
 * begin with setUp, which starts the session, writes or removes the stored draft, and points the
 * session controller's edit calls at a new delegate. A case then calls the delegate directly or
 * works the touch controller, and reads the outcome from the level, the stored draft, the toasts
 * or the spies. The session, the frame driver and the toast list are shared at module level, and
 * time passes only when a case runs frames.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { DeadType } from "../../player/DeadType";
import { PlayerParts } from "../../player/PlayerParts";
import { Player } from "../../player/Player";
import { GameControllerID } from "../../game/GameControllerID";
import { VideoController } from "../../game/VideoController";
import { CameraStateID } from "../../game/CameraStateID";
import { GameCamera } from "../../game/GameCamera";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { getHost } from "../../platform/host/host";
import { UGCLevel } from "../../ugc/UGCLevel";
import { UGCModel } from "../../ugc/UGCModel";
import { ModelID } from "../../app/ids/ModelID";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { ComponentEditKind } from "../ComponentEditKind";
import { keepLastDefaultElements } from "../defaultElements";
import { FreeModeDelegate } from "../free/FreeModeDelegate";
import {
  configs,
  enableEditing,
  placed,
  put,
  type Session,
  startSession,
  touchOf,
  registerSpawnMarker,
  moveFinger,
  finger,
} from "./editorHarness";
import type { DragController } from "../DragController";

/**
 * Assigned by setUp and undefined until its first call, whatever the declared type says.
 */
let s: Session;
let frame: (ms: number, count?: number) => void;
let toasts: string[];

/**
 * The warehouse cases count against the maximum of 2 set here, so changing it changes which
 * deletions still find room.
 */
const vipRow = { ...configs[0], id: "platform2x1", isVip: true, maxCountInLevel: 2 } as LevelComponentConfig;

beforeAll(() => {
  frame = startFrames().frame;
});
// The optional chaining matters for a case that runs before any setUp, such as the plain list
// case, where there is no session to destroy.
afterEach(() => s?.game.destroy());

/**
 * Leaves a delegate that is wired up but has not loaded anything: a case that needs a built level
 * calls initGame itself. Without a draft argument the stored one is removed, and addParts is
 * handed to startSession for cases that need real player controllers.
 */
function setUp(draft?: unknown, addParts?: () => void): { delegate: FreeModeDelegate; ugc: UGCLevel } {
  s = startSession(GameMode.free, undefined, null, null, addParts);
  // The shared configuration array is changed in place, so the list must already hold a
  // platform2x1 row: with an index of -1 the assignment would replace no element.
  const index = configs.findIndex((c) => c.id === "platform2x1");
  configs[index] = vipRow;
  registerSpawnMarker();
  // The 7 in the key is the id given to the UGCLevel below, and the two must agree. Removing the
  // key in the other branch keeps a draft saved by an earlier case from being loaded here.
  if (draft !== undefined) getHost().setStorageSync("ugc_7", draft as never);
  else getHost().removeStorageSync("ugc_7");
  toasts = [];
  // A toast without a title is kept as an empty string, so the length of the list still counts it.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
    toasts.push(o.title ?? "");
  });
  const ugc = new UGCLevel(7, "empty", "bgfree");
  const delegate = new FreeModeDelegate(s.game, ugc);
  // Edits made through the touch controller reach the session's controller, so both calls are
  // redirected to this delegate before editing is enabled. Otherwise a placement would change the
  // level without passing through the delegate under test.
  vi.spyOn(s.game.controller, "getFreeModeDelegate").mockReturnValue(delegate);
  vi.spyOn(s.game.controller, "onPlayerEditLevelComponent").mockImplementation((p, c, k) =>
    delegate.onPlayerEditLevelComponent(p, c, k),
  );
  enableEditing(s);
  return { delegate, ugc };
}

/** Game time in 16 ms frames. */
function frames(ms: number): void {
  // Rounds up to whole frames, so up to 15 ms more than asked may pass: frames(250) runs 16
  // frames, which is 256 ms. Checks just before a deadline need a margin larger than that.
  frame(16, Math.ceil(ms / 16));
}

/**
 * The return type is a cast and not a check. The level and cached fields are JSON strings inside
 * the record, so callers parse them once more.
 */
function storedDraft(): { level: string; cached: string; version: number; editBoundsSize: unknown } {
  return getHost().getStorageSync("ugc_7") as never;
}

describe("draft repair", () => {
  it("keeps the last start area, goal area and skin of a list", () => {
    const kept = keepLastDefaultElements([
      { id: "startarea", position: { x: 1, y: 0 } },
      { id: "platform1x1" },
      { id: "goalarea" },
      { id: "startarea", position: { x: 2, y: 0 } },
      { id: "goalarea2" },
      { id: "sky" },
      { id: "levelskin" },
    ]);
    // The two goal ids count as one kind, and so do sky and levelskin, so the later of each pair
    // wins. The survivors keep their order from the input.
    expect(kept.elements.map((e) => e.id)).toEqual(["platform1x1", "startarea", "goalarea2", "levelskin"]);
    expect(kept.startArea?.position).toEqual({ x: 2, y: 0 });
  });

  it("a list without a skin element gets the default sky and theme in front", () => {
    const { delegate } = setUp();
    const list = delegate.checkDefaultElementsAndCreate([{ id: "platform1x1", position: { x: 0, y: 0 } }]);
    expect(list[0]).toEqual({ id: "sky", position: { x: 0, y: 0 }, extension: "skyblue_themedefault" });
  });

  it("version 2 replaces the old goal area by a platform below a new one", () => {
    const { delegate } = setUp();
    // Read before the conversion, because the new platform takes the next index and a later read
    // would already be past it.
    const next = LevelComponent.indexCounter;
    const list = delegate.adaptLevelData(2, [{ id: "goalarea", position: { x: 300, y: 500 } }, { id: "goalarea" }]);
    // The goal at y 500 becomes a goalarea2 at 500 with a platform at 500 + 25 = 525. The goal
    // area without a position cannot be converted this way and passes through unchanged, ahead of
    // the appended pair.
    expect(list).toEqual([
      { id: "goalarea" },
      { id: "platform1x1", position: { x: 300, y: 525 }, index: next },
      { id: "goalarea2", position: { x: 300, y: 500 } },
    ]);
    // A list that is already at version 4 keeps its old-style goal area.
    expect(delegate.adaptLevelData(4, [{ id: "goalarea" }])).toEqual([{ id: "goalarea" }]);
  });

  // The rows fail at different depths: text that does not parse, a record whose level parses to an
  // object instead of an array, and a value that is no record at all.
  it.each([
    ["no JSON", "{not json"],
    ["a record without a list", JSON.stringify({ level: "{}", version: 4 })],
    ["not a record", 42],
  ])("a draft that is %s is reported and replaced by the defaults", (_name, raw) => {
    // Silences the expected report as well as recording it, and has to be in place before the
    // delegate reads the draft.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { delegate } = setUp(raw);
    delegate.initGame();
    expect(error).toHaveBeenCalled();
    // The defaults are already written back by the time initGame returns, so the broken draft is
    // gone from storage without a separate save.
    const draft = storedDraft();
    expect(Array.isArray(JSON.parse(draft.level))).toBe(true);
    expect(draft.version).toBe(4);
    expect(delegate.spawnPoint).not.toBeNull();
  });

  it("a stored draft is built with its size and its components", () => {
    const elements = [
      { id: "sky", extension: "skyblue_themedefault" },
      { id: "platform1x1", position: { x: 500, y: 800 } },
    ];
    // The element list is encoded twice, once as the level field and once with the whole record,
    // which is the nesting the delegate reads.
    const { delegate } = setUp(
      JSON.stringify({
        level: JSON.stringify(elements),
        editBoundsSize: { x: 1500, y: 1000 },
        version: 4,
        editVersion: 1,
        templateID: "empty",
        cached: "[]",
      }),
    );
    delegate.initGame();
    expect(placed(s.level, "platform1x1")).toHaveLength(1);
    expect(s.level.editBounds.width).toBe(1500);
  });
});

describe("the warehouse", () => {
  it("a deletion with the level and warehouse at the maximum returns nothing and says the warehouse is full", () => {
    const { delegate, ugc } = setUp();
    put(s, "platform2x1", 4, 20);
    // Puts one piece in the warehouse. With the one placed above, that makes 1 + 1 = 2, the
    // maximum of the row.
    ugc.onComponentEdit(new Map([["platform2x1", 1]]), ComponentEditKind.delete);
    // Created but never put on the level, so the level's own count stays at 1 when the deletion is
    // reported.
    const gone = LevelComponentFactory.create("platform2x1")!;
    delegate.onPlayerEditLevelComponent(null, gone, ComponentEditKind.delete);
    expect(ugc.getCacheComponentCount("platform2x1")).toBe(1);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^「.*」的仓库容量已达上限$/);
  });

  it("a deletion with room left puts the component back; taking it from the warehouse takes it out", () => {
    const { delegate, ugc } = setUp();
    // Neither the level nor the warehouse holds this id yet, so 0 of 2 are in use and the deletion
    // finds room.
    const c = LevelComponentFactory.create("platform2x1")!;
    delegate.onPlayerEditLevelComponent(null, c, ComponentEditKind.delete);
    expect(ugc.getCacheComponentCount("platform2x1")).toBe(1);
    // The draft is rewritten by the edit itself, so the warehouse count outlives the session
    // without an explicit save.
    expect(JSON.parse(storedDraft().cached)).toEqual([{ id: "platform2x1", count: 1 }]);
    delegate.onPlayerEditLevelComponent(null, c, ComponentEditKind.addFromCache);
    expect(ugc.getCacheComponentCount("platform2x1")).toBe(0);
  });

  it("an edit of a component makes it the most recently used one of the player's palette", () => {
    const { delegate } = setUp();
    delegate.onPlayerEditLevelComponent(null, put(s, "platform1x1", 8, 20), ComponentEditKind.none);
    // An edit without a component must leave the palette as it was, and the list still has its
    // single entry afterwards.
    delegate.onPlayerEditLevelComponent(null, null, ComponentEditKind.none);
    expect(s.app.profileModel.usedComponents).toEqual(["platform1x1"]);
  });

  it("clearing the level puts its VIP components back within the maximum", () => {
    const { delegate } = setUp();
    const a = put(s, "platform2x1", 4, 20);
    const b = put(s, "platform1x1", 8, 20);
    // The result is seen from the warehouse: what leaves the level is added there. Going from both
    // components to none yields platform2x1 once, while platform1x1 is left out of the count.
    expect(delegate.getDiffComponents([a, b], [])).toEqual({ added: { platform2x1: 1 }, removed: {} });
  });
});

describe("test play", () => {
  it.each([
    ["leaving the level", 300, DeadType.outOfScope],
    ["a hazard", 1000, DeadType.hazard],
  ])("death by %s restarts after %d ms from the draft", (_n, delay, deadType) => {
    const { delegate } = setUp();
    delegate.initGame();
    // Stubbed so that the restart is counted and not carried out.
    const restart = vi.spyOn(s.game.controller, "startPlayLevel").mockImplementation(() => {});
    delegate.onLocalPlayerDead(s.human as never, { deadType });
    // For the 300 ms row this runs 16 frames, 256 ms, and the next call adds 7 frames, reaching
    // 368 ms. For the 1000 ms row the two checks fall at 960 and 1072 ms.
    frames(delay - 50);
    expect(restart).not.toHaveBeenCalled();
    frames(100);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("reaching the flag restarts after 3000 ms; going back to editing cancels a pending restart", () => {
    const { delegate } = setUp();
    delegate.initGame();
    const restart = vi.spyOn(s.game.controller, "startPlayLevel").mockImplementation(() => {});
    delegate.onLocalPlayerReachFlag(s.human as never);
    // 182 frames make 2912 ms, still short of 3000, and the 13 frames after the check bring it to
    // 3120 ms.
    frames(2900);
    expect(restart).not.toHaveBeenCalled();
    frames(200);
    expect(restart).toHaveBeenCalledTimes(1);
    delegate.onLocalPlayerReachFlag(s.human as never);
    // Comes while the second restart is still waiting. The 3504 ms that follow would be long
    // enough for it, so an unchanged call count shows that it was cancelled.
    delegate.onStartEdit();
    frames(3500);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("a dead body triggers and hits nothing; the next run has the player's mark, collisions and a warped camera", () => {
    const { delegate } = setUp();
    delegate.initGame();
    const human = s.human;
    // Every stub below pushes a word here, so one list shows the order of calls across the
    // collider, head icon, camera and controller.
    const order: string[] = [];
    vi.spyOn(human.collider, "setCollideToNone").mockImplementation(() => order.push("none"));
    vi.spyOn(human.collider, "setCollideToNormal").mockImplementation(() => order.push("normal"));
    const mark = { setControllingPlayerMode: vi.fn(() => order.push("mark")) };
    vi.spyOn(human, "headIcon", "get").mockReturnValue(mark as never);
    // Built on the prototype without running the constructor, so it passes an instanceof check
    // while needing no camera set-up. The two own functions hide the prototype's methods.
    const camera = Object.assign(Object.create(GameCamera.prototype) as GameCamera, {
      changeState: vi.fn((id: number) => order.push(`camera ${id}`)),
      warpToTarget: vi.fn(() => order.push("warp")),
    });
    vi.spyOn(s.game, "camera", "get").mockReturnValue(camera);
    vi.spyOn(s.game.controller, "startPlayLevel").mockImplementation(() => {
      order.push("start");
    });
    delegate.onLocalPlayerDead(human as never, { deadType: DeadType.hazard });
    expect(human.model.canTriggerComponent).toBe(false);
    // Collisions go off at the moment of death, before any frame has run. Everything else waits
    // for the restart.
    expect(order).toEqual(["none"]);
    frames(1100);
    // The mark and normal collisions are back before the level starts, and the camera warps only
    // after the start.
    expect(order).toEqual(["none", `camera ${CameraStateID.nonfollow}`, "mark", "normal", "start", "warp"]);
    // Emptied in place, because the stubs hold on to this same array.
    order.length = 0;
    delegate.onLocalPlayerReachFlag(human as never);
    frames(3100);
    // Reaching the flag gives the same restart sequence but without the leading "none", as
    // collisions are not switched off there.
    expect(order).toEqual([`camera ${CameraStateID.nonfollow}`, "mark", "normal", "start", "warp"]);
  });

  it("a test play holds the player below the top of the level bounds", () => {
    const { delegate } = setUp(undefined, registerPlayerControllers);
    delegate.initGame();
    // The move controller exists because setUp was given registerPlayerControllers; the assertion
    // relies on that.
    const move = s.human.move!;
    expect(move.clampTopBounds).toBe(false);
    delegate.onStartPlay();
    expect(move.clampTopBounds).toBe(true);
    // The registry is shared by the sessions of this file, so the controllers registered here
    // would otherwise carry over into later cases.
    PlayerParts.clear();
  });

  it("a test play stops the recording of the edit phase and starts the player's round at 0", () => {
    const { delegate } = setUp(undefined, registerPlayerControllers);
    delegate.initGame();
    const video = new VideoController();
    // Bound before the spy replaces the method. Looking it up inside the stub would call the stub
    // again without end.
    const find = s.game.findController.bind(s.game);
    vi.spyOn(s.game, "findController").mockImplementation((id) => (id === GameControllerID.video ? video : find(id)));
    const stop = vi.spyOn(video, "stopRecord");
    const human = s.human;
    // Narrows the type so that matchModel can be used, and stops the case with a clear message if
    // the session makes another kind of player.
    if (!(human instanceof Player)) throw new Error("the session's human is no player");
    // Starts from a round other than 0, so that the 0 expected later can only come from
    // onStartPlay.
    human.matchModel.updateCurrentRound(3);
    delegate.onStartPlay();
    expect([stop.mock.calls.length, human.matchModel.currentRound]).toEqual([1, 0]);
    delegate.stopGame();
    expect(stop).toHaveBeenCalledTimes(2);
    PlayerParts.clear();
  });

  it("after a test play the level is the draft again and undo does nothing", () => {
    const { delegate } = setUp();
    delegate.initGame();
    const touch = touchOf(s);
    touch.createEditComponentByID(touch.localEditController!, "platform1x1", 500, 800);
    // A component has to be held and its edit session started before the create button can place
    // it and record an undo step.
    touch.editSession.start(touch.currentEditComponent!, true);
    touch.onClickCreateButton();
    expect(touch.haveEditActions()).toBe(true);
    const first = placed(s.level, "platform1x1")[0];
    // Copies the numbers, since the component itself is moved during the test play and then
    // replaced by a rebuilt one.
    const at = { x: first.x, y: first.y };
    delegate.onStartPlay();
    // Makes the level differ from the draft, so that finding the old position again proves the
    // rebuild came from the draft.
    first.pos(first.x + 200, first.y);
    delegate.onStartEdit();
    expect(touch.haveEditActions()).toBe(false);
    const rebuilt = placed(s.level, "platform1x1");
    expect(rebuilt).toHaveLength(1);
    expect({ x: rebuilt[0].x, y: rebuilt[0].y }).toEqual(at);
    // The action recorded before the test play refers to a component that no longer belongs to the
    // level, so undo must find nothing to do.
    expect(() => touch.undo()).not.toThrow();
    expect(placed(s.level, "platform1x1")).toHaveLength(1);
    // editing again keeps draft and level together
    touch.createEditComponentByID(touch.localEditController!, "platform1x1", 800, 800);
    touch.editSession.start(touch.currentEditComponent!, true);
    touch.onClickCreateButton();
    const ids = JSON.parse(storedDraft().level).map((e: { id: string }) => e.id);
    expect(ids.filter((id: string) => id === "platform1x1")).toHaveLength(2);
    touch.undo();
    // Undo takes back the new platform alone and saves again: the draft goes from two platforms to
    // one.
    expect(JSON.parse(storedDraft().level).filter((e: { id: string }) => e.id === "platform1x1")).toHaveLength(1);
  });
});

describe("the spawn marker under a camera drag", () => {
  it("keeps to its place on the screen while the view scrolls, its gizmo on its top centre", () => {
    const { delegate } = setUp();
    delegate.initGame();
    const marker = delegate.spawnPoint!;
    const node = s.game.camera2D.node;
    // Aims 25 units above the marker's position and converts to screen coordinates, because the
    // finger helpers work on the screen and not in the level.
    const onScreen = node.localToGlobal({ x: marker.x, y: marker.y - 25 });
    moveFinger(onScreen.x, onScreen.y);
    finger(s, "mousedown");
    finger(s, "mouseup");
    const touch = touchOf(s);
    expect(touch.currentEditComponent).toBe(marker);
    const drag = s.game.findController<DragController>(GameControllerID.drag)!;
    vi.spyOn(drag.panGesture, "touchLocation").mockReturnValue({ x: onScreen.x + 400, y: onScreen.y } as never);
    drag.onPanStart();
    expect(touch.isDraggingStage).toBe(true);
    const startX = marker.x;
    // Moving the camera node left shows a part of the level further right, which is what a scroll
    // during the drag does.
    node.x -= 300;
    // Twelve frames give the easing 192 ms. It need not have arrived exactly, hence the range
    // checked below instead of one value.
    for (let i = 0; i < 12; i++) delegate.updateGame(16);
    // the screen point now shows the level 300 units further right: the marker eases to the cell under it
    expect(marker.x).toBeGreaterThan(startX + 250);
    expect(marker.x).toBeLessThanOrEqual(startX + 300);
    const panel = touch.dragPanel!;
    const vb = marker.viewBounds;
    expect([panel.x, panel.y]).toEqual([vb.x + vb.width / 2, vb.y]);
    // the drag over, the marker stays where it is
    drag.onDragEnd();
    const kept = marker.x;
    node.x -= 300;
    delegate.updateGame(16);
    expect(marker.x).toBe(kept);
  });
});

describe("a save refused for a text", () => {
  it("shows the refused element's text in the modal while the editor runs, and nothing after it stopped", () => {
    const { delegate } = setUp();
    const ugcModel = new UGCModel();
    s.app.addModel(ModelID.ugc, ugcModel);
    const modals: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) => modals.push(o.content ?? ""));
    delegate.initGame();
    const board = put(s, "platform1x1", 4, 4);
    // Another result code with the same index must not open the modal, so the two notices together
    // yield one message.
    ugcModel.onSaveFailed.notify(RequestResultCode.ErrInvalidParams, { index: board.index });
    ugcModel.onSaveFailed.notify(RequestResultCode.ErrInvalidTextElem, { index: board.index });
    expect(modals).toEqual(["关卡中有部分文字内容不符合平台规范"]);
    delegate.stopGame();
    // The same notice as before, now after stopGame: the count staying at 1 shows that the
    // delegate no longer reacts.
    ugcModel.onSaveFailed.notify(RequestResultCode.ErrInvalidTextElem, { index: board.index });
    expect(modals).toHaveLength(1);
  });
});
