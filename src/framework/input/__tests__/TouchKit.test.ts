/*
 * Checks how TouchKit turns host or display-node events into tracked touches, and which
 * recognizers hear about them. Listeners and a probe recognizer write each call down as short
 * text, which the tests compare with the expected sequence. The text is built during the callback,
 * so later changes to a touch do not alter what was recorded. The last group covers the rectangles
 * and the shared scale configuration that recognizers use.
 */
import { Vector } from "../../math/Vector";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import type { HostApi } from "../../../platform/host/HostApi";
import { TKAbstractGestureRecognizer } from "../TKAbstractGestureRecognizer";
import { TKRect } from "../TKRect";
import type { TKTouch } from "../TKTouch";
import { TouchConfig } from "../TouchConfig";
import type { TouchHost } from "../TouchHost";
import { TouchKit } from "../TouchKit";
import { TouchPhase } from "../TouchPhase";
import { FakeTouchHost } from "./FakeTouchHost";

/** Records what it is told and can take began touches. */
class Probe extends TKAbstractGestureRecognizer {
  readonly seen: string[] = [];
  /**
   * Returned from touchesBegan; true claims the began touches.
   */
  takes = false;
  constructor(
    readonly label: string,
    zIndex = 0,
  ) {
    super();
    this.zIndex = zIndex;
    // Lets moves reach the probe even when it took no began touch, which the zIndex test depends
    // on.
    this.alwaysSendTouchesMoved = true;
  }
  private log(step: string, touches: TKTouch[]) {
    // Writes each touch as its id and the first letter of its phase, so "began:1S,2B" means that
    // touch 1 was stationary while touch 2 began.
    this.seen.push(`${step}:${touches.map((t) => `${t.id}${TouchPhase[t.phase][0]}`).join(",")}`);
  }
  touchesBegan(touches: TKTouch[]): boolean {
    this.log("began", touches);
    return this.takes;
  }
  touchesMoved(touches: TKTouch[]): void {
    this.log("moved", touches);
  }
  touchesEnded(touches: TKTouch[]): void {
    this.log("ended", touches);
  }
  fireRecognizedEvent(): void {}
}

let host: FakeTouchHost;
let kit: TouchKit;
let updates: string[][];
let inputs: string[];

// The listeners are added before enable, so even the first touch is recorded.
beforeEach(() => {
  host = new FakeTouchHost();
  kit = new TouchKit(host);
  updates = [];
  inputs = [];
  kit.onTouchesUpdate.addListener(null, (touches) =>
    updates.push(touches.map((t) => `${t.id}:${TouchPhase[t.phase]}@${t.position.x},${t.position.y}`)),
  );
  kit.onInputStart.addListener(null, () => inputs.push("start"));
  kit.onInputEnd.addListener(null, () => inputs.push("end"));
  kit.enable();
});

afterEach(() => {
  kit.disable();
  // Gives console.warn and console.error back after tests that silence them.
  vi.restoreAllMocks();
});

