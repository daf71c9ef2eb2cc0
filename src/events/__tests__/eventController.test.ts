/*
 * Runs the event controller inside a small app that also holds the event model and the shop model.
 * In the first two groups the service merely notes requests, and the case calls the controller's
 * answer handlers itself, then checks the model, the currencies and the items handed over for
 * display. The last group takes the test-mode service instead, where a request reaches its result
 * within the call and is paid from the wallet. Host, clocks and configuration are replaced before
 * an app is built, because its events are set up from them.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import type { GetItemsRequest } from "../../economy/items/GetItemsRequest";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { UserTestApp } from "../../../test/fakes/UserTestApp";
import { ShopModel } from "../../economy/shop/ShopModel";
import { EventController } from "../EventController";
import { EventModel } from "../EventModel";
import type { EventService } from "../EventService";
import { BattlePassAction, CheckinAction, RankRushAction } from "../EventType";

const day = 86_400_000;
const t0 = new Date(2026, 2, 1, 12).getTime();

/** A service that records the requests it is asked for and answers nothing by itself. */
function recordingService(): EventService & { calls: string[] } {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // A request becomes one text, its name and arguments joined by spaces, such as "buylevel
      // 0401 3"; without arguments the name stands alone.
      calls.push([name, ...args].join(" "));
    };
  return {
    calls,
    fetchLeaderboard: record("board"),
    // Hands on the id alone, so further arguments would not show in the record.
    addLuckyDrawVideo: (id) => record("video")(id),
    luckyDraw: record("draw"),
    checkin: record("checkin"),
    fillCheckin: record("fill"),
    claimFullCheckedReward: record("max"),
    fetchBattlePassInfo: record("passinfo"),
    buyBattlePass: record("buypass"),
    buyBattlePassLevel: record("buylevel"),
    claimBattlePassReward: record("claim"),
    claimBattlePassMaxReward: record("vault"),
    fetchRankRushInfo: record("rushinfo"),
    buyRankRushPass: record("buyrush"),
  };
}

class EventApp extends UserTestApp {
  readonly events = new EventModel();
  /**
   * Both arrows read their fields when called, not here, which is what allows service and granted
   * to be initialised after the controller.
   */
  readonly controller = new EventController(() => this.service, { handleGetItems: (r) => this.granted.push(r) });
  readonly service = recordingService();
  /**
   * Item requests in the order the controller handed them over; nothing is shown or granted from
   * here.
   */
  readonly granted: GetItemsRequest[] = [];

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.events, ModelID.event);
    this._models.add(new ShopModel(), ModelID.shop);
    this._controllers.add(this.controller, ControllerID.event);
  }
}

/**
 * All four are running at t0. The check-in began twelve hours before, at the midnight of the same
 * day, which makes t0 its first day.
 */
const entries = [
  { type: "rankRushv2", id: "0101", start: t0 - day, end: t0 + day },
  { type: "luckyDraw", id: "0201", start: t0 - day, end: t0 + day },
  { type: "checkin", id: "0301", start: t0 - day / 2, end: t0 + 6 * day },
  { type: "battlePass", id: "0401", start: t0 - day, end: t0 + day },
];
/**
 * The type serves as the item's id as well, so "gem" gives an item of type gem with id gem.
 */
const reward = (id: string, type: string, count: number) => ({ id, sortIndex: 0, item: { type, id: type, count } });

let app: EventApp;

