/*
 * Plays the seven-day check-in through the client's event controller against local servers, then
 * posts raw forms for requests the servers must refuse. The servers' clock drives everything:
 * `toCheckinTime` moves it and copies it to the client's `ServerTime`, so both sides work out the
 * same day. The clock is set before a client or session is made. In the first test each step
 * builds on the days already marked, so its order matters; the other tests log in an account of
 * their own.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../src/app/config/ConfigManagerBase";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ServerTime } from "../../src/app/ServerTime";
import type { CheckinAction } from "../../src/events/EventType";
import { EventTestApp } from "./support/eventClients";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

const day = 86_400_000;

const clients = useUGCClients();
const { local } = clients;

/** A client on the servers' own event configuration, its clock on the servers'. */
function eventClient() {
  // The client gets its event tables from the servers' own schedule, so event ids, start times and
  // prices agree on both sides. With another configuration the ids sent could name an event the
  // servers don't run.
  const config = local.servers.control.events.schedule.gameConfig();
  vi.spyOn(CM, "eventConfig", "get").mockReturnValue(config.events);
  vi.spyOn(CM, "checkinEventConfig", "get").mockReturnValue(config.event_checkin);
  const client = clients.clientOf(() => new EventTestApp());
  // Synced before the refresh, so the events are worked out by the servers' time and not by the
  // machine's.
  followServerClock();
  client.app.events.refresh();
  return client;
}

/** What the next reply's `ts` does; here at once. */
function followServerClock(): void {
  ServerTime.sync(local.servers.control.clock.now());
}

/** Moves the servers' clock to `at` ms after the check-in's start. */
function toCheckinTime(at: number): void {
  // `at` is an offset from the start, not a step from the present, so the clock is advanced by the
  // difference. Going from `day / 2` to `2 * day + 1` moves it 129,600,001 ms, a day and a half
  // plus 1 ms.
  const start = local.servers.control.events.schedule.current("checkin")?.start ?? 0;
  clients.advanceServerClock(start + at - local.servers.control.clock.now());
  followServerClock();
}

