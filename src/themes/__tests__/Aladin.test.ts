/*
 * Checks the Aladin delegate by driving a themed level through onStartEdit, onStartPlay and update
 * with chosen times, then reading where the carpets, areas, flag and locked cells stand. The round
 * picks the corners, so a test that needs a certain round sets it before onStartEdit. Update takes
 * the time since play began, not a step, and the tests jump forwards and backwards in it freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { AladinMapDelegate } from "../AladinMapDelegate";
import { box, delegateOf, fakeGame, themedLevel } from "./themeFixtures";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Start bottom left at (200, 0), goal top right at (2200, −800); the circling carpet in the middle. */
function aladin() {
  // Each point lies 100 right of its box's x and 50 above its y, for example start box (100, 50)
  // and spawn point (200, 0), since y grows downwards.
  const level = themedLevel(
    "levelaladin",
    [box("start", 100, 50, 200, 50), box("finish", 2100, -750, 200, 50), box("move", 1100, -600, 200, 50)],
    {
      spawnpoint: { x: 200, y: 0 },
      finishpoint: { x: 2200, y: -800 },
    } as never,
  );
  const d = delegateOf<AladinMapDelegate>(level);
  const game = fakeGame();
  return { level, d, game };
}

/**
 * Rounding lets positions that come from trigonometry or interpolation be compared exactly with
 * toEqual.
 */
const at = (c: { x: number; y: number }) => [Math.round(c.x), Math.round(c.y)];
const corner = (d: AladinMapDelegate, i: number) => at(d.corners[i]);

describe("the Aladin theme", () => {
  // The start carpet leaves from corner round mod 4 and the goal carpet from the corner two
  // further on, each flying to the next one. Round 3 sends the start carpet from 3 to 0, and round
  // 4 repeats round 0.
  it.each([
    // round, start carpet from → to, goal carpet from → to
    [0, 0, 1, 2, 3],
    [1, 1, 2, 3, 0],
    [3, 3, 0, 1, 2],
    [4, 0, 1, 2, 3],
  ])("in round %i the start carpet flies corner %i → %i and the goal carpet %i → %i", (round, s0, s1, g0, g1) => {
    const { level, d, game } = aladin();
    game.model.currentRound = round;
    level.onStartEdit(game);
    const { start, goal } = d.carpets;
    const startArea = level.getStartArea()!;
    const goalArea = level.getGoalArea()!;
    // in the edit phase both stand on their start corners with the areas on them
    expect(at(startArea)).toEqual(corner(d, s0));
    expect(at(goalArea)).toEqual(corner(d, g0));
    const flag = d.flag!;
    // The offset is taken in the edit phase, before anything flies, as the reference for the check
    // at the end.
    const flagOffset = [flag.x - goal!.entity.x, flag.y - goal!.entity.y];
    const startFrom = at(start!.entity);
    const goalFrom = at(goal!.entity);
    const s = d.corners;
    level.onStartPlay(game);
    level.update(7.5, game);
    // 7.5 s is half of the 15 s flight, so the carpet has covered half the way between its corners
    // on both axes.
    expect(at(start!.entity)).toEqual([
      Math.round(startFrom[0] + (s[s1].x - s[s0].x) / 2),
      Math.round(startFrom[1] + (s[s1].y - s[s0].y) / 2),
    ]);
    // The flight is over at 15 s, and at 40 s the carpets must still be at their end corners
    // rather than flying on or turning back.
    for (const ts of [15, 40]) {
      level.update(ts, game);
      expect(at(start!.entity)).toEqual([startFrom[0] + s[s1].x - s[s0].x, startFrom[1] + s[s1].y - s[s0].y]);
      expect(at(goal!.entity)).toEqual([goalFrom[0] + s[g1].x - s[g0].x, goalFrom[1] + s[g1].y - s[g0].y]);
    }
    // the flag rides the goal carpet
    level.update(3, game);
    expect(flag.x - goal!.entity.x).toBeCloseTo(flagOffset[0]);
    expect(flag.y - goal!.entity.y).toBeCloseTo(flagOffset[1]);
    // the spawn point follows the start area
    expect(at(level.spawnPoint)).toEqual(corner(d, s0));
  });

  it("circles the middle carpet 30 degrees a second from the top of its 250 circle", () => {
    const { level, d, game } = aladin();
    level.onStartEdit(game);
    const move = d.carpets.move!;
    const top = at(move.entity);
    level.onStartPlay(game);
    // From the top of the circle, 3 s is 90 degrees: one radius of 250 right and 250 down. At 6 s
    // it is at the bottom, 500 below, and at 12 s it is back.
    for (const [ts, dx, dy] of [
      [0, 0, 0],
      [3, 250, 250],
      [6, 0, 500],
      [12, 0, 0],
    ]) {
      level.update(ts, game);
      expect(at(move.entity)).toEqual([top[0] + dx, top[1] + dy]);
    }
  });

  it("locks the 4 × 5 cells two cells below each carpet's end corner, and the start and goal carpets take no attachments", () => {
    const { level, d, game } = aladin();
    game.model.currentRound = 1;
    level.onStartEdit(game);
    const grid = level.spatialHash;
    // In round 1 the start carpet ends on corner 2 and the goal carpet on corner 0, in the same
    // order as lockedAreas.
    const ends = [d.corners[2], d.corners[0]];
    d.lockedAreas.forEach((area, i) => {
      expect(area.label.text).toBe("锁定区");
      expect(at(area)).toEqual([Math.round(ends[i].x), Math.round(ends[i].y + 100)]);
      const b = area.bounds;
      expect([b.width, b.height]).toEqual([200, 250]);
      // The probes are the centres of the first and last cells, half a 50-unit cell in from
      // opposite corners; the later probe, one cell past the right edge, must be free.
      for (const [x, y] of [
        [b.x + 25, b.y + 25],
        [b.right - 25, b.bottom - 25],
      ])
        expect(grid.checkInStartArea(x, y, [[0, 0]])).toBe(true);
      expect(grid.checkInStartArea(b.right + 25, b.y + 25, [[0, 0]])).toBe(false);
    });
    const part = new (class extends LevelComponent {})({ id: "platform", type: LevelComponentType.platform });
    expect(d.carpets.start!.getCanAttachTo(part, 0, 0)).toBe(false);
    expect(d.carpets.goal!.getCanAttachTo(part, 0, 0)).toBe(false);
    expect(d.carpets.move!.getCanAttachTo(part, 0, 0)).toBe(true);
  });

  it("sizes the start and goal areas 4 × 3 cells", () => {
    const { level } = aladin();
    expect([level.getStartArea()!.bounds.width, level.getGoalArea()!.bounds.width]).toEqual([200, 200]);
  });
});
