import { vi } from "vitest";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import type { Direction } from "../../../level/Direction";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { startWorld, type World } from "../../../../test/fakes/playerWorld";
import { FakeEffects, RoomGame } from "../../../../test/fakes/syncFixtures";
import { quietTestLevel, type TestLevel } from "../../../../test/fakes/platformFixtures";
import { registerHazardComponents } from "../registerHazardComponents";

/** The headless test level with the platforms and our hazards registered. */
export function hazardLevel(): TestLevel {
  const level = quietTestLevel();
  registerHazardComponents();
  return level;
}

/** Players' world, a room game and the hazard level: what a test of players meeting hazards starts from. */
export interface HazardRoom {
  world: World;
  game: RoomGame;
  level: TestLevel;
}

/** A fresh hazard room, with the player controllers and fake effects registered. */
export function hazardRoom(): HazardRoom {
  const world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  const game = new RoomGame();
  const level = hazardLevel();
  return { world, game, level };
}

/** A component of that id facing dir, placed on the cell and added to the level. */
export function placeAt<T extends LevelComponent = LevelComponent>(
  level: TestLevel,
  id: string,
  cellX: number,
  cellY: number,
  dir?: Direction,
): T {
  const component = LevelComponentFactory.create(id);
  if (!component) throw new Error(`cannot make ${id}`);
  if (dir !== undefined) component.setDir(dir);
  component.posCell(cellX, cellY);
  level.add(component);
  return component as T;
}

/** The 1 × 1 platform that everything here sits on. */
export function platformAt(level: TestLevel, cellX: number, cellY: number): LevelComponent {
  return placeAt(level, "platform1x1", cellX, cellY);
}

/** Rectangle spans relative to a cell's top-left corner, rounded to 0.001. */
export function spansInCell(
  rect: { x: number; y: number; right: number; bottom: number },
  cellX: number,
  cellY: number,
): number[] {
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return [r(rect.x - cellX * 50), r(rect.right - cellX * 50), r(rect.y - cellY * 50), r(rect.bottom - cellY * 50)];
}

export const silenceLogs = (): void => {
  vi.spyOn(console, "log").mockImplementation(() => {});
};
