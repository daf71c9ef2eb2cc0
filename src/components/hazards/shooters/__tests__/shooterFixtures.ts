import { Entity } from "../../../../framework/entity/Entity";
import { BoxCollider } from "../../../../framework/physics/BoxCollider";
import type { Direction } from "../../../../level/Direction";
import type { LevelComponent } from "../../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../../level/LevelComponentFactory";
import { PhysicsLayer } from "../../../../level/PhysicsLayer";
import { quietTestLevel, type TestLevel } from "../../../../../test/fakes/platformFixtures";
import { registerHazardComponents } from "../../registerHazardComponents";
import { registerShooterComponents } from "../registerShooterComponents";

/** The headless test level with view bounds and tiny explosions counted, platforms, hazards and shooters known. */
export interface ShooterLevel extends TestLevel {
  viewBounds: { x: number; y: number; right: number; bottom: number };
  readonly explosions: { x: number; y: number }[];
  readonly effects: { playTinyExplode(x: number, y: number): void };
}

export function shooterLevel(): ShooterLevel {
  const base = quietTestLevel();
  registerHazardComponents();
  registerShooterComponents();
  const explosions: { x: number; y: number }[] = [];
  return Object.assign(base, {
    viewBounds: { x: -1000, y: -1000, right: 2000, bottom: 2000 },
    explosions,
    effects: { playTinyExplode: (x: number, y: number) => explosions.push({ x, y }) },
  });
}

/** A component of that id facing dir, placed on the cell, shown on the level's node and added. */
export function placeShooter<T extends LevelComponent = LevelComponent>(
  level: ShooterLevel,
  id: string,
  cellX: number,
  cellY: number,
  dir?: Direction,
): T {
  const component = LevelComponentFactory.create(id);
  if (!component) throw new Error(`cannot make ${id}`);
  if (dir !== undefined) component.setDir(dir);
  component.posCell(cellX, cellY);
  component.addToStage(level.mainCamera.node);
  level.add(component);
  return component as T;
}

/** A playing session as the shooters read it; `players` lets the cannon see who is near. */
export function playingGame(players: unknown[] = []): object {
  return { isPlaying: true, players, audio: { playComponentSound() {}, playSingetonSound() {} } };
}

/** A bare solid box on a layer, standing at (x, y) with its top-left corner there. */
export function wallAt(x: number, y: number, w = 50, h = 50, layer = PhysicsLayer.platform): Entity {
  const entity = new Entity("wall");
  const box = new BoxCollider(w, h, 0, 0);
  box.physicsLayer = layer;
  entity.collider = box;
  entity.pos(x, y);
  entity.enable();
  return entity;
}
