/*
 * Checks hinges that carry mounts around an anchor by spinning or swinging, both in play and while
 * a level is edited. The cases call hinge(), which builds an anchor and a mount in the shared
 * level and links them. Play cases then call startPlay before update, and the time stamp given to
 * update decides the angle. Editor cases instead move, destroy or add hinges and read back their
 * validity, links and saved data. A new level before each test keeps the hinges of one case out of
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { PlatformEditPort } from "../PlatformEditPort";
import type { RotateHingeComponent } from "../RotateHingeComponent";
import type { SawComponent } from "../../hazards/SawComponent";
import { element, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;
/**
 * Handed to level.update as the game state; without isPlaying the mounts do not move, which one
 * case below relies on.
 */
const game = { isPlaying: true };

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** An anchor at the centre of cell (10, 10) and one mount two cells to its right. */
function hinge(anchorExtension: string, mountAt = { x: 625, y: 525 }) {
  // The first extension number is the role, 1 for an anchor and 0 for a mount. The second picks
  // spin (0) or swing (1), and the third is the speed index.
  const anchor = level.build(element("rotatehinge", 525, 525, { extension: anchorExtension })) as RotateHingeComponent;
  const mount = level.build(
    element("rotatehinge", mountAt.x, mountAt.y, { extension: "[0,0,0,0]" }),
  ) as RotateHingeComponent;
  // The link is made from the mount's side, because an anchor answers false to getCanConnect.
  mount.connectComponent(anchor);
  return { anchor, mount };
}

function at(c: RotateHingeComponent): [number, number] {
  // Rounding lets the table use whole units: a swing to 30° puts x at 525 + 100 · cos 30° = 611.6,
  // listed as 612.
  return [Math.round(c.node.x), Math.round(c.node.y)];
}

