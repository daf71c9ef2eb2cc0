/*
 * Runs the platform showcase elements in a real level and checks building, riding a path, the
 * return at the edit start and the config rows the components rely on. A new level is opened for
 * each test and destroyed after it. Components are fetched by the index their element carries, so
 * the numbers 23 and 24 are tied to the showcase list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Level } from "../../../level/Level";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { PathConnectorComponent } from "../PathConnectorComponent";
import { platformShowcaseElements } from "../../../dev/platformShowcase";
import type { SawComponent } from "../../hazards/SawComponent";
import { configRows, row } from "../../../../test/fakes/platformFixtures";
import { showcaseLevelRecord } from "../../../dev/showcaseLevelRecord";
import { openShowcaseLevel } from "./showcaseLevel";

let level: Level;

beforeEach(() => {
  level = openShowcaseLevel(
    showcaseLevelRecord("platformtest", { x: 100, y: 500 }, { x: 1200, y: 500 }),
    platformShowcaseElements(),
  );
});
afterEach(() => {
  level.destroy();
  vi.restoreAllMocks();
});

const byIndex = (i: number) => level.getIndexToComponent(i) as LevelComponent;

describe("platform components in a level", () => {
  it("builds every element, writes back what it read and keeps nodes and connectors out of the host's cell slot", () => {
    const elements = platformShowcaseElements();
    expect(level.components.map((c) => c.index)).toEqual(elements.map((e) => e.index));
    // Reading and writing an extension must lose nothing; an element without one counts as having
    // an empty one.
    for (const e of elements) expect(byIndex(e.index!).getElementExtension()).toBe(e.extension ?? "");
    // In this cell the saw holds the main slot and the node the deco slot. The connector takes
    // neither and is reached through its host.
    const sawCell = level.spatialHash.getCell(1, 1)!;
    expect(sawCell.component?.id).toBe("saw");
    expect(sawCell.decoComponent?.id).toBe("custompathnode");
    expect(PathConnectorComponent.checkHasConnector(byIndex(23))).toBe(byIndex(24));
  });

  it("moves the riders along the ring in play and puts everything back at the edit start", () => {
    const saw = byIndex(23) as SawComponent;
    // Copied as numbers before play starts, since the entity itself moves.
    const start = [saw.entity.x, saw.entity.y];
    const game = {};
    level.onStartPlay(game);
    level.update(1, game);
    // 100 units per second along the top side of the ring
    expect(saw.entity.x).toBeCloseTo(start[0] + 100);
    expect(saw.entity.y).toBeCloseTo(start[1]);
    level.onStartEdit(game);
    level.update(0, game);
    expect([saw.entity.x, saw.entity.y]).toEqual(start);
  });

  it("ships the rows that decide grid slots and placement as the components need them", () => {
    // The types are read from the config rows, so a row edited there fails here even when the
    // component code is unchanged.
    expect([row("custompathnode").type, row("pathconnector").type]).toEqual([
      LevelComponentType.path,
      LevelComponentType.modifier,
    ]);
    const ids = new Set(configRows.map((r) => r.id));
    for (const id of ["blueplatform", "yellowplatform", "saw", "scaffold", "spinningplatform"])
      expect(ids).toContain(id);
  });
});
