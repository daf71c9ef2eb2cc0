// The mails the servers write of what they saw happen: a level's best time broken, an honesty change, a level up,
// a badge unlocked.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import type { ServerSession } from "../state/Accounts";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { type LobbyPeer, openLobbyPeer } from "./support/LobbyPeer";
import { postRecordedSettle } from "./support/settlePost";

/**
 * One set of servers serves the whole file, so each test logs in new accounts to start with empty
 * mailboxes.
 */
let servers: RunningServers;
const clock = new ServerClock();
/** A published sample level of the system author's. */
const sampleLevel = 1002;

beforeAll(async () => {
  // Frozen before the servers start on the same clock, so the time `settle` passes from
  // `clock.now()` is also the servers' time.
  clock.freeze(1_800_000_000_000);
  servers = await startServers({ host: "127.0.0.1", port: 0, clock });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => servers.close());

/**
 * The score is a time in which lower is better: 29_000 breaks a best of 30_000, 31_000 does not.
 */
const settle = (as: ServerSession, score: number) =>
  postRecordedSettle(servers.addresses.lobby, as, sampleLevel, score, clock.now());
/**
 * Keeps only the type and arguments of a mail, so the comparisons below do not depend on its other
 * fields.
 */
const mails = (as: ServerSession) =>
  servers.control.mailbox.list(as.userid, 0).map((e) => ({ type: e.event.type, args: e.event.args }));

describe("mails the servers write", () => {
  it("tells the holder of a level's best time, by a sync push, that it was broken, and only when it was", async () => {
    const first = servers.control.login();
    const second = servers.control.login();
    // The socket is opened before the first settle, so it is already listening when the push for
    // the broken record goes out.
    const peer = (await openLobbyPeer(servers.addresses.lobby, first.sessionid, first.sessionNum)) as LobbyPeer;
    try {
      expect((await settle(first, 30_000)).code ?? 0).toBe(0);
      expect(mails(first)).toEqual([]);
      expect((await settle(second, 31_000)).code ?? 0).toBe(0);
      expect(mails(first)).toEqual([]);
      expect((await settle(second, 29_000)).code ?? 0).toBe(0);
      expect(mails(first)).toEqual([
        {
          type: "ugcNewRecord",
          args: {
            avatar: expect.objectContaining({ userid: second.userid }),
            id: sampleLevel,
            ownerId: expect.any(String),
          },
        },
      ]);
      // The push arrives over the socket on its own time, so the test waits for it instead of
      // looking once.
      await peer.until(() => peer.pushes().some((p) => p.id === LobbyPushId.Event.Sync));
      // the new holder, and the system author who owns the level, get none
      expect(mails(second)).toEqual([]);
      // 29_500 improves on this player's own 30_000 but not on the standing 29_000, so no record
      // falls and the holder's single mail stays the only one.
      await settle(first, 29_500);
      expect(mails(first)).toHaveLength(1);
    } finally {
      peer.ws.close();
    }
  });

  // The totals show that a new account starts at 100: 100 - 3 = 97 and 100 + 2 = 102. A gain is
  // written with an explicit plus sign.
  it.each([
    { value: -3, text: "信誉分-3，当前97" },
    { value: 2, text: "信誉分+2，当前102" },
  ])("writes an honesty change of $value", ({ value, text }) => {
    const as = servers.control.login();
    servers.control.honesty.change(as.userid, "pvp_disconnect", "", value);
    expect(mails(as)).toEqual([{ type: "rpChanged", args: { title: "信誉分变化", text, value } }]);
  });

  it("writes a level up when the account's level rises, not when it is set again or lowered", () => {
    const as = servers.control.login();
    const purchases = servers.control.ugcPurchases;
    purchases.setPlayerLevel(as.userid, 3);
    // Of the three calls only the first raises the level; repeating 3 and going down to 2 must add
    // no mail.
    purchases.setPlayerLevel(as.userid, 3);
    purchases.setPlayerLevel(as.userid, 2);
    expect(mails(as)).toEqual([{ type: "levelUp", args: { toLv: 3, items: [] } }]);
  });

  it("writes each badge level once, at the end of the match that reached it", () => {
    const as = servers.control.login();
    const { matches, progress } = servers.control;
    const seats = [
      { userid: as.userid, pvpIndex: 0, isAI: false },
      { userid: "AI", pvpIndex: 1, isAI: true },
    ];
    // The result is settled while the match is still open, and `matches.end` comes last because
    // the badge mails are written at the end of a match.
    const play = (isWin: boolean) => {
      const { match } = matches.open("ladder", seats);
      progress.settle({
        userid: as.userid,
        isFriendly: false,
        isWin,
        isFinish: true,
        ratings: 0,
        dan: 1,
        coins: 0,
        reachFlagCount: 0,
        roundCount: 1,
      });
      matches.end(match.matchID);
    };
    play(false);
    const unlocked = (badgeId: string) => ({ type: "badgeUnlocked", args: { badgeId, level: 1 } });
    expect(mails(as), "a finished loss: the first day and the first finished match").toEqual([
      unlocked("joinDays"),
      unlocked("marathon"),
    ]);
    // The loss already gave two mails, which `slice(2)` skips. Two wins must add a single pvpKing
    // mail and must not repeat the earlier badges.
    play(true);
    play(true);
    expect(mails(as).slice(2)).toEqual([unlocked("pvpKing")]);
  });
});
