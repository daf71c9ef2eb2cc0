/*
 * Builds a real `Level` from record data and supplies a player stub that remembers where it was
 * put and which way it was turned, so a test can feed `record()` to `buildLevel` and read the
 * outcome off the stub.
 */
import { Camera2D } from "../../src/framework/camera/Camera2D";
import { Level, plainMapDelegates } from "../../src/level/Level";
import type { LevelCamera } from "../../src/level/LevelCamera";
import type { LevelRecord } from "../../src/level/LevelRecord";
import type { LevelSpawnPlayer } from "../../src/level/LevelSpawnPlayer";

/** A level on fresh cameras, built from the record. */
export function buildLevel(record: LevelRecord, localTeam = 0): Level {
  const camera: LevelCamera = { main: new Camera2D(), bg: new Camera2D() };
  const level = new Level(null, plainMapDelegates, null);
  level.init(camera);
  level.initLevel(record, localTeam);
  return level;
}

/**
 * `extra` is spread last and shallowly, so passing `spawnpoint` replaces the whole point. By
 * default y runs from -1500 to 300 (-1500 + 1800), with spawn and finish inside.
 */
export function record(extra: Partial<LevelRecord> = {}): LevelRecord {
  return {
    id: "levelunit",
    elements: [],
    spawnpoint: { x: 600, y: -100 },
    finishpoint: { x: 1255, y: -1092 },
    viewBoundsMin: { x: 0, y: -1500 },
    viewBoundsSize: { x: 2000, y: 1800 },
    editBoundsMin: { x: 0, y: -1500 },
    editBoundsSize: { x: 2000, y: 1800 },
    ...extra,
  };
}

export interface SpawnedPlayer extends LevelSpawnPlayer {
  at: { x: number; y: number; warp: boolean } | null;
  facing: number;
}

export function spawnPlayer(team: number, spawnIndex: number): SpawnedPlayer {
  const p: SpawnedPlayer = {
    team,
    spawnIndex,
    at: null,
    facing: 0,
    // Writes through `p`, not `this`, so it works detached; `at` stays null until the first
    // respawn.
    respawn(x, y, warp) {
      p.at = { x, y, warp };
    },
    faceDirection(d) {
      p.facing = d;
    },
  };
  return p;
}