beforeEach(() => {
  setHost(new MemoryHost());
  // Both clocks stand still at t0, so no event starts or ends during a case.
  ServerTime.useClocks({ wall: () => t0, monotonic: () => t0 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(CM, "eventConfig", "get").mockReturnValue(entries);
  vi.spyOn(CM, "rankRushEventConfig", "get").mockReturnValue({ freeRewards: [] });
  // With no video watched a draw lacks 2 videos at 5 gems, so it costs 10 gems. The rewards differ
  // in currency, which lets a case tell the price from the win.
  vi.spyOn(CM, "luckyDrawEventConfig", "get").mockReturnValue({
    events: { "0201": { rewards: [reward("r1", "gem", 20), reward("r2", "coin", 300)] } },
    price: [{ videoNeed: 2, pricePerVideo: { type: "gem", count: 5 } }],
  });
  vi.spyOn(CM, "checkinEventConfig", "get").mockReturnValue({
    days: [],
    events: {
      "0301": {
        rewards: [{ reward: { type: "pack", id: "pack_day1", count: 1 } }],
        maxReward: { reward: { type: "gem", id: "gem", count: 9 } },
      },
    },
  });
  vi.spyOn(CM, "battlePassEventConfig", "get").mockReturnValue({ events: { "0401": { rewards: [] } } });
  app = new EventApp();
  app.init();
  // The starting wallet: later expectations of 50 gems mean that the total shown has not moved.
  app.currency.refresh({ coin: 1000, gem: 50 }, null);
});

afterEach(() => {
  // The app is torn down while the configuration spies still stand; they are lifted after it.
  app.destroy();
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the event requests' guards", () => {
  it("a board fetched within the minute is not asked again; a failed fetch is", () => {
    const board = app.events.rankRushEvent.leaderboard;
    if (!board) throw new Error("the rank rush has a board");
    const fetched = vi.fn();
    app.events.onLeaderboardFetched.addListener(null, fetched);
    app.controller.fetchLeaderboard(board);
    app.controller.leaderboardFetched("rankrushv2", true, { ranklist: [{ userid: "x", score: 3 }], selfRank: 0 });
    app.controller.fetchLeaderboard(board);
    // One request but two announcements: one for the answer, one for the repeated fetch, which is
    // met by the rows at hand.
    expect([app.service.calls, fetched.mock.calls.length, board.list.length]).toEqual([["board rankrushv2"], 2, 1]);
    // Lifts the one-minute wait, so the next fetch goes out at once.
    board.resetFetchSetate();
    app.controller.fetchLeaderboard(board);
    // The failed answer carries no rows. The board may be asked for again immediately and keeps
    // the row from the first answer, so the list does not go blank.
    app.controller.leaderboardFetched("rankrushv2", false, null);
    app.controller.fetchLeaderboard(board);
    expect(app.service.calls.length).toBe(3);
    expect(board.list.length).toBe(1);
  });

  it("information is fetched once while it is current; a failure lets it be fetched again", () => {
    const rush = app.events.rankRushEvent;
    const heard: [RankRushAction, boolean][] = [];
    rush.onAction.addListener(null, (a, ok) => heard.push([a, ok]));
    app.controller.fetchRankRushInfo();
    // Asked while the first request is still unanswered: no second request goes out and listeners
    // hear nothing.
    app.controller.fetchRankRushInfo();
    app.controller.rankRushInfoFetched(false, undefined);
    app.controller.fetchRankRushInfo();
    app.controller.rankRushInfoFetched(true, { eventId: "0101", rankrush: true });
    // The information is current now, so this fetch is announced as successful without a request.
    // Four fetches thus make two requests and three announcements.
    app.controller.fetchRankRushInfo();
    expect(app.service.calls).toEqual(["rushinfo", "rushinfo"]);
    expect(heard).toEqual([
      [RankRushAction.fetch, false],
      [RankRushAction.fetch, true],
      [RankRushAction.fetch, true],
    ]);
    expect(rush.havePass).toBe(true);
  });

  it("battle pass purchases wait for current information", () => {
    const entry = { id: "shop_pass", item: { type: "battlepass", id: "battlepass", count: 1 } };
    // Tried at three moments: before the information is asked for, while the request is pending,
    // and after the answer. Just the last try reaches the service.
    const buy = () => {
      app.controller.buyBattlePass(entry as never, false);
      app.controller.buyBattlePassLevel(3);
    };
    buy();
    app.controller.fetchBattlePassInfo();
    buy();
    app.controller.battlePassInfoFetched(true, { eventId: "0401" });
    buy();
    expect(app.service.calls).toEqual(["passinfo", "buypass shop_pass false 0", "buylevel 0401 3"]);
  });
});

describe("what the answers do", () => {
  it("a draw won in gems: the total leaves the reward out until the display grants it", () => {
    const won = vi.fn();
    app.events.onLuckyDrawCompleted.addListener(null, won);
    // The server's total of 70 already holds the 20 gems of r1. The handler shows 70 - 20 = 50, so
    // the number does not jump before the reward is displayed.
    app.controller.luckyDrawn(true, { luckyDraw: { histories: ["r1"], adCount: 0 }, userrole: { gem: 70 } });
    expect(app.currency.totalGem).toBe(50);
    expect(won).toHaveBeenCalledWith(true, "r1");
  });

  // Both answers arrive flagged as successful. An empty history adds no win to the one known, and
  // "nope" names no reward of event 0201, so there is nothing to display.
  it.each([
    ["no longer history", { luckyDraw: { histories: [] } }],
    ["a reward the event does not hold", { luckyDraw: { histories: ["nope"] } }],
  ])("a draw answered with %s is unsuccessful", (_name, data) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const won = vi.fn();
    app.events.onLuckyDrawCompleted.addListener(null, won);
    app.controller.luckyDrawn(true, data);
    // The failure is told without a reward id, so a listener must not count on a second argument.
    expect(won).toHaveBeenCalledWith(false);
  });

  it("a check-in shows its rewards with the day's pack and subtracts the currencies first", () => {
    const heard = vi.fn();
    app.events.checkinEvent.onAction.addListener(null, heard);
    app.controller.handleCheckinResponse(
      { checkin: { days: [1] }, rewards: [{ type: "gem", id: "gem", count: 5 }], userrole: { gem: 55 } },
      CheckinAction.checkin,
      true,
      0,
      1,
    );
    expect(app.currency.totalGem).toBe(50);
    expect(app.granted[0]).toMatchObject({ reason: "7日签到", showItem: true, pack: { id: "pack_day1" } });
    expect(app.events.checkinEvent.isChecked(1)).toBe(true);
    expect(heard).toHaveBeenCalledWith(CheckinAction.checkin, true, 0);
  });

  it("a battle pass claim with no rewards is announced as unsuccessful and shows nothing", () => {
    const heard = vi.fn();
    app.events.battlePassEvent.onAction.addListener(null, heard);
    // The flag says success, but an empty reward list turns the announcement into a failure, and
    // no item request is made.
    app.controller.battlePassRewardClaimed(true, { rewards: [] }, true);
    expect(heard).toHaveBeenCalledWith(BattlePassAction.claimReward, false, []);
    expect(app.granted).toEqual([]);
  });
});

/** The same App with the controller's own service: offline, it answers from the wallet and the configuration. */
class OfflineEventApp extends UserTestApp {
  readonly events = new EventModel();
  readonly controller = new EventController(servicesOfTestMode.events, { handleGetItems: (r) => this.granted.push(r) });
  readonly granted: GetItemsRequest[] = [];

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.events, ModelID.event);
    this._models.add(new ShopModel(), ModelID.shop);
    this._controllers.add(this.controller, ControllerID.event);
  }
}