describe("the seven-day check-in on the local servers", () => {
  it("day 1 by itself, day 2 filled for its price two days on, all seven and the grand reward once", async () => {
    toCheckinTime(day / 2);
    const { app, userid } = eventClient();
    const event = app.events.checkinEvent;
    const id = event.id;
    const actions: [CheckinAction, boolean][] = [];
    // Keeps each reported outcome with its success flag; the successes are counted at the end of
    // the test.
    event.onAction.addListener(null, (a, ok) => actions.push([a, ok]));
    expect([event.currentDay, event.needAutoPopup]).toEqual([1, true]);
    const gems = () => local.servers.control.wallets.of(userid).gem;
    // The gems are put in the servers' wallet and in the client's currency separately, since the
    // two keep their own balances. Later comparisons between them show that replies bring the
    // client up to date.
    local.servers.control.wallets.forUpdate(userid).gem = 100;
    app.currency.refresh({ gem: 100 }, null);

    expect(await call(local, userid, "checkin/claimdaily", () => app.eventController.checkin(id, 1))).toBe(0);
    expect([event.isChecked(1), event.needAutoPopup]).toEqual([true, false]);
    // The client's coins must match the wallet after the claim, whatever the first day pays.
    expect(app.currency.totalCoin).toBe(local.servers.control.wallets.of(userid).coin);
    expect(await call(local, userid, "checkin/claimdaily", () => app.eventController.checkin(id, 1))).toBe(
      RequestResultCode.ErrRewardClaimed,
    );

    // One millisecond past two full days is day 3. Day 1 is marked and day 2 was missed, so day 2
    // is the one to fill.
    toCheckinTime(2 * day + 1);
    expect([event.currentDay, event.currentFillDay]).toEqual([3, 2]);
    // Read afresh rather than taken as 100, so that what day 1 paid can't upset the difference of
    // 5 measured next.
    const before = gems();
    expect(await call(local, userid, "checkin/claimbyfill", () => app.eventController.fillCheckin(id, 2))).toBe(0);
    expect(gems()).toBe(before - 5);
    expect(app.currency.totalGem).toBe(gems());
    expect(await call(local, userid, "checkin/claimdaily", () => app.eventController.checkin(id, 3))).toBe(0);
    // Days 1 to 3 are marked, and the grand reward needs all seven.
    expect(await call(local, userid, "checkin/claimmaxone", () => app.eventController.claimFullCheckedReward(id))).toBe(
      RequestResultCode.ErrInvalidParams,
    );

    // Now day 7, with 4, 5 and 6 missed. They are filled in rising order because the servers
    // accept a fill only for the earliest missed day.
    toCheckinTime(6 * day + 1);
    for (const d of [4, 5, 6]) {
      expect(await call(local, userid, "checkin/claimbyfill", () => app.eventController.fillCheckin(id, d))).toBe(0);
    }
    expect(await call(local, userid, "checkin/claimdaily", () => app.eventController.checkin(id, 7))).toBe(0);
    // The popup flag went off after day 1's claim and is on again here, with the grand reward
    // waiting; claiming it turns the flag off.
    expect([event.fullChecked, event.canClaimMax, event.needAutoPopup]).toEqual([true, true, true]);
    const full = gems();
    expect(await call(local, userid, "checkin/claimmaxone", () => app.eventController.claimFullCheckedReward(id))).toBe(
      0,
    );
    expect([gems(), event.maxClaimed, event.needAutoPopup]).toEqual([full + 50, true, false]);
    expect(await call(local, userid, "checkin/claimmaxone", () => app.eventController.claimFullCheckedReward(id))).toBe(
      RequestResultCode.ErrRewardClaimed,
    );
    // Seven days (1, 3 and 7 claimed, 2, 4, 5 and 6 filled) and the grand reward make 8. The three
    // refused calls don't count.
    expect(actions.filter(([, ok]) => ok).length).toBe(8);
  });

  // Each row holds a name, a path, the form fields that differ from a valid request, and how many
  // milliseconds pass before posting.
  it.each([
    ["a day that is not today", "checkin/claimdaily", { day: "2" }, 0],
    ["a fill of a day that is not the earliest missed", "checkin/claimbyfill", { day: "3" }, 0],
    ["a fill of today", "checkin/claimbyfill", { day: "4" }, 0],
    ["another occurrence's id", "checkin/claimdaily", { day: "4", eventId: "0999" }, 0],
    ["a check-in after the end", "checkin/claimdaily", { day: "8" }, 4 * day],
  ])("the servers refuse %s", async (_name, path, form, later) => {
    // Day 4 for a new account with nothing marked, so today is 4 and the earliest missed day is 1.
    // That makes "2" wrong for a daily claim, and "3" and "4" wrong for a fill.
    toCheckinTime(3 * day + 1);
    const session = local.login();
    // Taken before the clock moves on, so the last row posts the id of the occurrence that has
    // just ended: 3 days and 1 ms plus 4 days is 1 ms past the seventh day.
    const eventId = local.servers.control.events.schedule.current("checkin")?.id ?? "";
    clients.advanceServerClock(later);
    const before = local.servers.control.wallets.of(session.userid).gem;
    type Reply = { code?: number; data?: { checkin?: { days?: number[] } } };
    // `form` is spread last, so a row's own `eventId` replaces the valid one.
    const reply = await postForm<Reply>(local.servers.addresses.lobby, path, { eventId, ...form }, session);
    expect(reply.code).toBe(RequestResultCode.ErrInvalidParams);
    // The refused reply still carries the seven day marks, and all must be 0.
    expect(reply.data?.checkin?.days).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(local.servers.control.wallets.of(session.userid).gem).toBe(before);
  });

  it("a fill the wallet cannot pay is refused and marks nothing", async () => {
    toCheckinTime(day + 1);
    const session = local.login();
    const eventId = local.servers.control.events.schedule.current("checkin")?.id ?? "";
    // One gem short of the price of 5. On day 2 with day 1 missed the fill is otherwise valid, so
    // the wallet alone is the reason for the refusal.
    local.servers.control.wallets.forUpdate(session.userid).gem = 4;
    type Reply = { code?: number; data?: { checkin?: { days?: number[] } } };
    const reply = await postForm<Reply>(
      local.servers.addresses.lobby,
      "checkin/claimbyfill",
      { eventId, day: "1" },
      session,
    );
    expect([reply.code, reply.data?.checkin?.days?.[0]]).toEqual([RequestResultCode.ErrNotEnoughGems, 0]);
  });
});
