// The play step's speed-ups must leave the simulation as it was: seeded races, every play step's state hashed,
// against the record kept beside this file. A change that moves the simulation on purpose records it again with
// RECORD_RACES=1.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RaceRecord, recordRace } from "../raceRecord";
import { type RaceFiles, type RaceLevel, startRaceFiles, stopRaceFiles } from "../raceSession";

const recordFile = join(import.meta.dirname, "recordedRaces.json");
type Kept = Omit<RaceRecord, "stepUs">;
const kept: Record<string, Kept> = JSON.parse(readFileSync(recordFile, "utf8"));
const recording = process.env.RECORD_RACES === "1";
const made: Record<string, Kept> = {};

let files: RaceFiles;
beforeAll(async () => {
  files = await startRaceFiles();
});
afterAll(() => {
  stopRaceFiles();
  if (recording) writeFileSync(recordFile, `${JSON.stringify(made, null, 2)}\n`);
});

describe("recorded races", () => {
  it.each<[RaceLevel, number]>([
    ["leveltreehouse", 200],
    ["levelhaystack", 120],
  ])(
    "%s with %i cards steps to the recorded states",
    (level, cards) => {
      const key = `${level}/${cards}`;
      const { stepUs: _, ...record } = recordRace(files, level, cards);
      made[key] = record;
      expect(record.steps).toBeGreaterThan(500);
      if (recording) return;
      const want = kept[key];
      expect(want, `no record for ${key}: run with RECORD_RACES=1`).toBeDefined();
      const parted = record.marks.findIndex((m, i) => m !== want.marks[i]);
      expect(parted === -1 ? "same" : `parts by step ${(parted + 1) * 10}`).toBe("same");
      expect(record).toEqual(want);
    },
    240_000,
  );

  it("is a record: the same seed races the same states again", () => {
    const again = recordRace(files, "leveltreehouse", 200);
    expect(again.digest).toBe(made["leveltreehouse/200"].digest);
  }, 240_000);
});
