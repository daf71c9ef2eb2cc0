/*
 * Drives a drag by hand: moveTo swaps the faked pointer position and steps a 16 ms frame, in which
 * the drag reads it, while release sends mouseup to the stage root. The node's dragstart, dragmove
 * and dragend land in events in the order they fire. A release steps no frame by itself, which
 * separates a drag that ends at once from one that still has to spring or glide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineEvent } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Stage } from "../../../engine/Stage";
import { ElasticDrag } from "../ElasticDrag";

let pointer = { x: 0, y: 0 };
let node: Sprite;
let events: string[];
let drag: ElasticDrag;

const area = { x: 0, y: 0, width: 100, height: 100 };
const frame = () => FrameLoop.step(16);
function moveTo(x: number, y: number) {
  pointer = { x, y };
  frame();
}
const release = () => Stage.root.event("mouseup");

beforeEach(() => {
  FrameLoop.useManualClock();
  pointer = { x: 0, y: 0 };
  // The getters look up pointer at each read, so moveTo can replace the whole object and the drag
  // sees the new place in its next frame.
  vi.spyOn(Stage, "mouseX", "get").mockImplementation(() => pointer.x);
  vi.spyOn(Stage, "mouseY", "get").mockImplementation(() => pointer.y);
  node = new Sprite();
  Stage.root.addChild(node);
  events = [];
  for (const e of ["dragstart", "dragmove", "dragend"]) node.on(e, null, () => events.push(e));
  drag = new ElasticDrag();
});
afterEach(() => {
  // The drag is stopped while its node still exists; the frame loop and the stage root are shared
  // with the next test.
  drag.stop();
  drag.clearTimer();
  node.destroy();
  vi.restoreAllMocks();
});

describe("ElasticDrag", () => {
  it("a press that moves at most one pixel sends no event at all and leaves its click standing", () => {
    const cancel = vi.spyOn(Stage, "cancelPendingClick");
    drag.start(node, area);
    moveTo(1, 1);
    release();
    frame();
    expect(events).toEqual([]);
    expect([node.x, node.y]).toEqual([0, 0]);
    expect(cancel).not.toHaveBeenCalled();
  });

  it("once the drag begins, the press under way ends in no click", () => {
    const cancel = vi.spyOn(Stage, "cancelPendingClick");
    drag.start(node, area);
    moveTo(10, 0);
    moveTo(20, 0);
    expect(events[0]).toBe("dragstart");
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("beyond the area the target follows at half speed at half the elastic distance and stops at the full one", () => {
    node.pos(100, 50);
    drag.start(node, area, false, 20, 20);
    moveTo(10, 0);
    expect(node.x).toBe(110);
    moveTo(20, 0);
    // At 110 the node is 10 past the edge, half of the 20 allowed, so a move of 10 counts half:
    // 110 + 5 = 115. Each further move of 10 halves the gap to 120.
    expect(node.x).toBe(115);
    for (let x = 30; x <= 200; x += 10) moveTo(x, 0);
    expect(node.x).toBeCloseTo(120);
    expect(events[0]).toBe("dragstart");
  });

  it("released beyond the area without inertia it springs to the edge in the back time, then ends", () => {
    node.pos(100, 50);
    drag.start(node, area, false, 20, 0);
    moveTo(10, 0);
    release();
    expect(events.at(-1)).toBe("dragmove");
    // Eighteen frames make 288 ms with the spring still running; the two after the check bring it
    // to 320 ms, by which it has ended.
    for (let t = 0; t < 280; t += 16) frame();
    expect(events).not.toContain("dragend");
    frame();
    frame();
    expect(node.x).toBe(100);
    expect(events.at(-1)).toBe("dragend");
  });

  it("caps the release speed at 60 per frame and glides with decay inside a free area", () => {
    drag.start(node, { x: -10000, y: -10000, width: 20000, height: 20000 }, true);
    moveTo(5, 0);
    moveTo(300, 0);
    moveTo(600, 0);
    release();
    // The last move covered 300 in one frame and is cut to 60; the next frame then glides 60 ×
    // 0.92 = 55.2.
    expect(drag.offsetX).toBe(60);
    const at = node.x;
    frame();
    expect(node.x - at).toBeCloseTo(60 * 0.92);
    for (let i = 0; i < 200 && events.at(-1) !== "dragend"; i++) frame();
    expect(events.at(-1)).toBe("dragend");
  });

  it("without an area the target moves freely and ends without a spring", () => {
    drag.start(node);
    moveTo(500, -300);
    release();
    expect([node.x, node.y, events.at(-1)]).toEqual([500, -300, "dragend"]);
  });

  it("a pointer moving off another node keeps the drag; leaving the stage ends it", () => {
    drag.start(node);
    moveTo(50, 0);
    const offNode = new EngineEvent("mouseout");
    // The two mouseout events differ in their native type alone: pointermove means the pointer
    // left a node, pointerleave that it left the stage.
    offNode.nativeEvent = new Event("pointermove");
    Stage.root.event("mouseout", offNode);
    moveTo(80, 0);
    expect([node.x, events.includes("dragend")]).toEqual([80, false]);
    const offStage = new EngineEvent("mouseout");
    offStage.nativeEvent = new Event("pointerleave");
    Stage.root.event("mouseout", offStage);
    expect(events.at(-1)).toBe("dragend");
  });

  it("stop snaps the target into the area at once and ends the drag", () => {
    node.pos(100, 0);
    drag.start(node, area, false, 50, 0);
    moveTo(30, 0);
    // No frame runs between stop and the check, so the return to 100 cannot come from a spring.
    drag.stop();
    expect([node.x, events.at(-1), drag.isDragging]).toEqual([100, "dragend", false]);
  });
});
