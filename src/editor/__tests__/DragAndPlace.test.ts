/*
 * Sends finger events to the game stage and checks how a picked card becomes a held component, is
 * dragged, placed and kept for play. The first tests wire the pick to the touch editor by hand or
 * call the editor directly; the last uses the real pick view. A press must come before its moves
 * and its release, and the drag state is read while the finger is still down.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { StageID } from "../../app/ids/StageID";
import { EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import { PartyComponentEntry } from "../../gameui/PartyComponentEntry";
import { PartyComponentSelectView } from "../../gameui/PartyComponentSelectView";
import { enableEditing, disableEditing, moveFinger, type Session, startSession, touchOf } from "./editorHarness";

let s: Session;
let frames: ReturnType<typeof startFrames>;

beforeAll(() => {
  frames = startFrames();
});

afterEach(() => s?.game.destroy());

/** One finger on the game layer, as the browser's touch events reach it. */
function touch(type: string, x: number, y: number): void {
  // The pointer position is set before the event goes out, so that code reading either one sees
  // the same point. The fixed identifier makes successive events one and the same finger.
  moveFinger(x, y);
  const e = new EngineEvent(type);
  e.stageX = x;
  e.stageY = y;
  e.changedTouches = [{ identifier: 1, clientX: x, clientY: y }];
  s.app.getStage(StageID.game).event(type, e);
}

/** Presses, moves in steps and answers what the finger dragged before it lifts. */
function drag(from: [number, number], to: [number, number], steps = 6): "component" | "stage" | "nothing" {
  // The path is cut into equal steps: from 400 to 520 in six steps the finger moves 20 at a time.
  touch(EventName.MOUSE_DOWN, ...from);
  for (let i = 1; i <= steps; i++) {
    touch(EventName.MOUSE_MOVE, from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  }
  // The state has to be read before the release, which ends the drag.
  const e = touchOf(s);
  const what = e.isDraggingComponent ? "component" : e.isDraggingStage ? "stage" : "nothing";
  touch(EventName.MOUSE_UP, ...to);
  return what;
}

describe("a round's pick, dragged and placed with the finger", () => {
  it("takes the picked card under the finger, drags it, picks it up again by a pan, confirms it and keeps it for play", () => {
    s = startSession(GameMode.matchaibattle);
    s.game.model.initRoundData({
      startTime: 0,
      components: [{ index: 0, componentID: "platform2x1", playerIndex: -1 }],
    });
    // what the pick view does with the local player's pick
    s.game.model.onPartyComponentSelected.addListener(null, (pc) => {
      if (pc.playerIndex === 0) touchOf(s).createComponentAndDrag(pc.config!, 375, 1100);
    });
    enableEditing(s);
    const editTouch = touchOf(s);

    // The finger is already down when the card is picked, so the moves that follow drag the new
    // component without a second press.
    touch(EventName.MOUSE_DOWN, 375, 1100);
    editTouch.selectPartyComponent(0);
    const held = editTouch.currentEditComponent!;
    expect(held.id).toBe("platform2x1");
    expect(editTouch.isDraggingComponent).toBe(true);
    for (const y of [1000, 900, 800]) touch(EventName.MOUSE_MOVE, 375, y);
    touch(EventName.MOUSE_UP, 375, 800);
    expect(editTouch.isDraggingComponent).toBe(false);
    // The component settles near the finger, not exactly under it: a release at 375, 800 leaves
    // its bounds at 400, 700.
    expect({ x: held.bounds.x, y: held.bounds.y }).toEqual({ x: 400, y: 700 });

    // a pan that starts on the held component drags it again
    expect(drag([400, 720], [520, 620])).toBe("component");
    expect({ x: held.bounds.x, y: held.bounds.y }).toEqual({ x: 500, y: 500 });

    // a pan far from it moves the camera instead and leaves it where it is
    expect(drag([100, 1200], [160, 1150])).toBe("stage");
    expect({ x: held.bounds.x, y: held.bounds.y }).toEqual({ x: 500, y: 500 });

    const panel = editTouch.dragPanel!;
    expect(panel.createButton.visible).toBe(true);
    // Confirming hands the component over: the level now contains it and the editor holds nothing.
    panel.createButton.event(EventName.CLICK);
    expect(s.level.components).toContain(held);
    expect(editTouch.currentEditComponent).toBeNull();

    disableEditing(s);
    s.level.onStartPlay(s.game);
    // Leaving the edit phase and starting play must not remove a component that was confirmed.
    expect(held.isDestroyed).toBe(false);
    expect(s.level.components).toContain(held);
  });

  it("leaves a card this client cannot make on the table, and the pick free for another", () => {
    s = startSession(GameMode.matchaibattle);
    s.game.model.initRoundData({
      startTime: 0,
      components: [
        { index: 0, componentID: "bomb", playerIndex: -1 },
        { index: 1, componentID: "platform2x1", playerIndex: -1 },
      ],
    });
    enableEditing(s);
    // Silences the expected error and records its text for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    touchOf(s).selectPartyComponent(0);
    expect(error).toHaveBeenCalledWith("party component bomb cannot be made on this client; the card is not taken");
    // The index still reads -1, so the failed pick claimed nothing and player 0 can take the
    // second card.
    expect(s.game.model.roundComponents[0].playerIndex).toBe(-1);
    touchOf(s).selectPartyComponent(1);
    expect(s.game.model.roundComponents[1].playerIndex).toBe(0);
    error.mockRestore();
  });
});

describe("the round's pick view and the touch editor", () => {
  it("takes a tapped card under the finger, already dragged, and slides the panel away", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Layouts, widgets and the entry class are registered before the session shows the view, which
    // builds its cards from them.
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
    registerWidgets();
    LayoutRegistry.registerClass("PartyComponentEntry", PartyComponentEntry);
    s = startSession(GameMode.matchaibattle, undefined, null, null, () =>
      GameParts.views.set(GameViewID.select, (_game, layer) => new PartyComponentSelectView(layer)),
    );
    s.game.model.initRoundData({
      startTime: 0,
      components: [
        { index: 0, componentID: "platform1x1", playerIndex: -1 },
        { index: 1, componentID: "platform2x1", playerIndex: -1 },
      ],
    });
    enableEditing(s);
    s.game.showView(GameViewID.select);
    const view = s.game.findView<PartyComponentSelectView>(GameViewID.select)!;
    // 30 frames, 480 ms, let the panel come in before the card is tapped.
    frames.frame(16, 30);
    const card = view.entries[1]!;
    moveFinger(375, 1100);
    // The card gets a press and then a click at the same point, as a real tap would send them.
    for (const type of [EventName.MOUSE_DOWN, EventName.CLICK]) {
      const e = new EngineEvent(type);
      e.stageX = 377;
      e.stageY = 1102;
      card.event(type, e);
    }
    const editTouch = touchOf(s);
    const held = editTouch.currentEditComponent!;
    // The component is held and already being dragged, though no move event was sent.
    expect([held.id, editTouch.isDraggingComponent]).toEqual(["platform2x1", true]);
    expect(s.game.model.roundComponents[1]!.playerIndex).toBe(0);
    // Another 480 ms let the panel slide away, after which the view is disabled.
    frames.frame(16, 30);
    expect(view.isEnabled()).toBe(false);
  });
});
