/*
 * Checks the friend model without any view: tests feed it server-shaped data, then read its lists
 * and the notifications it sends. Time comes from the variable now, which stands behind both
 * clocks of ServerTime and is moved by hand to age invitations. The log from heard holds just what
 * is announced after it was attached, so a test prepares its model first and calls heard before
 * the step it examines. The last table checks lastOnlineText, which takes the present time as an
 * argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import { FriendModel } from "../FriendModel";
import { lastOnlineText } from "../FriendRecord";
import { FriendStatus } from "../FriendStatus";

/**
 * Lives outside the tests because the clock functions read it at each call; adding to it moves the
 * model's time at once.
 */
let now = 1_000_000;
/**
 * The extra fields are spread last, so they can replace a default such as nickName.
 */
const friend = (userid: string, extra: Record<string, unknown> = {}) => ({
  userid,
  nickName: userid,
  avatarUrl: "a.png",
  ...extra,
});

/** Every notification of the model, in order, with its values. */
function heard(model: FriendModel): unknown[][] {
  const log: unknown[][] = [];
  const names = [
    "onFriendsFetched",
    "onApplicationChanged",
    "onFriendChanged",
    "onPvpInvitationChanged",
    "onGetPvpInvitation",
    "onFriendStatusChanged",
  ] as const;
  for (const name of names) {
    // One log is shared by all six listeners, which is what makes the order between different
    // notifications checkable.
    model[name].addListener(null, (...args: unknown[]) => log.push([name, ...args]));
  }
  return log;
}

