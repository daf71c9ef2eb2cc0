/*
 * Gathers localization keys from three places and expects each to have words: keys found by
 * pattern in the sources under src, `refID` values in the layout file, and keys composed from a
 * prefix plus configuration rows or enum names. The configuration and the layout text are read
 * once at load and shared by the tests. Every list ends in `unworded`, whose result must be empty,
 * so a failure prints the missing keys themselves.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { StatsBarKind } from "../../../src/account/StatsBar";
import { LocalizationKey } from "../../../src/app/localization/LocalizationKey";
import { UGCRankDifficulty, UGCRankFilter } from "../../../src/ugc/UGCEnums";
import { shippedSources } from "../../fixtures/sourceFiles";

const root = join(import.meta.dirname, "..", "..", "..");
const config = JSON.parse(readFileSync(join(root, "res/data/gameconfig.json"), "utf8")) as {
  localizations: Record<string, { zh?: string; en_us?: string }>;
  dans: { type: string }[];
  config: { ugcStarTags: string[] };
};
const layouts = readFileSync(join(root, "ui-json/ui.json"), "utf8");

/** Ways the code asks for a text by its key (a single-argument `text("…")` is a text lookup's local name). */
const askedBy = [
  /LocalizationKey\.([a-z0-9_]+)/g,
  /(?:getLocalizationText|localizeLabel|updateLabel|lookup)\(\s*"([a-z0-9_]+)"\s*[,)]/g,
  /\btext\(\s*"([a-z0-9_]+)"\s*\)/g,
];

/** A key shows as itself on screen unless the shipped table (or the built-in texts) has its words. */
function unworded(keys: Iterable<string>): string[] {
  // Only a non-empty `zh` counts as words in the table; a row with just `en_us` is still reported
  // unless the key is built in.
  return [...new Set(keys)].filter((key) => !config.localizations[key]?.zh && !(key in LocalizationKey.localizations));
}

/**
 * A numeric enum also maps its values back to names: `{ a: 0 }` has the keys "0" and "a", and only
 * "a" is kept.
 */
const enumNames = (e: object) => Object.keys(e).filter((k) => Number.isNaN(Number(k)));

describe("every text key the game asks for has its words in the shipped table", () => {
  it("asked by the code", () => {
    const asked: string[] = [];
    for (const file of shippedSources(join(root, "src"))) {
      const text = readFileSync(file, "utf8");
      for (const pattern of askedBy) for (const m of text.matchAll(pattern)) asked.push(m[1]);
    }
    // `LocalizationKey.localizations` fits the first pattern too, but it is the table, not a key.
    const keys = asked.filter((k) => k !== "localizations");
    // Without a minimum, patterns that stopped matching would leave an empty list and pass.
    expect(new Set(keys).size).toBeGreaterThan(100);
    expect(unworded(keys)).toEqual([]);
  });

  it("named by a layout (a localised label's or a shadow label's key)", () => {
    const keys = [...layouts.matchAll(/"refID":\s*"([^"]*)"/g)].map((m) => m[1]);
    expect(keys).toContain("btn_confirm_gotit");
    expect(unworded(keys)).toEqual([]);
  });

  it.each([
    ["the months", Array.from({ length: 12 }, (_, i) => `month_${i + 1}`)],
    ["the league ranks", config.dans.map((d) => `dan_${d.type}`)],
    ["the user levels' star tags", config.config.ugcStarTags.map((t) => `ugc_tag_${t}`)],
    ["the hub's filters", enumNames(UGCRankFilter).map((n) => `ugc_filter_${n}`)],
    ["the hub's difficulties", enumNames(UGCRankDifficulty).map((n) => `ugc_difficulty_${n}`)],
    ["the end screen's stats bars", enumNames(StatsBarKind).map((n) => `user_stats_${n}`)],
  ])("composed for %s", (_family, keys) => {
    expect(unworded(keys)).toEqual([]);
  });
});
