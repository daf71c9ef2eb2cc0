import { vi } from "vitest";
import { Camera2D } from "../../../framework/camera/Camera2D";
import { Level, plainMapDelegates } from "../../../level/Level";
import type { LevelElementLike } from "../../../level/LevelElement";
import type { LevelRecord } from "../../../level/LevelRecord";
import { setUpFactory } from "../../../../test/fakes/platformFixtures";

/** A real level on a fresh factory, holding the given showcase elements; the factory's warnings are silenced. */
export function openShowcaseLevel(record: LevelRecord, elements: LevelElementLike[]): Level {
  setUpFactory();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const level = new Level(null, plainMapDelegates, null);
  level.init({ main: new Camera2D(), bg: new Camera2D() });
  level.initLevel(record);
  level.createFromElementsAndAdd(elements);
  return level;
}
