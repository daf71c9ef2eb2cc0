/*
 * Runs matchKindOfLevel over a table of match records and compares the mode it returns. Missing
 * data and a level id that is not a text fall back to GameMode.match.
 */
import { describe, expect, it } from "vitest";
import { GameMode, matchKindOfLevel } from "../GameMode";

describe("the mode of an online match by its level", () => {
  // "ugcfootball" shows that the user level test goes before football, and "footballfarm" that
  // football inside an id is not enough.
  it.each<[string, { levelID?: unknown } | null | undefined, GameMode]>([
    ["no match data", undefined, GameMode.match],
    ["null match data", null, GameMode.match],
    ["a record without a level id", {}, GameMode.match],
    ["a level id that is not a text", { levelID: 7 }, GameMode.match],
    ["a built-in level", { levelID: "levelfarm" }, GameMode.match],
    ["a user level", { levelID: "ugc123" }, GameMode.ugcmultiplayer],
    ["a user level named like football", { levelID: "ugcfootball" }, GameMode.ugcmultiplayer],
    ["the football level", { levelID: "levelfootball" }, GameMode.football],
    ["football only inside the id", { levelID: "footballfarm" }, GameMode.match],
  ])("%s gives %s", (_name, data, mode) => {
    expect(matchKindOfLevel(data)).toBe(mode);
  });
});
