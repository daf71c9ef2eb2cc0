import { vi } from "vitest";
import { RectangleF } from "../../../../framework/math/RectangleF";
import type { Direction } from "../../../../level/Direction";
import type { LevelComponent } from "../../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../../level/LevelComponentFactory";
import type { Player } from "../../../../player/Player";
import { PlayerType } from "../../../../player/PlayerType";
import type { TestLevel } from "../../../../../test/fakes/platformFixtures";
import { addRoomPlayer, type RoomGame } from "../../../../../test/fakes/syncFixtures";
import type { World } from "../../../../../test/fakes/playerWorld";
import { hazardRoom } from "../../__tests__/hazardFixtures";

/** The headless test level with view bounds and its tiny explosions counted. */
export interface ShooterLevel extends TestLevel {
  viewBounds: RectangleF;
  readonly explosions: { x: number; y: number }[];
  readonly effects: { playTinyExplode(x: number, y: number): void };
}

/** What a shooter test starts from: players' world, a room game whose level is the test level, the level. */
export interface ShooterRoom {
  world: World;
  game: RoomGame;
  level: ShooterLevel;
  /** the session as the components read it in their updates: playing, with the room's players */
  play: { isPlaying: boolean; players: Player[]; audio: { playComponentSound(): void; playSingetonSound(): void } };
}

export function shooterRoom(online = false): ShooterRoom {
  const { world, game, level: base } = hazardRoom();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const explosions: { x: number; y: number }[] = [];
  const level: ShooterLevel = Object.assign(base, {
    viewBounds: new RectangleF(-1000, -1000, 3000, 3000),
    explosions,
    effects: { playTinyExplode: (x: number, y: number) => explosions.push({ x, y }) },
  });
  (game as { level: unknown }).level = level;
  game.room.isOnline = online;
  const play = { isPlaying: true, players: world.players, audio: { playComponentSound() {}, playSingetonSound() {} } };
  return { world, game, level, play };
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

/** A player standing still with its feet at (x, y): gravity never runs, since the world is not stepped. */
export function standingPlayer(room: ShooterRoom, x: number, y: number, type = PlayerType.input, pvp = 1): Player {
  return addRoomPlayer(room.world, room.game, type, pvp, x, y);
}

/** Runs the level's updates from `from` to `to` seconds in steps of `step` seconds. */
export function runLevel(room: ShooterRoom, from: number, to: number, step = 0.017): void {
  const steps = Math.floor((to - from) / step + 1e-9);
  for (let i = 0; i <= steps; i++) room.level.update(from + i * step, room.play);
  if (from + steps * step < to) room.level.update(to, room.play);
}

export const isDead = (p: Player): boolean => p.matchModel.deadDatas.length > 0;
