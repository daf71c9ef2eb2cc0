/*
 * Pins the config rows of the shooters as the fixtures supply them: one shared single-cell layout,
 * with only type and VIP flag differing, plus the flamethrower's display name.
 */
import { describe, expect, it } from "vitest";
import { configRows } from "../../../../../test/fakes/platformFixtures";

/**
 * An unknown id gives undefined despite the cast, so the matching expectation fails.
 */
const row = (id: string) => configRows.find((r) => r.id === id) as unknown as Record<string, unknown>;

describe("the shooters' levelcomponents rows", () => {
  it.each([
    ["crossbow", 13, false],
    ["cannon", 13, false],
    ["ballooncannon", 13, true],
    ["lasershooter", 6, true],
    ["flamethrower", 6, true],
    ["boxingglove", 6, false],
  ])(
    "%s: a one-cell hazard of type %i that turns, snaps to the ground and is offered in both modes (VIP %s)",
    (id, type, vip) => {
      // Columns not listed here may hold anything.
      expect(row(id)).toMatchObject({
        category: 2,
        type,
        defaultDir: 1,
        rotateMode: 1,
        gridWidth: 1,
        gridHeight: 1,
        cells: [[0, 0]],
        viewGridWidth: 1,
        viewGridHeight: 1,
        snapToGround: true,
        editable: 3,
        isVip: vip,
      });
    },
  );

  it("names the flamethrower 喷火", () => {
    expect(row("flamethrower").name).toBe("喷火");
  });
});
