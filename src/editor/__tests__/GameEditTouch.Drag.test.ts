/*
 * Exercises how the edit-touch controller carries a component being placed: following the finger,
 * being confirmed offline or through the room, and being reminded or timed out. A test starts a
 * session with editing enabled, creates the held component at a point, then moves the finger and
 * fires mouse events or presses the confirm button. Outcomes are read from the held component, the
 * level, the delegate's reports and the room's log of sent messages. The sessions share one frame
 * clock, which the countdown tests step by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { EventName } from "../../engine/display/EngineEvent";
import { GameControllerID } from "../../game/GameControllerID";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { GameEditNetwork } from "../GameEditNetwork";
import {
  enableEditing,
  finger,
  moveFinger,
  placed,
  put,
  type Session,
  startSession,
  TestDelegate,
  touchOf,
} from "./editorHarness";

let s: Session;
let frames: ReturnType<typeof startFrames>;

beforeAll(() => {
  frames = startFrames();
});

beforeEach(() => {
  // The dial test counts down from this 10, so its waits have to change together with this value.
  ConfigManagerBase.refreshConfig({ config: { editCountdownEnabled: true, editCountdown: 10 } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  s?.game.destroy();
});

function session(mode = GameMode.matchaibattle, online = false): Session {
  s = startSession(mode);
  if (online) {
    // The delegate and the room are both put online before editing is enabled, so everything the
    // test does afterwards takes the networked path.
    TestDelegate.online = true;
    s.app.room.isOnline = true;
  }
  enableEditing(s);
  return s;
}

function sent(name: string): unknown[] {
  return s.app.room.sent.filter((m) => m.name === name).map((m) => m.attributes);
}

const plank = () => LevelComponentFactory.getConfig("platform2x1")!;

describe("dragging a picked component", () => {
  it("rides 100 units above the finger, snapped, and follows it until the finger lifts", () => {
    session();
    moveFinger(400, 700);
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    const c = touchOf(s).currentEditComponent!;
    // The finger's y loses 100 units, then both axes round to the nearest 50: 612 gives 600, and
    // 930 - 100 = 830 gives 850.
    moveFinger(612, 930);
    finger(s, EventName.MOUSE_MOVE);
    expect({ x: c.bounds.x, y: c.bounds.y }).toEqual({ x: 600, y: 850 });
    finger(s, EventName.MOUSE_UP);
    // The finger has already lifted, so this move must leave the component at 600 instead of
    // pulling it to 100.
    moveFinger(100, 300);
    finger(s, EventName.MOUSE_MOVE);
    expect(c.bounds.x).toBe(600);
  });

  it("stays at its last valid place where its own test refuses the position", () => {
    session();
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    const c = touchOf(s).currentEditComponent!;
    moveFinger(500, 800);
    finger(s, EventName.MOUSE_MOVE);
    const before = { x: c.x, y: c.y };
    // The refusal starts only after one accepted move, which gives the drag a valid place to keep.
    // It is set on this instance because the drag asks the held component itself.
    vi.spyOn(c, "checkIsCurrentPositionValid").mockReturnValue(false);
    moveFinger(900, 1000);
    finger(s, EventName.MOUSE_MOVE);
    expect({ x: c.x, y: c.y }).toEqual(before);
  });

  it("makes nothing while editing is not allowed", () => {
    session();
    TestDelegate.canEdit = false;
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    expect(touchOf(s).currentEditComponent).toBeNull();
  });

  it("sends the creation and only the moves that change the snapped position", () => {
    session(GameMode.match, true);
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    expect(sent("createComponent")).toHaveLength(1);
    // After the 100-unit lift and rounding to 50, the four moves give (400, 600), (400, 600),
    // (400, 600) and (500, 600). The second and third change nothing and send nothing, so two
    // messages remain.
    for (const [x, y] of [
      [400, 700],
      [410, 705],
      [420, 690],
      [480, 700],
    ]) {
      moveFinger(x, y);
      finger(s, EventName.MOUSE_MOVE);
    }
    expect(sent("moveComponent")).toEqual([
      { playerIndex: 0, x: 400, y: 600, dir: 1 },
      { playerIndex: 0, x: 500, y: 600, dir: 1 },
    ]);
  });
});

describe("confirming", () => {
  it("places offline at once and reports the placement", () => {
    session();
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    const c = touchOf(s).currentEditComponent!;
    touchOf(s).dragPanel!.createButton.event(EventName.CLICK);
    expect(s.level.components).toContain(c);
    expect(TestDelegate.reports.map((r) => r.component)).toEqual([c]);
    expect(touchOf(s).dragPanel!.parent).toBeNull();
  });

  it("online, hides the gizmo and keeps the component held until the room relays the placement", () => {
    session(GameMode.match, true);
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    const held = touchOf(s).currentEditComponent!;
    const panel = touchOf(s).dragPanel!;
    touchOf(s).onClickCreateButton();
    // Confirming online only asks the room: the gizmo goes, but the component stays held so that a
    // refusal can hand it back.
    expect(panel.parent).toBeNull();
    expect(touchOf(s).currentEditComponent).toBe(held);
    const [add] = sent("addComponent") as { playerIndex: number; element: Record<string, unknown> }[];
    expect(add.element).toEqual({ id: "platform2x1", position: held.getCellPostion(), dir: 1 });

    expect(touchOf(s).refusedAdds).toBe(0);
    s.app.room.receive("addComponentFailed", 0);
    expect(panel.parent).not.toBeNull();
    expect(touchOf(s).refusedAdds).toBe(1);

    // The relayed element is the one that was sent plus the room's index. Handling it must leave
    // exactly one plank, carrying index 77 and the human player's ID, and end the hold.
    s.app.room.receive("addComponent", { playerIndex: 0, element: { ...add.element, index: 77 } });
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    const [placedPlank] = placed(s.level, "platform2x1");
    expect(placedPlank.index).toBe(77);
    expect(placedPlank.ownerID).toBe(s.human.userID);
    expect(touchOf(s).currentEditComponent).toBeNull();
  });
});

describe("the confirm reminder and the friendly-match countdown", () => {
  // Starts a match and leaves a 1x1 platform in hand. The countdown flag is written before onStart
  // runs again, so that start sees the chosen value.
  function hold(countdown: boolean, placeable: boolean): void {
    s = startSession(GameMode.match);
    (s.app.roomModel as unknown as Record<string, unknown>).haveEditCountdown = countdown;
    s.game.findController<{ onStart(): void }>(GameControllerID.editTouch)!.onStart();
    enableEditing(s);
    // With 50-unit cells, the creation point (425, 725) rounds to cell (9, 15), so filling that
    // cell first leaves the held piece nowhere valid to go.
    if (!placeable) put(s, "platform1x1", 9, 15);
    touchOf(s).createComponentAndDrag(LevelComponentFactory.getConfig("platform1x1")!, 425, 725);
  }

  /** Runs the game's clock on by at least `ms`, in frames of 16 ms. */
  function wait(ms: number): void {
    // Rounding up means a wait never falls short: 10 ms runs one frame of 16 ms, and 1000 ms runs
    // 63 frames, or 1008 ms.
    frames.frame(16, Math.ceil(ms / 16));
  }

  it("counts down on the dial from 10 to 1, then confirms a placeable component", () => {
    hold(true, true);
    const dial = touchOf(s).dragPanel!.countdownLabel!;
    wait(10);
    expect(dial.text).toBe("10");
    // 563 more frames bring the total to 9024 ms, inside the last of the ten seconds, so the dial
    // shows 1. The next wait ends at 10032 ms, past the limit.
    wait(8995);
    expect(dial.text).toBe("1");
    const c = touchOf(s).currentEditComponent!;
    wait(1000);
    expect(s.level.components).toContain(c);
  });

  it("gives up an unplaceable component when the countdown ends", () => {
    hold(true, false);
    const network = s.game.findController<GameEditNetwork>(GameControllerID.editNetwork)!;
    const giveUp = vi.spyOn(network, "giveUpEdit");
    wait(10001);
    expect(giveUp).toHaveBeenCalledTimes(1);
    // A further second after the end proves that the countdown fires once and does not repeat.
    wait(1000);
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [GameMode.match, 1.2],
    [GameMode.free, 1],
  ])("in game mode %d, the confirm icon pulses to scale %d two seconds after the pick", (mode, scale) => {
    session(mode);
    touchOf(s).createComponentAndDrag(plank(), 400, 700);
    const icon = touchOf(s).dragPanel!.iconOf(touchOf(s).dragPanel!.createButton);
    wait(2001);
    for (let i = 0; i < 30; i++) frames.frame(16);
    // The scale in the table picks the branch and fills the title. A pulsing icon is only required
    // to be above 1.1 after these 30 frames, not exactly at 1.2.
    if (scale === 1) expect(icon.scaleX).toBe(1);
    else expect(icon.scaleX).toBeGreaterThan(1.1);
  });
});
