/*
 * Follows a share card round trip: a ShareController sends it, its query is decoded and given back
 * to the running app as a launch query, and the app's reaction is checked. startShellApp fills `f`
 * and `host` in each test, after startShellTest has prepared the ground. The share must be flushed
 * before the card is read, and the listener or spy must be in place before the host shows the
 * game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  callsOf,
  endShellTest,
  type ShellFixture,
  startShellApp,
  startShellTest,
} from "../../../../test/fakes/lifeCycleFixture";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ServerTime } from "../../../app/ServerTime";
import type { MemoryHost } from "../../host/MemoryHost";
import { ShareController } from "../ShareController";
import { absentShareServices } from "../ShareServices";

const now = 1_700_000_000_000;
/**
 * Assigned inside each test by startShellApp; the cleanup reads it, so a new test here has to
 * start the app too.
 */
let f: ShellFixture;
let host: MemoryHost;

beforeEach(() => {
  startShellTest();
  // Both clocks stand still at one value, so a card's age depends only on the time its controller
  // was given.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  endShellTest(f);
  vi.restoreAllMocks();
});

/** The card's query as the host hands it to whoever taps the card: its pairs, decoded. */
function launchQueryOf(query: string): Record<string, string> {
  // Decodes each pair once, as the card encoded it once. Where a key occurs twice, fromEntries
  // keeps the later value.
  return Object.fromEntries(new URLSearchParams(query));
}

describe("a share card opened as a launch query", () => {
  // The last column is what the listener must hear: the event, the level id as text because it
  // travelled in a query, and whether a replay was asked for.
  it.each([
    ["a user level's card", "ugc", "wechat", ["onGetUGCInfo", "42", false]],
    ["a user level's replay card", "ugcreplay", "wechat", ["onGetUGCInfo", "42", true]],
    ["a user level's card on Douyin", "ugc", "douyin", ["onGetUGCInfo", "42", false]],
  ] as const)("%s opens its level", (_case, kind, hostKind, heard) => {
    // The parentheses are required: a statement that begins with a brace would be read as a block.
    ({ f, host } = startShellApp(AppStateID.home, hostKind));
    const share = new ShareController({
      ...absentShareServices,
      // There is no row for plain user-level cards, so those fall back to the normal one; the
      // query's type, not the row, decides what opens.
      shares: () => [
        { type: "normal", index: 1, title: "t", icons: ["share_normal"], bgms: [] },
        { type: "ugcreplay", index: 2, title: "t", icons: ["share_replay"], bgms: [] },
      ],
      profile: () => ({ userID: "u&1", nickname: "n", characterID: "", isFirstLogin: false }),
      // Stamps the card one second before the app's present, so that it is opened after it was
      // made.
      now: () => now - 1000,
    });
    const level = { id: 42, name: "树屋", isValid: true, haveIcon: true, icon: "https://cdn/42.png" };
    if (kind === "ugc") share.shareUGCMessage("ugcEdit", level);
    else share.shareUGCReplayMessage("ugcReplay", level);
    host.flush();
    const card = host.shares[0]!;
    const opened: unknown[][] = [];
    f.lc.onGetUGCInfo.addListener(null, (...args: unknown[]) => opened.push(["onGetUGCInfo", ...args]));
    // Hiding first makes the following show a return to the game, with the tapped card's query
    // attached.
    host.emitHide();
    host.emitShow({ query: launchQueryOf(card.query!) });
    // Comparing the whole list also proves that the level is opened just once.
    expect(opened).toEqual([heard]);
    // The "&" in the user id survives encoding and decoding without splitting the pair.
    expect(launchQueryOf(card.query!).userid).toBe("u&1");
  });

  // The token comes from the sharer's profile, travels in the card's query and must reach the
  // friend message together with the sharer's id.
  it.each([
    ["with the token the servers issued", "20000.tok", ["u1", "20000.tok"]],
    ["before a token came", "", ["u1", ""]],
  ] as const)("the player's friend card, %s, befriends its sharer by the token it carries", (_case, token, heard) => {
    ({ f, host } = startShellApp(AppStateID.home, "douyin"));
    const share = new ShareController({
      ...absentShareServices,
      shares: () => [{ type: "friend", index: 3, title: "{{tag}}", icons: ["share_friend"], bgms: [] }],
      profile: () => ({ userID: "u1", nickname: "n", characterID: "", isFirstLogin: false, friendCardToken: token }),
      now: () => now - 1000,
    });
    share.shareProfileMessage({ characterID: "0001", nickname: "n", tag: "新人" });
    host.flush();
    host.emitHide();
    host.emitShow({ query: launchQueryOf(host.shares[0]!.query!) });
    // Expects exactly one friend message, with id and token in this order.
    expect(callsOf(f.spies.friend, "sendFriendMessage")).toEqual([heard]);
  });
});
