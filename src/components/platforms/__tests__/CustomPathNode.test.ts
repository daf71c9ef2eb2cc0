/*
 * Checks path nodes that are linked into an open path or a closed ring, and the offset they give
 * to whatever follows them at a given time. Nodes are built from an index, a position and a
 * five-number extension, and name their neighbours by index. Starting play or edit comes after the
 * building, since a node may name one that does not exist yet. The later tests change the links by
 * pasting, deleting, inserting and closing, and read the path back from its nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomPathNodeComponent } from "../CustomPathNodeComponent";
import { MoreEditDataID, PlatformEditPort } from "../PlatformEditPort";
import { element, row, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
// Puts spied functions such as console.warn back, so calls counted in one test don't reach the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The extension holds previous index, next index, speed index, closed flag and primary flag, in
 * that order; −1 means no neighbour on that side.
 */
function node(index: number, x: number, y: number, ext: number[]): CustomPathNodeComponent {
  return level.build(
    element("custompathnode", x, y, { index, extension: JSON.stringify(ext) }),
  ) as CustomPathNodeComponent;
}

/** A → B → C, 100 units apart, speed index 0 (50 units per second). */
function openPath(): CustomPathNodeComponent[] {
  return [node(1, 25, 25, [-1, 2, 0, 0, 1]), node(2, 125, 25, [1, 3, 0, 0, 0]), node(3, 225, 25, [2, -1, 0, 0, 0])];
}

/** A → B → C → A around a right triangle with legs of 100. */
function ring(): CustomPathNodeComponent[] {
  return [node(1, 25, 25, [3, 2, 0, 1, 1]), node(2, 125, 25, [1, 3, 0, 1, 0]), node(3, 125, 125, [2, 1, 0, 1, 0])];
}

/**
 * The path gives an offset from the node's own place, so the node's position is added to get a
 * point in the level. Rounding hides the floating point error of the diagonal side.
 */
const at = (n: CustomPathNodeComponent, t: number) => {
  const o = n.getOffsetOnPath(t);
  return [Math.round(n.x + o.x), Math.round(n.y + o.y)];
};

describe("followers of an open path", () => {
  // The path is 200 units long, so at 50 units per second one way takes 4 s and the return to A 8
  // s. A follower starts at its own node: B heads for C first, while C, at the end, can only turn
  // back to B.
  it.each([
    ["A", 0, [25, 25]],
    ["A", 1, [75, 25]],
    ["A", 2, [125, 25]],
    ["A", 4, [225, 25]],
    ["A", 6, [125, 25]],
    ["A", 8, [25, 25]],
    ["C", 2, [125, 25]],
    ["B", 2, [225, 25]],
  ])("a follower of %s at t = %s s is at %j", (name, t, expected) => {
    const [a, b, c] = openPath();
    level.startPlay();
    const n = { A: a, B: b, C: c }[name as "A" | "B" | "C"];
    expect(at(n, t)).toEqual(expected);
  });

  it("gives a lone node's followers no offset", () => {
    const lone = node(1, 25, 25, []);
    level.startPlay();
    expect(lone.getOffsetOnPath(3)).toEqual({ x: 0, y: 0 });
  });
});

describe("followers of a ring", () => {
  it("circle in link order without reversing and are back at their nodes after one lap", () => {
    const nodes = ring();
    level.startPlay();
    // The two legs and the diagonal add up to about 341.4 units, which takes about 6.83 s at 50
    // units per second.
    const lap = (200 + Math.SQRT2 * 100) / 50;
    for (const n of nodes) expect(at(n, lap)).toEqual([n.x, n.y]);
    const [a, b, c] = nodes;
    expect(at(a, 2)).toEqual([b.x, b.y]);
    expect(at(b, 2)).toEqual([c.x, c.y]);
    // C goes on towards A along the closing side, not back to B
    expect(at(c, 1)[0]).toBeLessThan(c.x);
  });
});

describe("extension", () => {
  // Missing trailing numbers fall back to their defaults, as does the whole text when it is empty
  // or can't be parsed. Speed indices 0, 1 and 2 give 50, 75 and 100; an index past the end, such
  // as 9, takes the last speed.
  it.each([
    ["", { prev: -1, next: -1, speed: 50, closed: false, primary: false }],
    ["[-1,-1,2,0,1]", { prev: -1, next: -1, speed: 100, closed: false, primary: true }],
    ["[14,16,1,0,0]", { prev: 14, next: 16, speed: 75, closed: false, primary: false }],
    ["[3,4]", { prev: 3, next: 4, speed: 50, closed: false, primary: false }],
    ["not json", { prev: -1, next: -1, speed: 50, closed: false, primary: false }],
    ["[1,2,9,1,1]", { prev: 1, next: 2, speed: 100, closed: true, primary: true }],
  ])("reads %j", (text, expected) => {
    const n = new CustomPathNodeComponent(row("custompathnode"));
    n.setElementExtension(text);
    expect({
      prev: n.prevIndex,
      next: n.nextIndex,
      speed: n.moveSpeed,
      closed: n.isClosed,
      primary: n.isPrimary,
    }).toEqual(expected);
  });

  it("writes the five numbers compactly and a new node counts as primary (VIP)", () => {
    const [a, b] = openPath();
    level.startPlay();
    expect(b.getElementExtension()).toBe("[1,3,0,0,0]");
    expect(a.getIsVip()).toBe(true);
    expect(b.getIsVip()).toBe(false);
  });
});

