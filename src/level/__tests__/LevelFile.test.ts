/*
 * Level files are followed from text to a checked LevelFile, back to text, and on to the record a
 * level is built from. Reading reports a problem as an error string beside a missing file, so the
 * read helper turns that into an exception for tests that need a valid one. Writing has to give
 * back the text it was read from, unknown keys included. buildLevelRecord then takes two flags,
 * the first for user levels and the second for a movable start and goal.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildLevelRecord } from "../LevelRecord";
import { type LevelFile, parseLevelFile, readLevelFile, writeLevelFile } from "../LevelFile";

/**
 * The writer ends without a line break, so the file's trailing white space has to go before the
 * texts can be compared exactly.
 */
const fixtureText = readFileSync(new URL("../../../cdn/levels/testlevel.json", import.meta.url), "utf8").trim();

/**
 * An extra of undefined overrides the default, and JSON.stringify then drops the key altogether.
 * That is how the rejection cases make a required field missing.
 */
function minimalFile(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: "levelx", elements: [], spawnpoint: { x: 0, y: 0 }, finishpoint: { x: 100, y: 0 }, ...extra };
}

/**
 * Throwing with the parser's own message shows why a test input was refused, instead of failing
 * later on an undefined file.
 */
function read(value: unknown): LevelFile {
  const result = parseLevelFile(value);
  if (!result.file) throw new Error(result.error);
  return result.file;
}

describe("level file reading and writing", () => {
  it("round-trips the fixture unchanged, unread keys included", () => {
    const first = readLevelFile(fixtureText);
    expect(first.error).toBeUndefined();
    const written = writeLevelFile(first.file!);
    // Comparing text is stricter than comparing objects: key order, spacing and number format have
    // to match as well.
    expect(written).toBe(fixtureText);
    expect(readLevelFile(written).file).toEqual(first.file);
    // Zero values must survive reading, which a plain truthiness test on the field would not
    // allow.
    expect(first.file!.elements[0].angle).toBe(0);
    expect(first.file!.startElementOffset).toEqual({ x: 0, y: 0 });
  });

  it("writes keys in the files' order and keeps keys it does not know", () => {
    // The input starts with finishpoint and ends with id. Known keys are put in a fixed order on
    // writing, and the unknown one follows them.
    const file = read({ finishpoint: { x: 1, y: 2 }, custom: 7, spawnpoint: { x: 3, y: 4 }, elements: [], id: "a" });
    expect(writeLevelFile(file)).toBe(
      '{"id":"a","elements":[],"spawnpoint":{"x":3,"y":4},"finishpoint":{"x":1,"y":2},"custom":7}',
    );
  });

  // Only a fragment of each message is matched, so the wording around it may change. The index in
  // it has to be right, though: the bad dir sits in the second element and must be reported as
  // elements[1].
  it.each([
    ["not JSON", "{", "not valid JSON"],
    ["an array", "[]", "not a JSON object"],
    ["no id", JSON.stringify(minimalFile({ id: undefined })), "id must be"],
    ["no elements", JSON.stringify(minimalFile({ elements: undefined })), "elements must be a list"],
    ["no spawn point", JSON.stringify(minimalFile({ spawnpoint: undefined })), "spawnpoint is missing"],
    ["no finish point", JSON.stringify(minimalFile({ finishpoint: undefined })), "finishpoint is missing"],
    ["a point without y", JSON.stringify(minimalFile({ finishpoint: { x: 1 } })), "finishpoint must be a point"],
    [
      "view bounds without edit bounds",
      JSON.stringify(minimalFile({ viewBoundsMin: { x: 0, y: 0 }, viewBoundsSize: { x: 1, y: 1 } })),
      "view bounds need edit bounds",
    ],
    ["half the view bounds", JSON.stringify(minimalFile({ viewBoundsMin: { x: 0, y: 0 } })), "come together"],
    [
      "a team level without a secondary finish",
      JSON.stringify(minimalFile({ secondarySpawnPoints: [{ x: 1, y: 1 }], secondaryFinishPoints: [] })),
      "secondaryFinishPoints must not be empty",
    ],
    ["an element without id", JSON.stringify(minimalFile({ elements: [{ index: 1 }] })), "elements[0] id must be"],
    [
      "an element with a wrong dir",
      JSON.stringify(minimalFile({ elements: [{ id: "scene" }, { id: "scene", dir: 9 }] })),
      "elements[1] dir must be",
    ],
    [
      "an element with a fractional index",
      JSON.stringify(minimalFile({ elements: [{ id: "scene", index: 1.5 }] })),
      "index must be an integer",
    ],
    [
      "an extension that is no string",
      JSON.stringify(minimalFile({ elements: [{ id: "scene", extension: { a: 1 } }] })),
      "extension must be a string",
    ],
  ])("rejects a file with %s", (_name, text, message) => {
    const result = readLevelFile(text);
    // No partly read file may come back beside an error, so callers can test either field.
    expect(result.file).toBeUndefined();
    expect(result.error).toContain(message);
  });
});