describe("rotate hinge in play", () => {
  // The spin rows fit (index − 3) · 20° per second, clockwise on screen when positive. Index 6
  // gives 60° per second, so 1.5 s moves the mount a quarter turn, from the right of the anchor to
  // below it. The swing rows at index 6 stand at 30° after 1.5 s, at −30° after 4.5 s and at the
  // start again after 6 s.
  it.each([
    // anchor extension, level time, mount position
    { ext: "[1,0,6,0]", t: 1.5, pos: [525, 625] },
    { ext: "[1,0,6,0]", t: 3, pos: [425, 525] },
    { ext: "[1,0,0,0]", t: 1.5, pos: [525, 425] },
    { ext: "[1,0,3,0]", t: 5, pos: [625, 525] },
    { ext: "[1,1,6,0]", t: 1.5, pos: [612, 575] },
    { ext: "[1,1,6,0]", t: 4.5, pos: [612, 475] },
    { ext: "[1,1,6,0]", t: 6, pos: [625, 525] },
  ])("anchor $ext: at $t s the mount stands at $pos", ({ ext, t, pos }) => {
    const { mount } = hinge(ext);
    level.startPlay();
    level.update(t, game);
    expect(at(mount)).toEqual(pos);
  });

  it("a saw tied to a mount circles with it, without turning, and is back at its place in the edit phase", () => {
    const { mount } = hinge("[1,0,6,0]");
    const saw = level.build(element("saw", 625, 525)) as SawComponent;
    level.build(element("pathconnector", 625, 525));
    level.startPlay();
    level.update(1.5, game);
    // The mount moves from (625, 525) to (525, 625), so the saw that shares its cell must show the
    // same offset of (−100, 100).
    expect([Math.round(saw.entity.x - 625), Math.round(saw.entity.y - 525)]).toEqual([-100, 100]);
    expect(mount.getOffsetOnPath(1.5)).toEqual({ x: expect.closeTo(-100, 6), y: expect.closeTo(100, 6) });
    level.startEdit();
    expect(mount.getOffsetOnPath(0)).toEqual({ x: 0, y: 0 });
    expect([saw.entity.x, saw.entity.y]).toEqual([625, 525]);
  });

  it("the anchor's hub turns with the first mount; at speed 0 nothing turns", () => {
    const { anchor } = hinge("[1,0,5,0]");
    level.startPlay();
    level.update(0.5, game);
    // Speed index 5 means 40° per second, so half a second gives 20°.
    expect(anchor.node.rotation).toBeCloseTo(20, 6);
    const still = hinge("[1,0,3,0]", { x: 525, y: 425 });
    level.startPlay();
    level.update(1, game);
    // This mount starts straight above its anchor, yet the hub stays at 0: the hub shows the turn
    // made since the start, not the direction in which the mount lies.
    expect(still.anchor.node.rotation).toBe(0);
    expect(at(still.mount)).toEqual([525, 425]);
  });

  it("a hub whose mounts swung last phase stands still once they are set to spin at speed 0", () => {
    const { anchor } = hinge("[1,1,6,0]");
    level.startPlay();
    level.update(1.2, game);
    // Sets spin at speed index 3, which is speed 0. The next startPlay has to drop the swing angle
    // reached at 1.2 s, and the two updates after it would reveal a remainder that is only applied
    // later.
    anchor.autoRotateSettings.setProperties(0, 3, 0, 0);
    level.startPlay();
    expect(anchor.node.rotation).toBe(0);
    level.update(0.5, game);
    level.update(1, game);
    expect(anchor.node.rotation).toBe(0);
  });

  it("stands still outside play and computes one rotation per time stamp however many ask", () => {
    const { mount } = hinge("[1,0,6,0]");
    level.startPlay();
    level.update(1.5, {});
    expect(at(mount)).toEqual([625, 525]);
    const spy = vi.spyOn(mount.autoRotateSettings, "updateRotateMove");
    mount.getOffsetOnPath(1);
    mount.getOffsetOnPath(1);
    // The first call computes the angle for stamp 1; the other two have to reuse it, whichever
    // method asks.
    mount.updateRotation(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("rotate hinge in the editor", () => {
  it("keeps mounts within three cells of the anchor", () => {
    const { anchor, mount } = hinge("[1,0,6,0]");
    expect([anchor.checkIsCurrentPositionValid(), mount.checkIsCurrentPositionValid()]).toEqual([true, true]);
    mount.pos(725, 525);
    expect(mount.checkIsCurrentPositionValid()).toBe(false);
    mount.pos(625, 525);
    // Only the anchor moves. The mount stays at x 625, now four cells away, so the anchor's own
    // check must take its mounts into account.
    anchor.pos(425, 525);
    expect(anchor.checkIsCurrentPositionValid()).toBe(false);
  });

  it("answers by role: links, copy, delete, VIP and the sheet; the extension keeps the role", () => {
    const { anchor, mount } = hinge("[1,1,2,3]");
    expect([anchor.getCanConnect(), mount.getCanConnect()]).toEqual([false, true]);
    expect([anchor.getCanCopyPaste(), mount.getCanCopyPaste()]).toEqual([false, false]);
    expect([anchor.getCanDelete(), mount.getCanDelete()]).toEqual([false, true]);
    expect([anchor.getIsVip(), mount.getIsVip()]).toEqual([true, false]);
    expect([anchor.getSupportMoreEdit(), mount.getSupportMoreEdit()]).toEqual([true, false]);
    expect([anchor.mounts, mount.anchor]).toEqual([[mount], anchor]);
    expect(anchor.getElementExtension()).toBe("[1,1,2,3]");
    expect(mount.getElement().connectedTo).toBe(anchor.index);
    expect(anchor.getElement().connectedTo).toBeUndefined();
    expect([mount.pole.spriteVisible, anchor.pole.spriteVisible]).toEqual([true, false]);
  });

  it("a destroyed anchor leaves its mounts without anchor; they hide their poles and keep still", () => {
    const { anchor, mount } = hinge("[1,0,6,0]");
    level.destroyComponent(anchor, true);
    expect([mount.anchor, mount.pole.spriteVisible]).toEqual([null, false]);
    level.startPlay();
    level.update(1.5, game);
    expect(at(mount)).toEqual([625, 525]);
  });

  it("adds a mount on a free cell within three cells and records it for undo; none when all are taken", () => {
    const { anchor } = hinge("[1,0,6,0]");
    const pushed: unknown[] = [];
    level.services.set(PlatformEditPort.editTouchKey, {
      updateDragPanel: () => {},
      pushAddAction: (c) => pushed.push(c),
      selectForSettings: () => {},
    });
    anchor.insertNode(level);
    expect(anchor.mounts).toHaveLength(2);
    const added = anchor.mounts[1];
    expect([added.isAnchor, added.anchor, pushed.length]).toEqual([false, anchor, 1]);
    // Cells 7 to 13 reach three cells to each side of the anchor's cell 10. Nodes that fail the
    // spatial hash check are not added, so cells already taken by hinges are skipped and the
    // square ends up full.
    for (let x = 7; x <= 13; x++) {
      for (let y = 7; y <= 13; y++) {
        const deco = LevelComponentFactory.create("custompathnode");
        if (!deco) continue;
        deco.posCell(x, y);
        if (deco.checkSpatialHashAndUpdate(level.spatialHash)) level.add(deco);
      }
    }
    anchor.insertNode(level);
    expect(anchor.mounts).toHaveLength(2);
  });
});
