/*
 * Covers the rules for joining a match invitation and for listing invitations. Joining takes two
 * decisions: joinStep settles whether the join goes ahead, and joinAction picks how it is carried
 * out from the app state and whether the invitation has a room. The join cases start from one
 * permissive context and override only the fields that matter, so a failing case points at a
 * single rule.
 */
import { describe, expect, it } from "vitest";
import { PvpInvitation } from "../PvpInvitation";
import {
  InvitationAppState,
  type JoinContext,
  joinAction,
  joinStep,
  listedInvitations,
  memberCountText,
} from "../pvpInvitationRules";

/**
 * Builds an invitation through refresh, as a payload with a fixed sender plus the given fields.
 * The timestamp is assigned after refresh, so the value passed here is the one the sorting sees.
 */
function invitation(fields: Record<string, unknown>, timestamp = 0): PvpInvitation {
  const i = new PvpInvitation();
  i.refresh({ frdInfo: { userid: "f" }, ...fields });
  i.timestamp = timestamp;
  return i;
}

const room = invitation({ roomId: "r1", levelId: "levelforest", memberCount: 1 });
const roster = invitation({ rosterId: "t1" });
/**
 * No join under way, no room, no roster and every gate open: with this context alone both sample
 * invitations reach "join".
 */
const base: JoinContext = {
  joinUnderWay: false,
  isFriendlyMatch: false,
  friendlyMatchID: "",
  rosterID: "",
  canFriendlyPvp: () => true,
  canLeague: () => true,
  haveCoinForPvp: () => true,
};

describe("joining an invitation", () => {
  it.each<[string, PvpInvitation | null, Partial<JoinContext>, string]>([
    ["a join under way blocks every other", room, { joinUnderWay: true }, "ignore"],
    ["a row without invitation", null, {}, "ignore"],
    [
      "the room the player is in, without gates",
      room,
      { isFriendlyMatch: true, friendlyMatchID: "r1", canFriendlyPvp: () => false },
      "alreadyInRoom",
    ],
    ["the roster the player is in", roster, { rosterID: "t1", canLeague: () => false }, "alreadyInRoster"],
    ["a room the honesty gate refuses", room, { canFriendlyPvp: () => false }, "refused"],
    ["a roster the honesty gate refuses", roster, { canLeague: () => false }, "refused"],
    ["a roster without today's price", roster, { haveCoinForPvp: () => false }, "noCoin"],
    ["a room needs no coins", room, { haveCoinForPvp: () => false }, "join"],
    ["another room while in one", room, { isFriendlyMatch: true, friendlyMatchID: "r0" }, "join"],
  ])("%s", (_name, inv, context, step) => {
    // The order of the rules is what these cases protect. Room "r1" with its gate closed still
    // gives "alreadyInRoom", because the check for the current room comes before the gates; the
    // other way round it would be "refused". The coin gate is asked only for an invitation without
    // a room, so the room joins even when it returns false.
    expect(joinStep(inv, { ...base, ...context }).step).toBe(step);
  });

  it.each<[InvitationAppState, boolean, string]>([
    [InvitationAppState.home, true, "enterFriendlyMatchmaking"],
    [InvitationAppState.home, false, "enterMatchmaking"],
    [InvitationAppState.friendlyRoom, true, "switchFriendlyMatch"],
    [InvitationAppState.friendlyRoom, false, "reEnterRoster"],
    [InvitationAppState.matchmaking, true, "reEnterFriendly"],
    [InvitationAppState.matchmaking, false, "dropInvitation"],
    [InvitationAppState.game, true, "gameEnterFriendlyMatch"],
    [InvitationAppState.game, false, "gameEnterRoster"],
  ])("in state %i an invitation with a room (%s) goes by %s", (state, hasRoom, action) => {
    expect(joinAction(state, hasRoom)).toBe(action);
  });
});

describe("the invitation list", () => {
  it("is newest first and hides rosters only while queued for a match that is not friendly", () => {
    const older = invitation({ roomId: "r1" }, 1);
    const newer = invitation({ rosterId: "t1" }, 2);
    const ids = (list: PvpInvitation[]) => list.map((i) => i.timestamp);
    expect(ids(listedInvitations([older, newer], false, false))).toEqual([2, 1]);
    // Queued and not friendly: the roster invitation with timestamp 2 is filtered out and only the
    // room invitation remains.
    expect(ids(listedInvitations([older, newer], true, false))).toEqual([1]);
    expect(ids(listedInvitations([older, newer], true, true))).toEqual([2, 1]);
  });

  it.each<[string, string, string]>([
    ["a user-made level holds 2", "ugc_42", "1/2"],
    ["a built-in level holds the room capacity", "levelforest", "1/4"],
  ])("%s", (_name, levelId, text) => {
    // Capacity 4 is passed in both cases, but the user-made level ignores it and uses
    // ugcRoomCapacity.
    expect(memberCountText(invitation({ roomId: "r", levelId, memberCount: 1 }), 4)).toBe(text);
  });
});