describe("TouchKit touches", () => {
  it("follows two fingers at most; a third is ignored for its whole life", () => {
    host.down(1, 10, 10);
    host.down(2, 20, 20);
    host.down(3, 30, 30);
    // The third finger's event still raises an update: touch 2 has gone from Began to Stationary,
    // but no third touch is listed.
    expect(updates.at(-1)).toEqual(["1:Stationary@10,10", "2:Stationary@20,20"]);
    host.move(3, 35, 35);
    host.up(3, 35, 35);
    expect(kit.touches.map((t) => t.id)).toEqual(["1", "2"]);
    // Lifting the ignored finger does not end the input while the first two are down.
    expect(inputs).toEqual(["start"]);
  });

  it("one event beginning two touches starts input once; lifting both in one event ends it once", () => {
    host.emit("start", [4, 0, 0], [5, 1, 1]);
    host.emit("end", [4, 0, 0], [5, 1, 1]);
    expect(inputs).toEqual(["start", "end"]);
    // Both touches share one update each time, so the input start and end are counted by event and
    // not by finger.
    expect(updates).toEqual([
      ["4:Began@0,0", "5:Began@1,1"],
      ["4:Ended@0,0", "5:Ended@1,1"],
    ]);
    expect(kit.touches).toEqual([]);
  });

  it("marks the touch that did not change stationary, in ascending numeric id order", () => {
    // The larger id lands first, and compared as text "10" would come before "9"; the expected
    // order therefore needs a numeric comparison.
    host.down(10, 0, 0);
    host.down(9, 5, 5);
    host.move(10, 3, 4);
    expect(updates.at(-1)).toEqual(["9:Stationary@5,5", "10:Moved@3,4"]);
  });

  it("a cancelled touch reaches recognizers and listeners as ended", () => {
    const probe = new Probe("p");
    kit.addGestureRecognizer(probe);
    host.down(1, 0, 0);
    // The cancel carries a new position, 2, 2, which the ended touch takes over.
    host.emit("cancel", [1, 2, 2]);
    expect(updates.at(-1)).toEqual(["1:Ended@2,2"]);
    expect(probe.seen).toEqual(["began:1B", "ended:1E"]);
    expect(inputs).toEqual(["start", "end"]);
  });

  it("an event without a changed-touch list warns and ends every touch", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.down(1, 0, 0);
    // Without a list the kit cannot tell which finger changed. Touch 1 therefore ends at its last
    // known position.
    host.emitRaw("move", {});
    expect(warn).toHaveBeenCalledWith("changed touches is null");
    expect(updates.at(-1)).toEqual(["1:Ended@0,0"]);
    expect(kit.touches).toEqual([]);
    expect(inputs).toEqual(["start", "end"]);
  });

  it("the ending event still lists the touch; `touches` afterwards does not", () => {
    host.down(1, 0, 0);
    host.down(2, 0, 0);
    host.up(1, 0, 0);
    // Listeners can still see the touch that ended; it leaves the kit's list after they have been
    // told.
    expect(updates.at(-1)).toEqual(["1:Ended@0,0", "2:Stationary@0,0"]);
    expect(kit.touches.map((t) => t.id)).toEqual(["2"]);
  });

  it("disable forgets every touch without events and stops listening", () => {
    host.down(1, 0, 0);
    kit.disable();
    expect(kit.touches).toEqual([]);
    expect(host.listeners.start).toEqual([]);
    host.down(2, 0, 0);
    // The one update comes from the first down. Neither disable nor the later touch adds another.
    expect(updates).toHaveLength(1);
  });
});

describe("TouchKit recognizers", () => {
  it("tells recognizers by descending zIndex, equal ones in registration order", () => {
    // The middle zIndex is registered last, so it has to be inserted between the two already there
    // and not appended.
    const a = new Probe("a", 0);
    const b = new Probe("b", 2);
    const c = new Probe("c", 1);
    kit.addGestureRecognizer(a);
    kit.addGestureRecognizer(b);
    expect(kit.gestureRecognizers).toEqual([b, a]);
    kit.addGestureRecognizer(c);
    expect(kit.gestureRecognizers).toEqual([b, c, a]);
  });

  it("a recognizer above zIndex 0 that takes a began touch hides it from those told after it", () => {
    const top = new Probe("top", 1);
    top.takes = true;
    const below = new Probe("below");
    // Registered first on purpose: if registration order decided, this probe would see the touch
    // before the other could take it.
    kit.addGestureRecognizer(below);
    kit.addGestureRecognizer(top);
    host.down(1, 0, 0);
    host.down(2, 0, 0);
    // The second call also lists touch 1 as stationary, so a recognizer gets the touches already
    // down together with the new one.
    expect(top.seen).toEqual(["began:1B", "began:1S,2B"]);
    expect(below.seen).toEqual([]);
    host.move(2, 1, 1);
    // Taking a touch hides just its beginning; the later move reaches the lower probe with both
    // touches.
    expect(below.seen).toEqual(["moved:1S,2M"]);
  });

  it("a recognizer's boundary frame keeps out began touches outside it", () => {
    const probe = new Probe("p");
    probe.boundaryFrame = new TKRect(0, 0, 100, 100);
    kit.addGestureRecognizer(probe);
    // Outside the frame, so the probe is not called at all.
    host.down(1, 150, 50);
    // The corner counts as inside. Touch 1 now appears too, as stationary, because the frame
    // filters began touches and not those already down.
    host.down(2, 100, 100);
    expect(probe.seen).toEqual(["began:1S,2B"]);
  });

  it("removing an unregistered recognizer only logs", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kit.removeGestureRecognizer(new Probe("x"));
    expect(error.mock.calls[0][0]).toMatch(/^Trying to remove gesture recognizer that has not been added: \[Probe\]/);
  });
});

