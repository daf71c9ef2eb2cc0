// The room refuses an add on a cell another add took; it must read the cells as the clients' grid does, or it
// refuses what every client's gizmo lets a player confirm. Checked against the game's own components.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { registerCollectibleComponents } from "../../src/components/devices/registerCollectibleComponents";
import { registerDeviceComponents } from "../../src/components/devices/registerDeviceComponents";
import { registerHazardComponents } from "../../src/components/hazards/registerHazardComponents";
import { packLevelComponent } from "../../src/editor/editWire";
import { Direction } from "../../src/level/Direction";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { LevelComponentType } from "../../src/level/LevelComponentType";
import { buildLevel, record } from "../../test/fakes/levelBuild";
import { setUpFactory } from "../../test/fakes/platformFixtures";
import { type CellLayer, editableComponents, shapeCells } from "../room/matchConfig";

beforeEach(() => {
  setUpFactory();
  registerHazardComponents();
  registerCollectibleComponents();
  registerDeviceComponents();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  LevelComponentFactory.cleanUpRecycler();
  vi.restoreAllMocks();
});

it("every component a match places takes, in every direction, the cells and the layer the clients' grid gives it", () => {
  // fresh components only: a recycled one may come back in another size (a girder comes back a small L)
  const level = buildLevel(record());
  const grid = level.spatialHash;
  const differing: string[] = [];
  for (const config of editableComponents.values()) {
    for (const dir of [Direction.up, Direction.right, Direction.down, Direction.left]) {
      const component = LevelComponentFactory.create(config.id);
      if (!component) {
        differing.push(`${config.id}: no client component`);
        break;
      }
      component.setDir(dir);
      component.posCell(10, 10);
      const sent = packLevelComponent(component);
      const client = grid
        .getLevelComponentCells(component, true)
        .map((c) => `${c.x},${c.y}`)
        .sort();
      const room = shapeCells(config, sent.position, sent.dir)
        .map(([x, y]) => `${x},${y}`)
        .sort();
      const layer: CellLayer =
        component.type === LevelComponentType.bomb ? "none" : component.isGhostComponent ? "patch" : "cell";
      if (client.join(" ") !== room.join(" ")) differing.push(`${config.id} facing ${dir}: ${client} ≠ ${room}`);
      if (layer !== config.layer) differing.push(`${config.id}: layer ${layer} ≠ ${config.layer}`);
    }
  }
  expect(differing).toEqual([]);
});
