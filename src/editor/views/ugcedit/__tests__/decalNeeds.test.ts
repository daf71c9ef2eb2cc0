/*
 * Checks the path from a level's placed decals to the list of those its author lacks. A fixture
 * level feeds levelDecalNeeds, a DecalModel refreshed with a stock supplies the owned counts, and
 * lackingItems compares the two. The decal configuration is a mocked getter, restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { collectibleLevel, placeAt } from "../../../../components/devices/__tests__/collectibleFixtures";
import { ConfigManagerBase } from "../../../../app/config/ConfigManagerBase";
import { DecalModel } from "../../../../economy/decals/DecalModel";
import { lackingItems } from "../../levelItemsNeed";
import { levelDecalNeeds, ownedDecalItems } from "../decalNeeds";

/** Two decals of the configuration, counted and used up. */
const countedDecals = {
  X: { id: "X", available: true, consumable: true },
  Y: { id: "Y", available: true, consumable: true },
};

afterEach(() => vi.restoreAllMocks());

/** A level with two decals showing X, one showing Y and one with no decal chosen yet. */
function decalLevel() {
  const level = collectibleLevel();
  for (const x of [2, 3, 4, 5]) placeAt(level, "platform1x1", x, 6);
  placeAt(level, "decal", 2, 5, "X");
  placeAt(level, "decal", 3, 5, "X");
  placeAt(level, "decal", 4, 5, "Y");
  // Placed without an id, so this fourth decal must add nothing to the needs.
  placeAt(level, "decal", 5, 5);
  return level;
}

describe("the save flow's decal check", () => {
  it("counts the decals the level shows, by id", () => {
    // Spreading the map into pairs checks the order of the ids too: four decals placed, three
    // counted, under two ids.
    expect([...levelDecalNeeds(decalLevel())]).toEqual([
      ["X", 2],
      ["Y", 1],
    ]);
    expect(levelDecalNeeds(null).size).toBe(0);
  });

  it.each([
    ["enough of each", { X: 2, Y: 5 }, []],
    ["one X short", { X: 1, Y: 1 }, [{ id: "X", need: 2, owned: 1 }]],
    ["Y never owned", { X: { count: 3 } }, [{ id: "Y", need: 1, owned: 0 }]],
    [
      "all used up",
      { X: 0, Y: 0 },
      [
        { id: "X", need: 2, owned: 0 },
        { id: "Y", need: 1, owned: 0 },
      ],
    ],
  ])("with %s the owned stock is weighed against the level's needs", (_name, stock, lacking) => {
    // Mocked before the model is built and refreshed, so that X and Y are configured decals by
    // then.
    vi.spyOn(ConfigManagerBase, "decals", "get").mockReturnValue(countedDecals);
    const decals = new DecalModel();
    decals.refresh(stock);
    expect(
      lackingItems(
        levelDecalNeeds(decalLevel()),
        "decal",
        ownedDecalItems(() => decals.owned),
      ),
    ).toEqual(lacking);
  });
});
