import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import shipped from "../../../res/data/gameconfig.json";
import { emojiAtFirstPlay, emojiWhenHumanArrives } from "../OfflineCardMatchModeDelegate";

const root = join(import.meta.dirname, "..", "..", "..");
const emojis: Record<string, { type: number; icon: string } | undefined> = shipped.emojis;

describe("the AI's emojis in the offline card matches", () => {
  it.each([emojiAtFirstPlay, emojiWhenHumanArrives])(
    "%s is a word emoji of the shipped table with its picture",
    (id) => {
      const row = emojis[id];
      // an id outside the table is drawn as nothing (and logged), so the AI's wave never shows
      expect(row, `emoji ${id}`).toBeDefined();
      expect(row?.type).toBe(0);
      expect(existsSync(join(root, "art/cdn/emoji", `${row?.icon}.svg`))).toBe(true);
    },
  );
});
