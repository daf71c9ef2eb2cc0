/*
 * Checks the lucky draw from both ends: first through a client's event controller, then with plain
 * HTTP requests that the servers must refuse or count. A ticket takes two steps: watched() records
 * a video mark on the servers, then luckydraw/update turns it into a counted video, which
 * luckydraw/claim spends. The expected balances are read from the servers' wallets, not written
 * down as fixed sums.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../src/app/config/ConfigManagerBase";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ServerTime } from "../../src/app/ServerTime";
import type { ServerSession } from "../state/Accounts";
import { EventTestApp } from "./support/eventClients";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;
/**
 * A function, so that the servers are looked up at the moment of use and not while the module
 * loads.
 */
const control = () => local.servers.control;
const eventId = () => control().events.schedule.current("luckyDraw")?.id ?? "";

type Reply = { code?: number; data?: { luckyDraw?: { adCount?: number; histories?: string[] } } };
/**
 * The form is spread after the event id, so a test could replace the id by passing its own.
 */
const post = (session: ServerSession, path: string, form: Record<string, string>) =>
  postForm<Reply>(local.servers.addresses.lobby, path, { eventId: eventId(), ...form }, session);

/** A watched video of the lucky draw's placement, as `ad/watched` records it (the window between marks passed). */
function watched(userid: string): void {
  clients.advanceServerClock(20_000);
  expect(control().adMarks.add(userid, "luckydraw")).toBe(true);
}

describe("the lucky draw on the local servers", () => {
  it("a watched video is a ticket; the first draw takes one, and the reward comes out of the unwon ones", async () => {
    // The client's config getters are made to return the servers' own event config, so both sides
    // agree on rewards and prices.
    const config = control().events.schedule.gameConfig();
    vi.spyOn(CM, "eventConfig", "get").mockReturnValue(config.events);
    vi.spyOn(CM, "luckyDrawEventConfig", "get").mockReturnValue(config.event_luckyDraw);
    const { app, userid } = clients.clientOf(() => new EventTestApp());
    // The client takes over the servers' time before the refresh, so that both judge the running
    // event by the same clock.
    ServerTime.sync(control().clock.now());
    app.events.refresh();
    const event = app.events.luckyDrawEvent;
    const won: [boolean, string?][] = [];
    app.events.onLuckyDrawCompleted.addListener(null, (ok, id) => won.push([ok, id]));
    expect([event.active, event.currentPrice, event.canLuckyDraw]).toEqual([true, 1, false]);

    // No video has been marked yet, so the servers refuse to count one on the client's word alone.
    expect(
      await call(local, userid, "luckydraw/update", () => app.eventController.addLuckyDrawVideo(event.id, null)),
    ).toBe(RequestResultCode.ErrInvalidParams);
    watched(userid);
    expect(
      await call(local, userid, "luckydraw/update", () => app.eventController.addLuckyDrawVideo(event.id, null)),
    ).toBe(0);
    expect([event.videoCount, event.canLuckyDraw]).toEqual([1, true]);
    expect(await call(local, userid, "luckydraw/claim", () => app.eventController.luckyDraw(event.id, false))).toBe(0);
    // The fallback turns a missing completion event into a plain failed check on `ok`.
    const [ok, id] = won[0] ?? [false];
    expect(ok).toBe(true);
    expect(event.histories).toEqual([id]);
    const reward = event.getRewardByID(id ?? "");
    expect(reward).not.toBeNull();
    // the reply's total leaves the reward out until the popup's highlight stops on it and grants it
    const held = (type: string) =>
      control().wallets.of(userid)[type === "coin" ? "coin" : "gem"] -
      (reward?.item.type === type ? reward.item.count : 0);
    // If a draw of 100 coins brings the wallet to 600, the client must still show 500 here.
    expect([app.currency.totalCoin, app.currency.totalGem]).toEqual([held("coin"), held("gem")]);

    // the second draw needs two videos: one watched, the other paid in gems
    watched(userid);
    expect(
      await call(local, userid, "luckydraw/update", () => app.eventController.addLuckyDrawVideo(event.id, null)),
    ).toBe(0);
    expect(event.currencyNeed).toEqual({ type: "gem", count: 5 });
    const gems = control().wallets.of(userid).gem;
    expect(await call(local, userid, "luckydraw/claim", () => app.eventController.luckyDraw(event.id, true))).toBe(0);
    const second = event.getRewardByID(event.histories[1] ?? "");
    // The second reward may itself be gems. From 50 gems, a reward of 10 leaves 50 - 5 + 10 = 55.
    const gained = second?.item.type === "gem" ? second.item.count : 0;
    expect(control().wallets.of(userid).gem).toBe(gems - 5 + gained);
    // Two different ids show that a won reward is not drawn again, and the count of 0 shows that
    // the video was spent.
    expect([event.histories.length, new Set(event.histories).size, event.videoCount]).toEqual([2, 2, 0]);
  });

  // The last value of a row is the number of videos counted beforehand, so the later rows are
  // refused for their form and not for lack of a ticket.
  it.each([
    ["a draw by videos not watched", { way: "ad", progress: "1" }, 0],
    ["a forged way", { way: "free", progress: "1" }, 1],
    ["a draw out of its order", { way: "ad", progress: "2" }, 1],
  ])("the servers refuse %s and spend nothing", async (_name, form, videos) => {
    const session = local.login();
    for (let i = 0; i < videos; i++) {
      watched(session.userid);
      expect((await post(session, "luckydraw/update", {})).code ?? 0).toBe(0);
    }
    const gems = control().wallets.of(session.userid).gem;
    const reply = await post(session, "luckydraw/claim", form);
    expect(reply.code).toBe(RequestResultCode.ErrInvalidParams);
    // The refusal still carries the draw's state, which must show no win and the same video count
    // as before.
    expect([reply.data?.luckyDraw?.histories, reply.data?.luckyDraw?.adCount]).toEqual([[], videos]);
    expect(control().wallets.of(session.userid).gem).toBe(gems);
  });

  it("videos are counted up to the day's cap, and again the next server day", async () => {
    control().events.luckyDraw.settings.dailyVideos = 2;
    try {
      const session = local.login();
      const codes: number[] = [];
      for (let i = 0; i < 3; i++) {
        watched(session.userid);
        codes.push((await post(session, "luckydraw/update", {})).code ?? 0);
      }
      // A full day in milliseconds reaches the next server day whatever the hour was. The codes
      // then read: two counted, the third over the cap of 2, the fourth counted again.
      clients.advanceServerClock(86_400_000);
      watched(session.userid);
      codes.push((await post(session, "luckydraw/update", {})).code ?? 0);
      expect(codes).toEqual([0, 0, RequestResultCode.ErrInvalidParams, 0]);
    } finally {
      // The setting lives on the servers' object, so it is put back even when a check fails.
      control().events.luckyDraw.settings.dailyVideos = 20;
    }
  });
});