describe("the events without servers", () => {
  it("a draw paid in gems and a filled day take their price from the wallet; too little pays and gives nothing", () => {
    // Replaces the setup's check-in table. Filling a day costs 400 coins and the reward is a gem,
    // so the coin balance shows the price alone.
    vi.spyOn(CM, "checkinEventConfig", "get").mockReturnValue({
      days: [{ fillPrice: { type: "coin", count: 400 } }],
      events: { "0301": { rewards: [{ reward: { type: "gem", id: "gem", count: 1 } }] } },
    });
    // the draw picks the coin reward
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A second app beside the one from the setup. The shared teardown knows just that one, so this
    // one is destroyed in the finally block, even when an expectation fails.
    const offline = new OfflineEventApp();
    offline.init();
    try {
      // Twelve gems pay for one draw at 10 and leave 2, too few for another.
      offline.currency.refresh({ coin: 1000, gem: 12 }, null);
      const drawn = vi.fn();
      offline.events.onLuckyDrawCompleted.addListener(null, drawn);
      offline.events.refresh();
      // two videos missing at 5 gems each
      offline.controller.luckyDraw("0201", true);
      // 12 - 2 * 5 = 2 gems, and the coin reward r2 stands in the history.
      expect([offline.currency.getCountByType("gem"), offline.events.luckyDrawEvent.histories]).toEqual([2, ["r2"]]);
      offline.controller.luckyDraw("0201", true);
      // The draw that cannot be paid changes neither the gems nor the history; listeners hear
      // false.
      expect([offline.currency.getCountByType("gem"), offline.events.luckyDrawEvent.histories]).toEqual([2, ["r2"]]);
      expect(drawn.mock.calls).toEqual([[true, "r2"], [false]]);

      const heard: [CheckinAction, boolean][] = [];
      offline.events.checkinEvent.onAction.addListener(null, (a, ok) => heard.push([a, ok]));
      // Each fill costs 400 coins: 1000, 600, 200. The third cannot be paid, so it is told as
      // unsuccessful and the 200 stay.
      offline.controller.fillCheckin("0301", 1);
      offline.controller.fillCheckin("0301", 1);
      offline.controller.fillCheckin("0301", 1);
      expect([offline.currency.getCountByType("coin"), heard]).toEqual([
        200,
        [
          [CheckinAction.fill, true],
          [CheckinAction.fill, true],
          [CheckinAction.fill, false],
        ],
      ]);
    } finally {
      offline.destroy();
    }
  });
});
