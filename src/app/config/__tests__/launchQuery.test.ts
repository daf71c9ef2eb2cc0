/*
 * Checks the two pure steps that turn launch parameters into something the app can act on.
 * classifyQuery decides the query type from the parameters and a few facts passed in: the time,
 * the match price and a coin check. decodeQQMatchmaking unpacks a Base64 JSON message and answers
 * null for a malformed one. Neither needs a running app, so the tests are plain input and output.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { classifyQuery, decodeQQMatchmaking } from "../launchQuery";
import { QueryType } from "../QueryType";

/**
 * A fixed time keeps the age limits exact, whatever the real clock says.
 */
const now = 10_000_000;
/**
 * The price is 50, so 100 coins pay for a match and 49 do not.
 */
const facts = (coins = 100) => ({ now, pvpPrice: 50, haveCoin: (n: number) => coins >= n });
/**
 * Timestamps are given as text: 59000 ms ago is "9941000".
 */
const ago = (ms: number) => String(now - ms);

afterEach(() => vi.restoreAllMocks());

describe("classifyQuery", () => {
  // A team invitation holds at 59 s and has lapsed at 61 s. A replay of a level that is too old is
  // not refused but becomes a plain ugc query. The type "constructor" exists on every plain
  // object, so a lookup that followed inherited names would wrongly find it.
  it.each([
    ["no query", null, 100, QueryType.none],
    ["bank", { type: "bank" }, 100, QueryType.bank],
    ["match with matchid", { type: "match", matchid: "r1" }, 100, QueryType.match],
    ["match without matchid", { type: "match" }, 100, QueryType.none],
    ["teammatch 59 s old", { type: "teammatch", userid: "u", ts: ago(59000) }, 100, QueryType.teammatch],
    ["teammatch 61 s old", { type: "teammatch", userid: "u", ts: ago(61000) }, 100, QueryType.none],
    ["teammatch too few coins", { type: "teammatch", userid: "u", ts: ago(1000) }, 49, QueryType.none],
    ["teammatch without userid", { type: "teammatch", ts: ago(1000) }, 100, QueryType.none],
    ["teammatch with a bad ts", { type: "teammatch", userid: "u", ts: "soon" }, 100, QueryType.none],
    ["replay without targetplayer", { type: "replay", replayid: "p" }, 100, QueryType.replay],
    ["ugc", { type: "ugc", id: "12" }, 100, QueryType.ugc],
    ["ugcreplay fresh", { type: "ugcreplay", id: "12", ts: ago(60000) }, 100, QueryType.ugcreplay],
    ["ugcreplay 40 minutes old", { type: "ugcreplay", id: "12", ts: ago(2400000) }, 100, QueryType.ugc],
    ["debris is not classified", { type: "debris", characterid: "0002" }, 100, QueryType.none],
    ["qqmatchmaking", { type: "qqmatchmaking" }, 100, QueryType.qqmatchmaking],
    ["douyinmatch", { type: "douyinmatch" }, 100, QueryType.douyinmatch],
    ["douyinroom", { type: "douyinroom" }, 100, QueryType.douyinroom],
    ["an inherited name", { type: "constructor" }, 100, QueryType.none],
    ["a non-string type", { type: 2 }, 100, QueryType.none],
  ])("%s", (_name, query, coins, expected) => {
    expect(classifyQuery(query, facts(coins))).toBe(expected);
  });
});

describe("decodeQQMatchmaking", () => {
  const encode = (value: unknown) => {
    // btoa accepts only characters up to 0xFF and would throw on 小明, so the text is turned into
    // UTF-8 bytes first.
    const bytes = new TextEncoder().encode(JSON.stringify(value));
    return btoa(String.fromCharCode(...bytes));
  };

  it("reads a UTF-8 matchmaking message with its match id and players", () => {
    const msg = decodeQQMatchmaking(encode({ matchID: "m1", players: [{ userid: 7, nickName: "小明" }] }));
    // A numeric userid is accepted and turned into text, 7 becoming "7".
    expect(msg).toMatchObject({ matchID: "m1", players: [{ userid: "7", nickName: "小明" }] });
  });

  // Each row fails at a different stage. The second is valid Base64, so it gets as far as the JSON
  // parser, and the later ones parse but lack a required field or have one of the wrong type.
  it.each([
    ["bad Base64", "%%%"],
    ["bad JSON", btoa("{nope")],
    ["no match id", encode({ players: [] })],
    ["players not a list", encode({ matchID: "m1", players: "all" })],
    ["a player without userid", encode({ matchID: "m1", players: [{ nickName: "x" }] })],
    ["a non-string nickname", encode({ matchID: "m1", players: [{ userid: "1", nickName: {} }] })],
  ])("refuses %s with a logged error", (_name, value) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(decodeQQMatchmaking(value)).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