describe("buildLevelRecord", () => {
  it("copies the file without changing it and keeps the file's points", () => {
    const file = read(JSON.parse(fixtureText));
    // A string snapshot is needed because a second reference to the file would change along with
    // it.
    const before = JSON.stringify(file);
    const record = buildLevelRecord(file, false, false);
    expect(JSON.stringify(file)).toBe(before);
    // This point is the same object in both, so a write to the record's spawnpoint would also
    // change the file.
    expect(record.spawnpoint).toBe(file.spawnpoint);
    expect(record.elements).toHaveLength(5);
    expect(record.elements[4]).toEqual({
      id: "circlecollider",
      index: -1,
      position: { x: 900, y: 250 },
      extension: file.elements[4].extension,
    });
    // an element without dir stays without one: the component keeps its default facing
    expect("dir" in record.elements[0]).toBe(false);
    expect(record.ugcSceneElements).toEqual([]);
    expect(record.noFlag).toBe(false);
  });

  it("gives the free background level view bounds 600 above and below its edit bounds", () => {
    const file = read(
      minimalFile({ id: "bgfree", editBoundsMin: { x: 0, y: 0 }, editBoundsSize: { x: 1500, y: 1500 } }),
    );
    const record = buildLevelRecord(file, false, false);
    expect(record.viewBoundsMin).toEqual({ x: 0, y: -600 });
    // The height is 600 + 1500 + 600 = 2700, while x and the width are taken over from the edit
    // bounds.
    expect(record.viewBoundsSize).toEqual({ x: 1500, y: 2700 });
  });

  it("moves theme scenery aside only in user levels", () => {
    const elements = [
      { id: "scene", extension: '{"sprite":"levelx/cloud2"}' },
      { id: "scene", extension: '{"sprite":"levelx/house"}' },
      { id: "boxcollider", extension: '{"sprite":"levelx/cloud2"}' },
      { id: "scene", extension: "" },
    ];
    const match = read(minimalFile({ elements }));
    const ugc = buildLevelRecord(match, true, false);
    // Type and sprite both count: the box collider with the same cloud sprite stays, as do the
    // house and the scene without a sprite, which leaves three of the four elements.
    expect(ugc.ugcSceneElements!.map((e) => e.extension)).toEqual(['{"sprite":"levelx/cloud2"}']);
    expect(ugc.elements).toHaveLength(3);
    expect(buildLevelRecord(match, false, false).ugcSceneElements).toEqual([]);

    const background = buildLevelRecord(read(minimalFile({ id: "bgtall", elements })), true, false);
    // For this background id the house moves aside too, so both scenes with a sprite go and the
    // one with an empty extension stays.
    expect(background.ugcSceneElements).toHaveLength(2);
    expect(background.elements.map((e) => e.id)).toEqual(["boxcollider", "scene"]);
  });

  it("forces noFlag when the author may move start and goal, and copies the secondary points", () => {
    const team = [{ x: 5, y: 6 }];
    const file = read(minimalFile({ noFlag: false, secondarySpawnPoints: team, secondaryFinishPoints: team }));
    const record = buildLevelRecord(file, true, true);
    // The file says false, but the third argument wins.
    expect(record.noFlag).toBe(true);
    expect(record.canMoveStartOrGoal).toBe(true);
    expect(record.secondarySpawnPoints).toEqual(team);
    // Unlike the spawn point, the secondary points are copied one by one, so changing them in the
    // record leaves the file alone.
    expect(record.secondarySpawnPoints![0]).not.toBe(file.secondarySpawnPoints![0]);
    // A file without the list yields an empty one, so readers of the record can use its length
    // directly.
    expect(buildLevelRecord(read(minimalFile()), false, false).secondaryFinishPoints).toEqual([]);
  });
});
