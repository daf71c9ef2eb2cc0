/*
 * Feeds made-up mouse events to elastic scroll bars and checks when a press turns into a drag and
 * how far the wheel moves the value. A press goes straight to the bar, while the moves and the
 * release go to Stage.root, where the bar listens for them. No frames are stepped, so the values
 * checked come from the events alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineEvent } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Stage } from "../../../engine/Stage";
import { ElasticScrollBar } from "../ElasticScrollBar";
import { ScrollBar, ScrollEvent } from "../ScrollBar";
import { UIList } from "../UIList";

function pointer(type: string, x: number, y: number): EngineEvent {
  const e = new EngineEvent(type);
  e.stageX = x;
  e.stageY = y;
  return e;
}
const move = (x: number, y: number) => Stage.root.event("mousemove", pointer("mousemove", x, y));
const release = (x: number, y: number) => Stage.root.event("mouseup", pointer("mouseup", x, y));

/** A bar of 0 … 1000 standing at 500. */
function bar(vertical: boolean): ElasticScrollBar {
  const b = new ElasticScrollBar(vertical);
  b.max = 1000;
  b.value = 500;
  return b;
}

beforeEach(() => {
  FrameLoop.useManualClock();
  Stage.initHeadless();
});
afterEach(() => vi.restoreAllMocks());

describe("when a press on an elastic bar becomes a drag", () => {
  // The distance along the bar, times the stage scale, must exceed one screen pixel: 0.75 × 2 =
  // 1.5 drags, 0.5 × 2 = 1 and 3 × 0.25 = 0.75 do not. The direction counts too: the last row
  // moves 10 along the bar but 17.32 across it, so it starts nothing.
  it.each([
    ["1 unit at scale 1", true, 1, { x: 0, y: 1 }, false],
    ["1.5 units at scale 1", true, 1, { x: 0, y: -1.5 }, true],
    ["5 units at scale 1, well under a plain bar's 10", true, 1, { x: 0, y: 5 }, true],
    ["0.5 units at scale 2 (one screen pixel)", true, 2, { x: 0, y: 0.5 }, false],
    ["0.75 units at scale 2", true, 2, { x: 0, y: 0.75 }, true],
    ["3 units at scale 0.25 (under a pixel)", true, 0.25, { x: 0, y: 3 }, false],
    ["30 units across a vertical bar", true, 1, { x: 30, y: 0 }, false],
    ["30 units across, on a horizontal bar", false, 1, { x: 30, y: 0 }, true],
    ["20 units at 30 degrees above the horizontal, on a vertical bar", true, 1, { x: 17.32, y: -10 }, false],
  ])("a move of %s (vertical bar %s, scale %d, by %j) starts a drag: %s", (_name, vertical, scale, d, drags) => {
    vi.spyOn(Stage, "scaleFactor", "get").mockReturnValue(scale);
    const b = bar(vertical);
    const started = vi.fn();
    b.on(ScrollEvent.START, null, started);
    b.press(100, 100);
    move(100 + d.x, 100 + d.y);
    expect(started).toHaveBeenCalledTimes(drags ? 1 : 0);
    release(100 + d.x, 100 + d.y);
    b.stopScroll();
  });

  it("measures a press that stays a click from where it began, so small moves add up to a drag", () => {
    const b = bar(true);
    const started = vi.fn();
    b.on(ScrollEvent.START, null, started);
    b.press(100, 100);
    // The steps are 0.6, 0.4 and 0.2, none of them over a pixel; only their sum from the press,
    // 1.2, is. Measuring from the previous move would never start this drag.
    move(100, 100.6);
    move(100, 101);
    expect(started).not.toHaveBeenCalled();
    move(100, 101.2);
    expect(started).toHaveBeenCalledTimes(1);
    // from then on the value falls as the finger moves down
    move(100, 121.2);
    // The value follows from the point where the drag began: 500 − (121.2 − 101.2) = 480. The 1.2
    // spent on reaching the threshold is not taken off.
    expect(b.value).toBe(480);
    b.stopScroll();
  });
});

describe("the mouse wheel over an elastic bar", () => {
  // The value moves by delta × scrollSize and is held within 0 and max: 500 + 3 × 20 = 560, while
  // 500 − 900 stops at 0 and 500 + 800 at 1000. A delta that is zero or not a number leaves it
  // alone.
  it.each([
    [100, 1, 600],
    [-120, 1, 380],
    [3, 20, 560],
    [-900, 1, 0],
    [800, 1, 1000],
    [0, 1, 500],
    [Number.NaN, 1, 500],
  ])("a delta of %d at scroll size %d takes 500 to %d", (delta, size, value) => {
    const b = bar(true);
    b.scrollSize = size;
    b.wheel(delta);
    expect(b.value).toBe(value);
  });

  it("reaches the bar of a list it turns over; a plain list's bar keeps still", () => {
    const wheelOver = (list: UIList, delta: number) => {
      const e = pointer("mousewheel", 10, 10);
      e.delta = delta;
      // The event goes to the list, not to its bar, so the value can change only if the list
      // passes the wheel on.
      list.event("mousewheel", e);
    };
    const make = (elastic: boolean) => {
      const list = new UIList();
      list.vScrollBarSkin = "ui/vscroll.png";
      if (elastic) list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.itemRender = class extends Sprite {
        constructor() {
          super();
          this.size(100, 100);
        }
      };
      list.size(100, 300);
      // Twenty cells of 100 in a list 300 high leave far more than 250 to scroll, so the turn is
      // not cut short at the end.
      list.array = Array.from({ length: 20 }, (_, i) => i);
      Stage.root.addChild(list);
      return list;
    };
    const elastic = make(true);
    const plain = make(false);
    expect(elastic.scrollBar).toBeInstanceOf(ElasticScrollBar);
    expect(plain.scrollBar).not.toBeInstanceOf(ElasticScrollBar);
    expect(plain.scrollBar).toBeInstanceOf(ScrollBar);
    wheelOver(elastic, 250);
    wheelOver(plain, 250);
    expect([elastic.scrollBar.value, plain.scrollBar.value]).toEqual([250, 0]);
    elastic.destroy();
    plain.destroy();
  });
});