describe("friend model", () => {
  beforeEach(() => {
    now = 1_000_000;
    // Both clocks have to follow now, otherwise the ages of invitations would depend on how long
    // the test runs.
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  });
  afterEach(() => {
    // Called without clocks to undo the replacement, since ServerTime is shared by the tests.
    ServerTime.useClocks();
    vi.restoreAllMocks();
  });

  it("a fetch keeps the first record of a repeated id and skips records without one", () => {
    // The fetch may log the record without an id; the silent stub keeps that out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const model = new FriendModel();
    model.handleFriendsFetchResult(true, {
      friends: [friend("a", { nickName: "first", status: 2, intimacy: 5 }), friend("a", { nickName: "second" }), {}],
      requests: [friend("r"), friend("r")],
    });
    // Of the three sent friends one is left: the second "a" does not overwrite the nickname
    // "first", and the empty record is dropped. The sent status 2 reads back as online.
    expect(model.friends.map((f) => [f.id, f.profile.nickName, f.status, f.intimacy])).toEqual([
      ["a", "first", FriendStatus.online, 5],
    ]);
    expect(model.applications.map((a) => a.userID)).toEqual(["r"]);
    expect(model.needFetchFriends).toBe(false);
  });

  it("a failed fetch empties both lists, marks the state failed and announces nothing", () => {
    const model = new FriendModel();
    // Both lists are filled first, so that the failure has something to empty.
    model.handleFriendsFetchResult(true, { friends: [friend("a")], requests: [friend("r")] });
    model.startFetchFriends();
    const log = heard(model);
    model.handleFriendsFetchResult(false);
    expect([model.friends.length, model.applications.length, model.lastFetchTimestamp, model.needFetchFriends]).toEqual(
      [0, 0, -1, true],
    );
    expect(log).toEqual([]);
  });

  it("an Add over a held application makes a friend, then drops the application", () => {
    const model = new FriendModel();
    model.addApplication(friend("b"));
    const log = heard(model);
    model.addFriend(friend("b"));
    // The repeated Add must leave no trace: the log below holds one friend change and one
    // application change, in that order.
    model.addFriend(friend("b"));
    expect(log).toEqual([["onFriendChanged", "b", true], ["onApplicationChanged"]]);
    expect([model.isFriend("b"), model.applications.length]).toEqual([true, 0]);
  });

  it("a Status of a stranger changes nothing; a friend's replaces presence and last activity", () => {
    const model = new FriendModel();
    model.addFriend(friend("f"));
    const log = heard(model);
    model.updateFriendStatus({ userId: "x", status: 2, lastActivedAt: 5 });
    model.updateFriendStatus({ userId: "f", status: 1, lastActivedAt: 7 });
    expect(log).toEqual([["onFriendStatusChanged", "f"]]);
    expect([model.getFriendByID("f")?.status, model.getFriendByID("f")?.lastOnlineTime]).toEqual([1, 7]);
    // Status 1 counts as online here. An id handed to getOnlineFriendCount is left out of the
    // count, which brings it from 1 to 0.
    expect(model.getOnlineFriendCount()).toBe(1);
    expect(model.getOnlineFriendCount(["f"])).toBe(0);
  });

  // The calls are wrapped in functions so that they run after console.error is stubbed. The last
  // case spells the key userid, while a Status is read by userId, so it counts as having no id.
  it.each<[string, unknown]>([
    ["an Add without frdInfo", () => new FriendModel().addFriend(undefined)],
    ["an application without userid", () => new FriendModel().addApplication({ nickName: "x" })],
    ["an invitation without frdInfo", () => new FriendModel().addPvpInvitation({ roomId: "r" })],
    ["a Status without userId", () => new FriendModel().updateFriendStatus({ userid: "f", status: 2 })],
  ])("%s is logged and skipped", (_name, run) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    (run as () => void)();
    expect(error).toHaveBeenCalledOnce();
  });

  it("two invitations from one friend are one, holding the second room and a fresh time", () => {
    const model = new FriendModel();
    const log = heard(model);
    model.addPvpInvitation({ frdInfo: friend("f"), roomId: "r1", levelId: "ugc_42", memberCount: 1 });
    // Without this step the old and the new timestamp would be equal, and the check against now
    // would prove nothing.
    now += 10_000;
    model.addPvpInvitation({ frdInfo: friend("f"), roomId: "r2", levelId: "3", memberCount: 2 });
    const [only] = model.pvpInvitations;
    expect(model.pvpInvitations).toHaveLength(1);
    expect([only.roomID, only.levelID, only.memberCount, only.timestamp, only.isUGC]).toEqual([
      "r2",
      "3",
      2,
      now,
      false,
    ]);
    // The second invitation replaces the first in the list, yet it is still announced, so
    // listeners hear two.
    expect(log.filter(([name]) => name === "onGetPvpInvitation")).toHaveLength(2);
  });

  // An invitation is gone as soon as its age reaches the limit: 120 s with a roomId, 60 s with a
  // rosterId. At 119 s and 59 s it is still listed.
  it.each<[string, Record<string, unknown>, number, number]>([
    ["a room invitation at 119 s", { roomId: "r" }, 119_000, 1],
    ["a room invitation at 120 s", { roomId: "r" }, 120_000, 0],
    ["a roster invitation at 59 s", { rosterId: "t" }, 59_000, 1],
    ["a roster invitation at 60 s", { rosterId: "t" }, 60_000, 0],
  ])("%s: %i listed", (_name, fields, after, listed) => {
    const model = new FriendModel();
    model.addPvpInvitation({ frdInfo: friend("f"), ...fields });
    now += after;
    // Attached after the time has moved and before the list is read. Reading pvpInvitations is the
    // only call that follows, so the notification comes from the read itself dropping the expired
    // entry.
    const changed = heard(model);
    expect(model.pvpInvitations).toHaveLength(listed);
    expect(changed).toEqual(listed === 0 ? [["onPvpInvitationChanged"]] : []);
  });

  it("a user-level invitation names its level; the sent isFriendlyMatch decides nothing", () => {
    const model = new FriendModel();
    // The sent flag is true but the invitation carries a rosterId and no roomId, and
    // isFriendlyMatch comes out false. The level "ugc_42" yields the number 42.
    model.addPvpInvitation({ frdInfo: friend("f"), rosterId: "t", levelId: "ugc_42", isFriendlyMatch: true });
    const [invitation] = model.pvpInvitations;
    expect([invitation.isUGC, invitation.ugcLevelID, invitation.isFriendlyMatch]).toEqual([true, 42, false]);
  });

  it("the joined invitation goes when the attempt ends, and only once", () => {
    const model = new FriendModel();
    model.addPvpInvitation({ frdInfo: friend("f"), roomId: "r" });
    model.addPvpInvitation({ frdInfo: friend("g"), roomId: "s" });
    model.setCurrentPvpInvitation(model.pvpInvitations[0]);
    model.tryRemoveCurrentPvpInivation();
    // The first call has already cleared the current invitation, so this one must not take "g" out
    // as well.
    model.tryRemoveCurrentPvpInivation();
    expect([model.pvpInvitations.map((i) => i.profile.userID), model.currentPvpInvitation]).toEqual([["g"], null]);
  });

  // Units are rounded down: 3599 s is 59 minutes and 86399 s is 23 hours. Under a minute is raised
  // to 1, days stop at 14, and a last time of -1 gives 30 days.
  it.each<[string, number, string, number]>([
    ["never active", -1, "friend_lastonline_day", 30],
    ["59 s ago", 59, "friend_lastonline_minute", 1],
    ["60 s ago", 60, "friend_lastonline_minute", 1],
    ["3599 s ago", 3599, "friend_lastonline_minute", 59],
    ["3600 s ago", 3600, "friend_lastonline_hour", 1],
    ["86399 s ago", 86_399, "friend_lastonline_hour", 23],
    ["13 days ago", 13 * 86_400, "friend_lastonline_day", 13],
    ["15 days ago", 15 * 86_400, "friend_lastonline_day", 14],
  ])("last online %s", (_name, secondsAgo, key, n) => {
    // Since now is only 1,000,000 ms, the older cases give negative times: 3600 s ago is 1,000,000
    // - 3,600,000 = -2,600,000. So -1 exactly means never active, not any negative value.
    const last = secondsAgo === -1 ? -1 : now - secondsAgo * 1000;
    expect(lastOnlineText(last, now)).toEqual({ key, n });
  });
});
