import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { shippedSources } from "../../../test/fixtures/sourceFiles";

/** The code that shows texts in a match: the tutorial, the HUD and the other in-game views, the edit panels. */
const folders = ["src/game", "src/gameui", "src/activities", "src/editor"];
/** Ways the code asks for a text by key. */
const askedBy = [
  /LocalizationKey\.([a-z0-9_]+)/g,
  /(?:getLocalizationText|lookup|localizeLabel)\(\s*"([a-z0-9_]+)"/g,
  // a text key constant (not a storage key's name)
  /[a-zA-Z]+(?<!Storage)Key\s*=\s*"([a-z0-9_]+)"/g,
];

function askedKeys(): string[] {
  const keys = new Set<string>();
  for (const file of folders.flatMap(shippedSources)) {
    const text = readFileSync(file, "utf8");
    for (const pattern of askedBy) for (const m of text.matchAll(pattern)) keys.add(m[1]);
  }
  keys.delete("localizations");
  return [...keys].sort();
}

describe("texts asked for in a match", () => {
  const table = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")).localizations as Record<
    string,
    { zh?: string; en_us?: string }
  >;
  const keys = askedKeys();

  it("include the tutorial's and the HUD's", () => {
    expect(keys).toEqual(expect.arrayContaining(["tutorial_control_jump", "game_score_first", "game_dropoff_penalty"]));
  });

  // A key without its text shows as the raw key on screen.
  it.each(keys)("%s has its text in the configuration", (key) => {
    expect(table[key]?.zh, key).toBeTruthy();
    expect(table[key]?.en_us, key).toBeTruthy();
  });
});
