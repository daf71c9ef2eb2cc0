/*
 * Drives a recycling list with synthetic pointer events and hand-stepped frames, and checks its
 * sizing, scroll range, dragging and clicks. `makeList` builds a list on the stage, `setArray`
 * gives it a length, and `renderFunc` writes the data index into each reused cell so that a test
 * can tell which entry a cell shows. Presses start on a cell and bubble up, whereas moves and
 * releases are sent to the stage. Clicked indices collect in `clicked`, which is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineEvent } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Stage } from "../../../engine/Stage";
import { type CustomListSetup, CustomUIList } from "../CustomUIList";

class Entry extends Sprite {
  /**
   * Stays -1 until the list renders the cell, so an unrendered cell cannot be taken for entry 0.
   */
  index = -1;
  constructor() {
    super();
    // The list has no other source for the entry size in these tests; the 100 returns as
    // `entryWidth` and `entryHeight`.
    this.size(100, 100);
  }
}

const frame = () => FrameLoop.step(16);
function frames(ms: number): void {
  // Runs whole 16 ms frames and so rounds up: 200 ms becomes 13 frames, or 208 ms.
  for (let t = 0; t < ms; t += 16) frame();
}
function pointer(type: string, x: number, y: number): EngineEvent {
  const e = new EngineEvent(type);
  e.stageX = x;
  e.stageY = y;
  return e;
}
/** A press on a node, as the engine delivers it: to the node, then bubbled to the stage. */
function press(node: Sprite, x: number, y: number): void {
  // Each node on the way up gets its own event with the same stage position.
  for (let n: Sprite | null = node; n; n = n.parent) n.event("mousedown", pointer("mousedown", x, y));
}
const move = (x: number, y: number) => Stage.root.event("mousemove", pointer("mousemove", x, y));
const release = (x: number, y: number) => Stage.root.event("mouseup", pointer("mouseup", x, y));

let list: CustomUIList;
let clicked: number[];

function makeList(vertical: boolean, length: number, setup: Partial<CustomListSetup> = {}): CustomUIList {
  const l = new CustomUIList();
  // The scroll bar skin sets the direction, so just one of the two is given, and the list is sized
  // along that direction before `init`.
  if (vertical) {
    l.vScrollBarSkin = "ui/vscroll.png";
    l.size(400, length);
  } else {
    l.hScrollBarSkin = "ui/hscroll.png";
    l.size(length, 400);
  }
  Stage.root.addChild(l);
  l.init({
    itemRender: Entry,
    renderFunc: (cell, index) => {
      (cell as Entry).index = index;
    },
    onEntryClicked: (cell) => clicked.push((cell as Entry).index),
    ...setup,
  });
  // Called by hand in the owner's place; `onDisable` is its counterpart.
  l.onEnable();
  return l;
}
/**
 * Sorted, because after recycling the order of the cells need not follow the order of the entries.
 */
const shownIndices = () =>
  list.cells
    .filter((c) => c.visible)
    .map((c) => (c as Entry).index)
    .sort((a, b) => a - b);
const cellOf = (index: number) => list.cells.find((c) => c.visible && (c as Entry).index === index)!;

beforeEach(() => {
  FrameLoop.useManualClock();
  clicked = [];
});
afterEach(() => {
  list?.destroy();
  vi.restoreAllMocks();
});

describe("CustomUIList sizing", () => {
  it.each([
    { vertical: true, length: 600, repeat: 1, space: 10, cells: 6, breadth: 100 },
    { vertical: true, length: 600, repeat: 3, space: 10, cells: 6, breadth: 320 },
    { vertical: false, length: 690, repeat: 2, space: 10, cells: 7, breadth: 210 },
  ])("a $length long list of 100-wide entries, $repeat across with gaps $space, makes $cells lines", (c) => {
    list = makeList(c.vertical, c.length, {
      repeatX: c.vertical ? c.repeat : 0,
      repeatY: c.vertical ? 0 : c.repeat,
      spaceX: c.space,
      spaceY: c.space,
    });
    // A line takes 100 + 10 = 110, and a part line counts as a whole one: 600 / 110 is about 5.5
    // and gives 6, 690 / 110 is about 6.3 and gives 7.
    expect(c.vertical ? list.repeatY : list.repeatX).toBe(c.cells);
    // The breadth has gaps only between entries: 3 * 100 + 2 * 10 = 320.
    expect(c.vertical ? list.width : list.height).toBe(c.breadth);
    expect(c.vertical ? list.height : list.width).toBe(c.length);
    expect([list.entryWidth, list.entryHeight]).toEqual([100, 100]);
  });
});

describe("CustomUIList scroll range", () => {
  it("does not scroll content shorter than the list and puts the first entry the top margin inside", () => {
    list = makeList(true, 600, { top: 30, bottom: 50 });
    list.setArray(3);
    const bar = list.scrollBar;
    // Three entries need 300 of 600, so the range collapses to one value. The top margin makes
    // that value -30, which puts the first entry at 0 + 30.
    expect([bar.min, bar.max, bar.value]).toEqual([-30, -30, -30]);
    expect(cellOf(0).y).toBe(30);
    expect(shownIndices()).toEqual([0, 1, 2]);
  });

  it("lets the last entry scroll the bottom margin past the end, and keeps the scroll offset on setArray", () => {
    list = makeList(true, 600, { top: 30, bottom: 50, spaceY: 10 });
    list.setArray(20);
    const bar = list.scrollBar;
    // 20 entries of 110 less the last gap: 2190; the window is 600.
    expect([bar.min, bar.max]).toEqual([-30, 1590 + 50]);
    bar.value = bar.min + 300;
    list.setArray(25);
    expect(bar.value - bar.min).toBe(300);
    // The offset of 300 from -30 is a bar value of 270, so entry 2 sits at 220 - 270 = -50, partly
    // above the window.
    expect(cellOf(2).y).toBe(2 * 110 - 270);
    list.setArray(6);
    // 6 entries need 650: the range shrinks to 50 + 50 and the offset is kept within it.
    expect(bar.value).toBe(bar.max);
    expect(bar.max).toBe(100);
  });

  it("updateSpace changes only the margins it names, from the next setArray", () => {
    list = makeList(false, 500, { left: 10, right: 20 });
    list.updateSpace({ right: 40 });
    list.setArray(10);
    // The left margin keeps its 10. Ten entries without gaps take 1000, so the end is 1000 - 500 +
    // 40 = 540.
    expect([list.scrollBar.min, list.scrollBar.max]).toEqual([-10, 1000 - 500 + 40]);
  });
});

