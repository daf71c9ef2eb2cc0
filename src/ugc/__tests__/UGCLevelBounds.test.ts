// Edit bounds of user levels from outside are held to the level limits wherever content, drafts and resizes
// bring them: 200,000 × 200,000 bounds once made the pathfinding grid take over a minute to build.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelData } from "../../level/LevelData";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { levelSizeLimit } from "../../level/levelLimits";
import { readLevelContent } from "../UGCLevelContent";
import { UGCLevelDataAdapter } from "../UGCLevelDataAdapter";

// Removes the console.error spy, so the test that expects no error does not count calls from an
// earlier one.
afterEach(() => vi.restoreAllMocks());

/** The blank template's level, whose bounds a user level resizes. */
function template(): LevelData {
  const file = readLevelFile(readFileSync("cdn/levels/bgfree.json", "utf8")).file;
  // Throwing keeps an unreadable template from looking like a refused resize.
  if (!file) throw new Error("the blank template's level does not read");
  const data = new LevelData();
  data.importData(buildLevelRecord(file, true, true));
  return data;
}

/**
 * Each entry brings one way in to the same shape, kept size and error, so the same sizes can be
 * run through all of them. An undefined kept size means refusal.
 */
const readers = {
  "level content": (size: unknown) => {
    const read = readLevelContent({ elements: [], editBoundsSize: size });
    return { kept: read.content?.editBoundsSize, error: read.error };
  },
  "a draft": (size: unknown) => {
    const read = UGCLevelDataAdapter.parseDraft({ level: "[]", editBoundsSize: size });
    return { kept: read.draft?.editBoundsSize, error: read.error };
  },
  "a resize of the level": (size: { x: number; y: number }) => {
    const data = template();
    // refreshBounds only tells whether it applied the size, so a word stands in for the error text
    // the other readers return.
    const applied = data.refreshBounds(size);
    const e = data.editBounds;
    return { kept: applied ? { x: e.width, y: e.height } : undefined, error: applied ? undefined : "refused" };
  },
} as const;
const readerNames = Object.keys(readers) as (keyof typeof readers)[];

describe("edit bounds past the level limits", () => {
  // Three sizes for each of three readers give nine cases. The last two sizes exceed the limit on
  // one axis only, so neither width nor height can go unchecked.
  it.each(
    readerNames.flatMap((reader) => [
      [reader, { x: 200_000, y: 200_000 }],
      [reader, { x: levelSizeLimit + 1, y: 900 }],
      [reader, { x: 1500, y: 1e9 }],
    ]),
  )("in %s (%o) are refused with a logged error", (reader, size) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const read = readers[reader as keyof typeof readers](size as { x: number; y: number });
    expect(read.kept).toBeUndefined();
    expect(read.error).toBeDefined();
    expect(error.mock.calls.flat().join(" ")).toMatch(/outside the level limits/);
  });

  it.each(readerNames)("in %s, bounds at the limit are kept", (reader) => {
    const error = vi.spyOn(console, "error");
    // The limit itself is allowed: levelSizeLimit passes, and one more is refused above.
    expect(readers[reader]({ x: levelSizeLimit, y: 1700 }).kept).toEqual({ x: levelSizeLimit, y: 1700 });
    expect(error).not.toHaveBeenCalled();
  });
});
