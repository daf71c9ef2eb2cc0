/*
 * Starts a real free-mode session on a level record and reads the skin list through the palette's
 * services. The record's sky decides whether an extra entry leads the list.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../../../../app/codes/GameMode";
import { startFrames } from "../../../../../test/fakes/sessionFixtures";
import { ComponentCategory } from "../../../../level/ComponentCategory";
import { LevelComponentType } from "../../../../level/LevelComponentType";
import { enableEditing, levelRecord, type Session, startSession } from "../../../__tests__/editorHarness";
import { gamePaletteServices } from "../paletteServices";

let s: Session | null = null;
beforeAll(() => startFrames());
// Each case starts its own session through `skinsOf`, so it is destroyed here before the next one
// begins.
afterEach(() => {
  s?.game.destroy();
  s = null;
});

function skinsOf(record = levelRecord()) {
  s = startSession(GameMode.free, record, null, null);
  enableEditing(s);
  return gamePaletteServices(s.game, () => {}).levelSkins();
}

describe("the palette's level skins", () => {
  it("offer a built-in map's own sky first, as 默认", () => {
    const skins = skinsOf(levelRecord({ sky: "levelskins/sky_farm" }));
    expect(skins[0]).toMatchObject({
      id: "levelskins/sky_farm",
      name: "默认",
      type: LevelComponentType.sky,
      category: ComponentCategory.skin,
    });
    // Only the end of the path is matched, leaving any prefix before the sky's name open.
    expect(skins[0]?.icon).toMatch(/levelskins\/sky_farm\.png$/);
  });

  it("offer no such entry for a map without a sky of its own", () => {
    expect(skinsOf().some((skin) => skin.name === "默认")).toBe(false);
  });
});
