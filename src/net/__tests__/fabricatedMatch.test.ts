/*
 * Tests pickOfflineLevel, which filters the configured levels, draws one at random and knows a
 * development override and a fallback. The levels getter is mocked, so the real configuration
 * plays no part.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import { random } from "../../framework/random/random";
import { pickOfflineLevel } from "../fabricatedMatch";

/**
 * Only leveltreehouse and levelspin pass: the others lack supportAIBattle or have it false, and
 * levelocean, which has it, is unavailable with a 0.
 */
const rows = [
  { id: "leveltreehouse", supportAIBattle: true, available: true },
  { id: "levelcity", supportAIBattle: false, available: false },
  { id: "levelfootball", supportAIBattle: false, available: true },
  { id: "levelspin", supportAIBattle: true, available: true },
  { id: "levelhome", available: true },
  { id: "bgfree", available: true },
  { id: "levelocean", supportAIBattle: true, available: 0 },
];

afterEach(() => vi.restoreAllMocks());

describe("the level of a made-up match", () => {
  it("is drawn among the available levels an AI can play, never football or the editor's grounds", () => {
    vi.spyOn(ConfigManager, "levels", "get").mockReturnValue(rows);
    const pool = vi.spyOn(random, "pickOne");
    for (let i = 0; i < 40; i++) expect(["leveltreehouse", "levelspin"]).toContain(pickOfflineLevel());
    // Looks at the list handed to the first draw, because forty random results could miss a wrong
    // candidate.
    expect((pool.mock.calls[0]![0] as { id: string }[]).map((r) => r.id)).toEqual(["leveltreehouse", "levelspin"]);
  });

  // The override may name football, which the draw leaves out. slice(1, 3) keeps levelcity and
  // levelfootball, neither open to an AI, so the pool is empty.
  it.each([
    ["a known development level wins", rows, "levelfootball", "levelfootball"],
    ["no playable level falls back to the farm", rows.slice(1, 3), undefined, "levelfarm"],
  ])("%s", (_, levels, debug, expected) => {
    vi.spyOn(ConfigManager, "levels", "get").mockReturnValue(levels);
    expect(pickOfflineLevel(debug)).toBe(expected);
  });
});
