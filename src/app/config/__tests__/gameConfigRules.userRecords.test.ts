/*
 * Checks the rules that the game configuration must pass for the data behind user records: dans,
 * levels, exchange rates, special items, titles and avatar pictures. Most tests take a fresh copy
 * of the shipped document, spoil one spot, run the checker, and compare what is left and which
 * errors were logged. The checker does not throw on the bad data here. It leaves out a setting,
 * drops a row, cuts a numbered table or empties a section, so readers only meet well-formed data.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfile } from "../../userdata/UserProfile";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../ConfigManagerBase";
import { checkGameConfig } from "../gameConfigRules";

/**
 * Deliberately loose, so tests can put values of the wrong type into the document.
 */
type Doc = Record<string, unknown>;
const shipped = (): Doc => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
const userSections = ["dans", "playerlevels", "exchange", "specialItems", "titles", "avatarItems"];
/**
 * These keys live under config and not at the top level, so they are looked up through settings.
 */
const userSettings = [
  "maxDanDefendCount",
  "customServiceReward",
  "douyinFollowReward",
  "guestPlayTimeMsg",
  "illegalLoginTimeMsg",
  "guestNotEnouthPlayTimeMsg",
  "notEnoughPlayTimeMsg",
  "adultPlayTimeMsg",
];

let errors: string[];
beforeEach(() => {
  errors = [];
  // Logged errors are collected instead of printed, and the tests compare their exact wording and
  // number.
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The configuration is static and outlives a test, so an empty document replaces the shipped
  // one.
  CM.refreshConfig({} as GameConfigDocument);
});

/** The document with `spoil` applied, checked. */
function checked(spoil: (doc: Doc) => void): Doc {
  // A new copy for each call, since spoil changes the document in place.
  const doc = shipped();
  spoil(doc);
  return checkGameConfig(doc);
}

const settings = (doc: Doc) => doc.config as Doc;
const rows = (doc: Doc, key: string) => doc[key] as Doc[];
const table = (doc: Doc, key: string) => doc[key] as Record<string, Doc>;

describe("the user records' sections and settings we ship", () => {
  it("pass the checks as they stand, each kept as the document's own", () => {
    const doc = shipped();
    // Holds references, not copies, so the toBe below proves that a clean section is passed
    // through as the same object and not rebuilt.
    const before = Object.fromEntries(userSections.map((key) => [key, doc[key]]));
    const out = checkGameConfig(doc);
    expect(errors).toEqual([]);
    for (const key of userSections) expect(out[key], key).toBe(before[key]);
    for (const key of userSettings) expect(settings(out)[key], key).toBeDefined();
  });

  it("give the readers what they ask: a worn title of the table, the dan rows by number, the levels rising", () => {
    CM.refreshConfig(shipped() as GameConfigDocument);
    // A title table that is not keyed by id made every worn title read as the default one.
    expect(new UserProfile({ userid: "u1", title: "title_builder" }).title).toBe("title_builder");
    // A title id without a row must not reach the player; it reads as title_newbie.
    expect(new UserProfile({ userid: "u1", title: "no_such_title" }).title).toBe("title_newbie");
    // Row i must hold dan i + 1, so a dan's position in the list and its number agree.
    expect(CM.danConfig.map((row) => row.dan)).toEqual(CM.danConfig.map((_row, i) => i + 1));
    const levels = CM.playerLevels as Doc[];
    expect(levels[0]).toEqual({ level: 1, expNeed: 0 });
    for (const [id, row] of Object.entries(CM.avatarItems)) expect(row.icon).toBe(`avatar_${id}`);
  });
});

describe("a bad user-record setting is left out with one error naming it", () => {
  // The last column is the kind named in the error. A reward with count 0 is refused just like one
  // without a count, and a number in text form is no count.
  it.each([
    ["a negative defence count", "maxDanDefendCount", -1, "a count"],
    ["a defence count as text", "maxDanDefendCount", "3", "a count"],
    ["a reward without a count", "customServiceReward", { type: "coin", id: "coin" }, "an item record"],
    ["a reward of nothing", "douyinFollowReward", { type: "coin", id: "coin", count: 0 }, "an item record"],
    ["a reward that is a number", "douyinFollowReward", 100, "an item record"],
    ["a play-time text that is a list", "adultPlayTimeMsg", ["{{max}}"], "a text"],
  ])("%s", (_case, key, value, kind) => {
    const out = checked((doc) => {
      settings(doc)[key] = value;
    });
    // A refused setting becomes undefined and is not replaced by a default, so its readers have to
    // cope with a missing value.
    expect(settings(out)[key]).toBeUndefined();
    expect(errors).toEqual([`game configuration: config.${key} is not ${kind}, left out`]);
  });
});

