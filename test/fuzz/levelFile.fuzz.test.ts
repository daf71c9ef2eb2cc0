// Level files from their text to a built `Level`: file → record → level, with the grid and the pictures it asks for.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLevelID } from "../../src/app/config/gameConfigRules";
import { Physics } from "../../src/framework/physics/Physics";
import { cellsUnder } from "../../src/level/LevelColliderOptions";
import { readLevelFile } from "../../src/level/LevelFile";
import { buildLevelRecord } from "../../src/level/LevelRecord";
import { buildLevel } from "../fakes/levelBuild";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, mutated, quietConsole } from "./fuzzRunner";

const shipped = JSON.parse(readFileSync("cdn/levels/testlevel.json", "utf8")) as Record<string, unknown>;

/** Reads, records and builds a level file's text; answers the built level, or null when the file was refused. */
function buildFromText(text: string) {
  const parsed = readLevelFile(text);
  if (!parsed.file) return null;
  const record = buildLevelRecord(parsed.file, false, false);
  const level = buildLevel(record);
  return { level, record };
}

function withElement(element: Record<string, unknown>): string {
  return JSON.stringify({ ...shipped, elements: [element] });
}

const collider = (ext: Record<string, unknown>) => ({
  id: "boxcollider",
  position: { x: 0, y: 0 },
  extension: JSON.stringify({ tag: "", ...ext }),
});

beforeEach(() => {
  Physics.reset();
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

describe("level files where they enter", () => {
  it.each([
    ["a collider of 1e7 × 1e7", collider({ x: 1e7, y: 1e7 })],
    ["a collider of 1e9 × 50", collider({ x: 1e9, y: 50 })],
    ["a circle of radius 1e8", { id: "circlecollider", position: { x: 0, y: 0 }, extension: '{"radius":1e8}' }],
    ["a space-only box of 1e6 × 1e6", collider({ x: 1e6, y: 1e6, colliderType: 3 })],
  ])(
    "%s is refused and covers no cell; the level still builds",
    (_name, element) => {
      const built = buildFromText(withElement(element));
      expect(built).not.toBeNull();
      expect(built!.level.spatialHash.getCell(0, 0)?.component ?? null).toBeNull();
    },
    10_000,
  );

  it("the grid refuses a collider over more cells than its level holds", () => {
    const small = { viewBoundsMin: { x: 0, y: -500 }, viewBoundsSize: { x: 500, y: 500 } };
    const edit = { editBoundsMin: { x: 0, y: -500 }, editBoundsSize: { x: 500, y: 500 } };
    const built = buildFromText(
      JSON.stringify({ ...shipped, ...small, ...edit, elements: [collider({ x: 15_000, y: 15_000 })] }),
    );
    expect(built!.level.spatialHash.getCell(0, -1)?.component ?? null).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/covers 90000 cells, more than the level's/));
  });

  it.each([
    ["a position far out", { ...shipped, spawnpoint: { x: 1e308, y: 0 } }],
    ["view bounds of a billion units", { ...shipped, viewBoundsSize: { x: 1e9, y: 1e9 } }],
    ["negative edit bounds", { ...shipped, editBoundsSize: { x: -100, y: 100 } }],
    ["ten thousand elements", { ...shipped, elements: Array.from({ length: 10_000 }, () => ({ id: "scene" })) }],
    ["an element at 1e12", { ...shipped, elements: [{ id: "scene", position: { x: 1e12, y: 0 } }] }],
    ["a scale of 1e300", { ...shipped, elements: [{ id: "scene", scale: 1e300 }] }],
  ])("%s: the file is refused with its problem", (_name, file) => {
    const parsed = readLevelFile(JSON.stringify(file));
    expect(parsed.error).toMatch(/level file/);
  });

  it.each([
    "https://evil.example/pixel",
    "//evil.example/pixel",
    "../../../etc/passwd",
    "/absolute/name",
    "testlevel/../../up",
    "data:image/png;base64,AAAA",
    "testlevel/house?x=1",
  ])("the picture name %j of a scene or collider is refused with a warning, never requested", (sprite) => {
    const built = buildFromText(
      JSON.stringify({
        ...shipped,
        elements: [
          { id: "scene", position: { x: 100, y: -100 }, extension: JSON.stringify({ sprite }) },
          { id: "boxcollider", position: { x: 0, y: 0 }, extension: JSON.stringify({ x: 100, y: 50, sprite }) },
        ],
      }),
    );
    expect(built).not.toBeNull();
    for (const element of built!.record.elements) expect(element.extension).not.toContain(sprite);
    expect(vi.mocked(console.warn).mock.calls.filter((c) => String(c[2]).includes("refused the picture")).length).toBe(
      2,
    );
  });

  it("keeps the shipped pictures' plain names", () => {
    const built = buildFromText(JSON.stringify(shipped));
    const sprites = built!.record.elements
      .map((e) => e.extension ?? "")
      .filter((e) => e.includes('"sprite":"testlevel/'));
    expect(sprites.length).toBeGreaterThan(0);
    expect(vi.mocked(console.warn).mock.calls.filter((c) => String(c[2]).includes("refused the picture"))).toEqual([]);
  });

  it("a rectangle larger than any level covers no cell instead of filling memory", () => {
    expect(cellsUnder(0, 0, 1e7, 1e7)).toEqual([]);
    expect(cellsUnder(0, 0, 100, 100)).toHaveLength(4);
  });

  it.each([
    ["leveltreehouse", true],
    ["level_2-b", true],
    ["", false],
    ["../levels/x", false],
    ["//evil.example/x", false],
    ["constructor/x", false],
    ["a b", false],
    ["x".repeat(65), false],
  ])("the level id %j is an id: %s", (id, ok) => {
    expect(isLevelID(id)).toBe(ok);
  });

  it(
    "no mutated level file throws or hangs on its way to a built level",
    () => {
      const files = fc.oneof({ weight: 4, arbitrary: mutated(shipped, 4) }, { weight: 1, arbitrary: hostileJson });
      fuzzDecoder("level file → record → Level", files, (file) => {
        Physics.reset();
        buildFromText(JSON.stringify(file) ?? "null");
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "no text throws on reading",
    () => {
      fuzzDecoder("level file text", fc.string(), (text) => readLevelFile(text));
    },
    fuzzTimeoutMs,
  );
});