describe("linking", () => {
  it("drops both links of a pasted copy whose neighbours already link elsewhere", () => {
    const [a, b, c] = openPath();
    // The copy carries the same neighbours as B. A and C already point at B, so the copy must give
    // up its claims, or the links would no longer agree in both directions.
    const copy = node(4, 325, 25, [1, 3, 0, 0, 0]);
    level.startEdit();
    expect([copy.prevNode, copy.nextNode, copy.prevIndex, copy.nextIndex]).toEqual([null, null, -1, -1]);
    expect([a.nextNode, c.prevNode]).toEqual([b, b]);
    expect(console.warn).toHaveBeenCalledWith("next node has different previous node, unset connection");
  });

  it("keeps an index that names no component but links nothing on that side", () => {
    // Unlike the refused links of a pasted copy, an index without a component is not reset to −1.
    const a = node(1, 25, 25, [-1, 77, 0, 0, 1]);
    level.startEdit();
    expect([a.nextNode, a.nextIndex]).toEqual([null, 77]);
  });

  it("draws a line only from nodes that have a next node", () => {
    const [a, , c] = openPath();
    level.startEdit();
    // The line belongs to the node it starts from, so the tail C hides its own. B lies level with
    // A to the right, hence the rotation of 0.
    level.update(0);
    expect(a.lineEntity.spriteVisible).toBe(true);
    expect(a.lineEntity.rotation).toBe(0);
    expect(c.lineEntity.spriteVisible).toBe(false);
  });
});

describe("editing a path", () => {
  it("deleting the middle node of an open path joins its neighbours", () => {
    const [a, b, c] = openPath();
    level.startEdit();
    level.destroyComponent(b, false);
    expect([a.nextNode, c.prevNode]).toEqual([c, a]);
    expect(a.gatherAllNodesInPath()).toEqual([a, c]);
  });

  it("deleting a node of a three-node ring leaves an open two-node path", () => {
    const [a, b, c] = ring();
    level.startEdit();
    // Joining A's neighbours would leave B and C linked to each other both ways. A ring needs more
    // than two nodes, so the path is opened and the closed flag is cleared on both.
    level.destroyComponent(a, false);
    expect(b.gatherAllNodesInPath()).toEqual([b, c]);
    expect([b.prevNode, c.nextNode, b.isClosed, c.isClosed]).toEqual([null, null, false, false]);
  });

  it("inserting after B puts a free node between B and C on the next empty cell", () => {
    const [a, b, c] = openPath();
    level.startEdit();
    const pushed: unknown[] = [];
    level.services.set(PlatformEditPort.editTouchKey, {
      updateDragPanel: () => {},
      pushAddAction: (c) => pushed.push(c),
      selectForSettings: () => {},
    });
    b.insertNode(level);
    const added = b.nextNode!;
    expect(a.gatherAllNodesInPath()).toEqual([a, b, added, c]);
    // B stands at x = 125 and cells are 50 wide, so the free cell towards C is at 175. The new
    // node isn't primary; A keeps that role.
    expect([added.isPrimary, added.x, added.y]).toEqual([false, 175, 25]);
    expect(pushed).toEqual([added]);
  });

  it("offers the closed toggle only for more than two nodes, and closing links the tail to the head", () => {
    const [a, b, c] = openPath();
    // Despite its name this node has a neighbour: it forms a two-node path with node 5, the
    // longest that still gets no closed toggle.
    const lone = node(4, 25, 125, [-1, 5, 0, 0, 1]);
    node(5, 125, 125, [4, -1, 0, 0, 0]);
    level.startEdit();
    expect(lone.getMoreEditData().map((d) => d.id)).not.toContain(MoreEditDataID.pathClosed);
    const sheet = b.getMoreEditData();
    const closed = sheet.find((d) => d.id === MoreEditDataID.pathClosed)!;
    closed.selected = true;
    // The first entry is the speed; index 2 means 100. The changed sheet is applied to B alone,
    // yet speed and closed flag must reach the whole path.
    sheet[0].currentIndex = 2;
    b.applyMoreEdit(sheet);
    expect([c.nextNode, a.prevNode]).toEqual([a, c]);
    expect([a, b, c].map((n) => [n.isClosed, n.moveSpeed])).toEqual([
      [true, 100],
      [true, 100],
      [true, 100],
    ]);
  });
});