describe("the numbered tables are cut at the first row out of place", () => {
  // The last column is how many rows survive. Removing index 3 puts dan 5 in fourth place, so
  // three rows stay. Giving index 5 the score of index 4 breaks the strict rise there, so five
  // stay. A malformed third row is dropped first, then dan 4 stands in its place, so two stay.
  it.each([
    ["a dan row missing", "dans", (r: Doc[]) => r.splice(3, 1), 3],
    ["two dans with the same score", "dans", (r: Doc[]) => (r[5].scoreNeed = r[4].scoreNeed), 5],
    ["a dan row dropped as malformed", "dans", (r: Doc[]) => (r[2].type = "wood"), 2],
    ["a level reached with less experience than the one before", "playerlevels", (r: Doc[]) => (r[9].expNeed = 10), 9],
    ["levels numbered from 0", "playerlevels", (r: Doc[]) => (r[0].level = 0), 0],
  ])("%s", (_case, key, spoil, kept) => {
    const out = checked((doc) => spoil(rows(doc, key)));
    expect(rows(out, key)).toHaveLength(kept);
    const number = key === "dans" ? "dan" : "level";
    // Whatever remains must still be numbered from 1 without a gap.
    expect(rows(out, key).map((row) => row[number])).toEqual(rows(out, key).map((_row, i) => i + 1));
    // Filtered and not compared as a whole list, because a malformed row may log its own error
    // besides the cut.
    expect(errors.filter((e) => e.includes(`${key} cut to its first ${kept} rows`))).toHaveLength(1);
  });

  // The row inside is well formed; it is the map around it that makes the section unusable.
  it("a level table keyed by level is not read as rows", () => {
    const out = checked((doc) => {
      doc.playerlevels = { a: { level: 1, expNeed: 0 } };
    });
    expect(out.playerlevels).toEqual([]);
    expect(errors).toEqual(["game configuration: section playerlevels is not a list, left empty"]);
  });
});

describe("a bad row of the item tables is dropped with one error naming it", () => {
  // Each spoil function changes one row, and the last column is the path the error must name. The
  // tables have no numbering to keep, so one bad row costs only itself.
  it.each([
    [
      "an exchange rate of no gems",
      "exchange",
      (d: Doc) => (table(d, "exchange").gem2coin.ratio = [0, 100]),
      "exchange.gem2coin",
    ],
    [
      "an exchange rate of one number",
      "exchange",
      (d: Doc) => (table(d, "exchange").gem2printing.ratio = [30]),
      "exchange.gem2printing",
    ],
    [
      "a special item without a name",
      "specialItems",
      (d: Doc) => delete table(d, "specialItems").gem.name,
      "specialItems.gem",
    ],
    [
      "a special item whose icon is a path",
      "specialItems",
      (d: Doc) => (table(d, "specialItems").coin.icon = "../coin"),
      "specialItems.coin",
    ],
    [
      "a title under another id",
      "titles",
      (d: Doc) => (table(d, "titles").title_builder.id = "title_x"),
      "titles.title_builder",
    ],
    [
      "a title without an index",
      "titles",
      (d: Doc) => delete table(d, "titles").title_champion.index,
      "titles.title_champion",
    ],
    [
      "an avatar picture whose icon is an address",
      "avatarItems",
      (d: Doc) => (table(d, "avatarItems")["0004"].icon = "//evil.example/a"),
      "avatarItems.0004",
    ],
    [
      "an avatar picture gained from nowhere",
      "avatarItems",
      (d: Doc) => (table(d, "avatarItems")["0005"].gainData = {}),
      "avatarItems.0005",
    ],
  ])("%s", (_case, key, spoil, where) => {
    const before = Object.keys(table(shipped(), key));
    const out = checked(spoil);
    // Cuts the section name and the dot off the path: exchange.gem2coin loses nine characters and
    // leaves gem2coin.
    const dropped = where.slice(key.length + 1);
    // Comparing the key lists also proves that the other rows survive in their old order.
    expect(Object.keys(table(out, key))).toEqual(before.filter((id) => id !== dropped));
    expect(errors).toHaveLength(1);
    // The dot is escaped so that it matches only itself. One replacement is enough, as each path
    // holds a single dot.
    expect(errors[0]).toMatch(new RegExp(`^game configuration: ${where.replace(".", "\\.")} dropped`));
  });

  it("exchange rates and special items listed as rows are read as well", () => {
    const out = checked((doc) => {
      // In a list the error names a row by its index, not by its id, hence exchange[1] for the
      // second row.
      doc.exchange = [
        { id: "gem2coin", ratio: [1, 100] },
        { id: "gem2printing", ratio: [-1, 1] },
      ];
      doc.specialItems = [{ type: "coin", name: "金币", icon: "icon_coin" }];
    });
    expect(out.exchange).toEqual([{ id: "gem2coin", ratio: [1, 100] }]);
    expect(out.specialItems).toHaveLength(1);
    expect(errors).toEqual(["game configuration: exchange[1] dropped, it has a field ratio is malformed"]);
  });

  it("a title table that is a list is left empty, so every worn title reads as the default", () => {
    const out = checked((doc) => {
      // Titles are looked up by id, so unlike exchange and specialItems this section is not
      // accepted as a list, even when its rows look right.
      doc.titles = [{ id: "title_newbie", name: "初出茅庐" }];
    });
    expect(out.titles).toEqual({});
    expect(errors).toEqual(["game configuration: section titles is not a map, left empty"]);
  });
});