describe("TouchKit on a display node", () => {
  // Builds a display event with the given touch list; null is what a mouse event carries.
  function pointer(type: string, touches: EngineEvent["changedTouches"]): EngineEvent {
    const e = new EngineEvent(type);
    e.changedTouches = touches;
    return e;
  }

  it("maps pointer down, move, up and out to phases; a mouse gives the warning and no touch", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = new Sprite();
    const nodeKit = new TouchKit(node);
    const seen: string[] = [];
    nodeKit.onTouchesUpdate.addListener(null, (ts) => seen.push(ts.map((t) => TouchPhase[t.phase]).join()));
    nodeKit.enable();
    // Enabling twice must not double the delivery: the expected list holds one update per event.
    nodeKit.enable();
    // Even without touches an update is raised with an empty list, which joins to the empty string
    // at the head of the expected list.
    node.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, null));
    expect(warn).toHaveBeenCalledWith("changed touches is null");
    expect(nodeKit.touches).toEqual([]);
    const touch = [{ identifier: 7, clientX: 1, clientY: 2 }];
    node.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, touch));
    node.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, touch));
    // Leaving the node ends the touch, just as a lift would.
    node.event(EventName.MOUSE_OUT, pointer(EventName.MOUSE_OUT, touch));
    expect(seen).toEqual(["", "Began", "Moved", "Ended"]);
    nodeKit.disable();
  });
});

// Compile-time check: start-up hands the host API in as the kits' touch host.
const hostFitsTouchHost: (api: HostApi) => TouchHost = (api) => api;
// Reads the constant without calling it, so a check for unused names does not object.
void hostFitsTouchHost;

describe("TKRect and runtime scale", () => {
  // The configuration is shared by the whole module. The scale is worked out in setupRuntimeScale,
  // so changing the flag alone would leave the old scale in force.
  afterEach(() => {
    TouchConfig.autoScaleRectsAndDistances = false;
    TouchConfig.setupRuntimeScale();
  });

  // The edges belong to the rectangle: 100, 50 is its far corner and still inside.
  it.each([
    [0, 0, true],
    [100, 50, true],
    [100.01, 50, false],
    [-0.01, 10, false],
  ])("a 100 × 50 rectangle at the origin contains (%f, %f): %s", (x, y, inside) => {
    expect(new TKRect(0, 0, 100, 50).contains({ x, y })).toBe(inside);
  });

  it("scales by the stage over the design size only with auto-scaling on", () => {
    TouchConfig.designTimeResolution = new Vector(320, 180);
    // Auto-scaling is off, so the design size has no influence and the right edge is 10 + 10.
    expect(new TKRect(10, 10, 10, 10).xMax).toBe(20);
    TouchConfig.autoScaleRectsAndDistances = true;
    TouchConfig.setupRuntimeScale(); // 750 × 1334 over 320 × 180
    const r = new TKRect(32, 18, 32, 18);
    // The axes scale separately: 750 / 320 turns 32 into 75, and 1334 / 180 turns 18 into 133.4.
    expect([r.x, r.y, r.width, r.height]).toEqual([75, 133.4, 75, 133.4]);
    TouchConfig.autoScaleRectsAndDistances = false;
    TouchConfig.setupRuntimeScale();
    // The expansion applies to both sides: x moves from 10 to 5 and the width grows by twice 5 to
    // 20; vertically, 2 gives 8 and 14.
    const grown = new TKRect(10, 10, 10, 10).copyWithExpansion(5, 2);
    expect([grown.x, grown.y, grown.width, grown.height]).toEqual([5, 8, 20, 14]);
  });
});