describe("CustomUIList scrolling and clicks", () => {
  beforeEach(() => {
    list = makeList(true, 600, { spaceY: 10 });
    list.setArray(30);
  });

  it("reuses its cells for the entries that scroll into view", () => {
    expect(shownIndices()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    list.scrollBar.value = 1100;
    expect(shownIndices()).toEqual([10, 11, 12, 13, 14, 15, 16]);
    expect(cellOf(10).y).toBe(0);
    // Six lines fit the length, and one more cell covers the entry that is partly in view while
    // scrolling. Scrolling by 1100 / 110 = 10 entries adds no cells.
    expect(list.cells.length).toBe(7);
  });

  it("a drag scrolls with the finger, glides after release and ends a frame or more later", () => {
    const starts = vi.fn();
    const ends = vi.fn();
    list.handleScrollStart.addListener(null, starts);
    list.handleScrollEnd.addListener(null, ends);
    press(cellOf(3), 50, 500);
    // A move of 5 is too small to count as a drag; at 20 the scroll starts.
    move(50, 495);
    expect(starts).not.toHaveBeenCalled();
    move(50, 480);
    expect(starts).toHaveBeenCalledTimes(1);
    for (let y = 460; y >= 300; y -= 20) {
      move(50, y);
      frame();
    }
    // The finger travelled 200, but the bar moves only from the point where the drag started: 480
    // - 300 = 180.
    expect(list.scrollBar.value).toBe(180);
    release(50, 300);
    expect(ends).not.toHaveBeenCalled();
    frames(2000);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(list.scrollBar.value).toBeGreaterThan(180);
    expect(list.isScrolling).toBe(false);
  });

  it("pulled past the start it follows the finger less, then springs back in 200 ms", () => {
    press(cellOf(0), 50, 100);
    move(50, 120);
    move(50, 170);
    // Each move past the start is damped by how far out the list already is.
    expect(list.scrollBar.value).toBe(-50);
    move(50, 220);
    // The pull from 120 to 170 counts in full, as the list was still at its start. The next 50
    // count only half, since it is already 50 out: -50 - 25 = -75.
    expect(list.scrollBar.value).toBe(-75);
    frames(200);
    release(50, 220);
    frames(100);
    expect(list.scrollBar.value).toBeLessThan(0);
    frames(150);
    expect(list.scrollBar.value).toBe(0);
  });

  it("a tap clicks its entry, a drag does not, and the tap that stops a glide clicks nothing", () => {
    const tap = (index: number) => {
      // Looked up on each tap, because a scroll may have given the entry another cell.
      const cell = cellOf(index);
      press(cell, 50, 50);
      release(50, 50);
      cell.event("click", pointer("click", 50, 50));
    };
    tap(1);
    expect(clicked).toEqual([1]);
    const cell = cellOf(2);
    press(cell, 50, 500);
    for (let y = 480; y >= 200; y -= 40) {
      move(50, y);
      frame();
    }
    release(50, 200);
    // The click is still delivered to the cell after the drag, so the list itself has to ignore
    // it.
    cell.event("click", pointer("click", 50, 200));
    expect(clicked).toEqual([1]);
    frame();
    expect(list.scrollBar.isScrolling).toBe(true);
    const gliding = shownIndices()[1];
    tap(gliding);
    expect(clicked).toEqual([1]);
    // The tap that stopped the glide is swallowed; after one more frame the same entry can be
    // clicked again.
    frame();
    tap(gliding);
    expect(clicked).toEqual([1, gliding]);
  });

  it("a drag whose pointer leaves the stage ends as if released there", () => {
    const ends = vi.fn();
    list.handleScrollEnd.addListener(null, ends);
    press(cellOf(3), 50, 500);
    move(50, 400);
    move(50, 300);
    const offNode = pointer("mouseout", 50, 300);
    // A `pointermove` behind the `mouseout` means the pointer only left a node, so the drag goes
    // on: 400 - 250 = 150. The later `mouseout` without a native event ends it.
    offNode.nativeEvent = new Event("pointermove");
    Stage.root.event("mouseout", offNode);
    move(50, 250);
    expect(list.scrollBar.value).toBe(150);
    Stage.root.event("mouseout", pointer("mouseout", 50, 250));
    frames(2000);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it("drops every subscription when the owner hides it", () => {
    list.onDisable();
    expect(list.entries).toEqual([]);
    const scroll = vi.fn();
    list.handleScroll.addListener(null, scroll);
    // The bar can still be moved and the cells still receive events; what must be gone is the
    // list's reaction to both.
    list.scrollBar.value = 200;
    cellOf(2).event("click", pointer("click", 0, 0));
    expect(scroll).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
