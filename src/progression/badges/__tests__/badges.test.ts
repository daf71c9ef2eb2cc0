/*
 * Checks the badge rules without any view: how an item names, draws and describes its level, when
 * its data goes stale, and how the controller turns requests and replies into model changes and
 * signals. Most controller tests use a held service, so they decide when and with what a request
 * is answered and can look at the state in between. Time comes from one shared variable behind
 * ServerTime, which tests move forward to make records stale. The last group runs the controller
 * on the service of the test mode instead.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ServerTime } from "../../../app/ServerTime";
import { BadgeController } from "../BadgeController";
import { BadgeID } from "../BadgeID";
import { BadgeItem, badgeConfigOf } from "../BadgeItem";
import { BadgeModel } from "../BadgeModel";
import type { BadgeService, BadgeServiceEnds } from "../BadgeService";

const levels = (...targets: number[]) => targets.map((target, i) => ({ level: i + 1, target }));
/**
 * joinDays and pvpKing have no description, and joinDays has two levels where the others have
 * three or two; marathon, with its top at level 3, carries most of the level checks.
 */
const rows = {
  spendCoins: {
    id: "spendCoins",
    name: "挥金如土",
    icon: "coins",
    description: "消费{{target}}金币",
    levels: levels(10000, 12345, 30000),
  },
  marathon: { id: "marathon", name: "马拉松", icon: "run", description: "完成{{target}}场", levels: levels(1, 10, 50) },
  joinDays: { id: "joinDays", name: "元老", icon: "days", levels: levels(1, 30) },
  pvpKing: { id: "pvpKing", name: "王者", icon: "king", levels: levels(1, 10) },
};

/**
 * Shared by the whole file and not reset between tests, so a test may rely on time differences but
 * not on the date itself. Months count from 0, so 11 is December.
 */
let now = Date.UTC(2026, 11, 1);
beforeEach(() => {
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  vi.spyOn(ConfigManagerBase, "badges", "get").mockReturnValue(rows as never);
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ badgeAvailable: true });
  // Puts folder and file into the address, so an expected icon shows both the folder asked for and
  // the level in the file name.
  vi.spyOn(ConfigManagerBase, "getCdnFileUrl").mockImplementation((file, folder) => `cdn/${folder}/${file}`);
});
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

/**
 * The item is refreshed at the current `now`, so it starts out fresh.
 */
const item = (id: keyof typeof rows, level = 0, progress = 0): BadgeItem => {
  const badge = new BadgeItem(rows[id]);
  badge.refresh({ level, progress }, now);
  return badge;
};

describe("a badge item", () => {
  // Level 0 has neither a numeral in the name nor a next-level gap: its picture is run-0 and a
  // next level exists. At level 3 of 3 nextLevelData must be null.
  it.each([
    [0, "马拉松", "cdn/badges/run-0.png", false],
    [3, "马拉松 III", "cdn/badges/run-3.png", true],
  ])("at level %i is named %s, drawn %s, top level %s", (level, name, icon, top) => {
    const badge = item("marathon", level);
    expect([badge.currentName, badge.currentIcon, badge.isMaxLevel]).toEqual([name, icon, top]);
    expect(badge.nextLevelData === null).toBe(top);
  });

  // From 10000 on the amount is written in units of 万 with one decimal that is cut, not rounded:
  // 10999 is 1.0999 units and becomes 1, where rounding would give 1.1. In the same way 12345
  // becomes 1.2. Below 10000 the number stays plain.
  it.each([
    [9999, "消费9999金币"],
    [10000, "消费1万金币"],
    [12345, "消费1.2万金币"],
    [10999, "消费1万金币"],
    [25000, "消费2.5万金币"],
  ])("spendCoins writes target %i as %s", (target, text) => {
    expect(item("spendCoins").getLevelDescription({ level: 1, target })).toBe(text);
  });

  it("other badges write the plain target, and no level describes nothing", () => {
    expect(item("marathon").getLevelDescription({ level: 2, target: 10000 })).toBe("完成10000场");
    expect(item("marathon").getLevelDescription(null)).toBe("");
  });

  it("joinDays refreshed at 23:59 is stale at 00:01 local time; others only after 10 minutes", () => {
    // Built from local date parts, not UTC, because the rule under test turns on local midnight.
    // Two minutes later it is the next day, though far less than ten minutes have passed.
    now = new Date(2026, 11, 29, 23, 59).getTime();
    const days = item("joinDays", 1);
    const runs = item("marathon", 1);
    now += 2 * 60_000;
    expect([days.needRefresh(now), runs.needRefresh(now)]).toEqual([true, false]);
    // Counted from the refresh this is two minutes plus 600001 ms, beyond the ten-minute limit.
    expect(runs.needRefresh(now + 600_001)).toBe(true);
  });

  it("a record with more than five levels keeps five, with a warning; targets that are no numbers are dropped", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const row = badgeConfigOf({ id: "x", levels: [1, 2, 3, 4, 5, 6].map((target) => ({ target })) });
    expect(row?.levels).toHaveLength(5);
    expect(warn).toHaveBeenCalledOnce();
    // The string "3" is dropped before the levels are numbered, so the target 4 becomes level 1
    // and not level 2.
    expect(badgeConfigOf({ id: "y", levels: [{ target: "3" }, { target: 4 }] })?.levels).toEqual(levels(4));
    expect(badgeConfigOf({ name: "no id" })).toBeNull();
  });
});

/** A service that records requests and answers when the test says. */
class HeldBadgeService implements BadgeService {
  readonly sent: string[][] = [];
  /**
   * Assigned by the factory in setUp; until the controller has called that factory a test must not
   * use it.
   */
  ends!: BadgeServiceEnds;
  getOwned(): void {
    this.sent.push(["getowned"]);
  }
  getProgress(ids: readonly string[]): void {
    this.sent.push(["getprogress", ...ids]);
  }
  equip(ids: readonly string[]): void {
    this.sent.push(["equip", ...ids]);
  }
}

function setUp() {
  const app = new FakeApp({ members: "none" });
  const model = new BadgeModel();
  const service = new HeldBadgeService();
  const controller = new BadgeController((ends) => {
    service.ends = ends;
    return service;
  });
  app.addModel(ModelID.badge, model);
  app.addController(ControllerID.badge, controller);
  // One log for all three signals, so a test checks their order and number as well as their
  // content.
  const heard: string[] = [];
  model.onGetBasicInfo.addListener(null, () => heard.push("basic"));
  model.onBadgesInfoFetched.addListener(null, (ok) => heard.push(`progress ${ok}`));
  model.onEquippedInfoChanged.addListener(null, () => heard.push("equipped"));
  return { model, controller, service, heard };
}

describe("the badge controller", () => {
  it("fetches ownership once per App; a failure fetches again on the next call", () => {
    const { model, controller, service, heard } = setUp();
    controller.getBasicInfo();
    // The first request is still open, so this call must not send a second one.
    controller.getBasicInfo();
    // null stands for a failed fetch: no signal goes out, and the next call is free to ask again.
    service.ends.onBasicInfo(null);
    expect(heard).toEqual([]);
    controller.getBasicInfo();
    service.ends.onBasicInfo({
      badgesOwned: ["marathon", "gone"],
      badgesEquipped: [{ id: "marathon", progress: 4, level: 1 }],
    });
    // Ownership is known by now, so this call signals "basic" from what is held and sends nothing.
    // That makes two signals for two requests, of which the first had failed.
    controller.getBasicInfo();
    expect(service.sent).toEqual([["getowned"], ["getowned"]]);
    expect(heard).toEqual(["basic", "basic"]);
    // "gone" has no configured row and drops out of the owned list. The progress sent along with
    // the worn badge reaches its item.
    expect([model.ownIDs, model.equippedIDs, model.getItemByID("marathon")?.progress]).toEqual([
      ["marathon"],
      ["marathon"],
      4,
    ]);
  });

  it("leaves out a configured record without an id, with a warning", () => {
    // 7 is no record and so has no id; the other four rows must survive in their order.
    vi.spyOn(ConfigManagerBase, "badges", "get").mockReturnValue({ ...rows, broken: 7 } as never);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { model } = setUp();
    expect(model.availableBadges).toEqual(Object.keys(rows));
    expect(warn).toHaveBeenCalledOnce();
  });

  it("with badgeAvailable off asks nothing and owns only the reached badges", () => {
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ badgeAvailable: false });
    const { model, controller, service, heard } = setUp();
    // The marathon record has no level and counts as not reached, so pvpKing alone is owned.
    model.refreshBadges([{ id: "pvpKing", level: 1 }, { id: "marathon" }]);
    controller.getBasicInfo();
    expect([service.sent, model.ownIDs, heard]).toEqual([[], ["pvpKing"], ["basic"]]);
  });

  it("asks progress only of stale badges, and a badge the reply omits drops to level 0", () => {
    const { model, controller, service, heard } = setUp();
    model.refreshBadges([{ id: "pvpKing", level: 1, progress: 3 }]);
    // The record is fresh, so the success signal comes at once without a request.
    controller.getBadgesInfoByIDs(["pvpKing"]);
    expect([service.sent, heard]).toEqual([[], ["progress true"]]);
    now += 600_001;
    // pvpKing is now past ten minutes and marathon was never fetched, so both are asked for; the
    // repeated id goes out once.
    controller.getBadgesInfoByIDs(["pvpKing", "marathon", "marathon"]);
    service.ends.onProgress(["pvpKing", "marathon"], [{ id: "marathon", progress: 12, level: 2 }]);
    expect(service.sent).toEqual([["getprogress", "pvpKing", "marathon"]]);
    // The reply was for both ids but held only marathon. An omitted badge is set back to level 0
    // and progress 0 instead of keeping its old values.
    expect([model.getItemByID("pvpKing")?.level, model.getItemByID("pvpKing")?.progress]).toEqual([0, 0]);
    expect(model.getItemByID("marathon")?.currentName).toBe("马拉松 II");
    // A failed fetch signals false and, unlike an omission, leaves the level as it was.
    service.ends.onProgress(["marathon"], null);
    expect(heard.slice(1)).toEqual(["progress true", "progress false"]);
    expect(model.getItemByID("marathon")?.level).toBe(2);
  });

  // With 0 asked, a badge is marked stale while it is below its top level, so level 2 of 3 is
  // marked and 3 is not. With a level asked, it is marked while it has not reached that level: 1
  // against 2 is marked, 2 against 2 is not. The unknown id must leave marathon untouched.
  it.each([
    ["a badge below its top level", "marathon", 2, 0, true],
    ["a badge at its top level", "marathon", 3, 0, false],
    ["level 2 asked, badge at 1", "marathon", 1, 2, true],
    ["level 2 asked, badge at 2", "marathon", 2, 2, false],
    ["an unknown badge", "gone", 0, 0, false],
  ])("resetBadgeRefreshTS: %s is marked %s", (_case, id, level, asked, marked) => {
    const { model, controller } = setUp();
    // Makes the record fresh first, so that a stale answer afterwards can only come from the
    // reset.
    model.refreshBadges([{ id: "marathon", level }]);
    controller.resetBadgeRefreshTS(id, asked);
    expect(model.getItemByID("marathon")?.needRefresh(now)).toBe(marked && id === "marathon");
  });

  it("takes a BadgeID value too", () => {
    const { model, controller } = setUp();
    model.refreshBadges([{ id: "marathon", level: 1 }]);
    controller.resetBadgeRefreshTS(BadgeID.marathon);
    expect(model.getItemByID("marathon")?.needRefresh(now)).toBe(true);
  });

  it("wears the list sent once the server took it; a refusal changes nothing", () => {
    const { model, controller, service, heard } = setUp();
    controller.equip(["marathon", "pvpKing", "joinDays"]);
    service.ends.onEquipped(["marathon", "pvpKing", "joinDays"], true);
    // Taking off sends the whole remaining list, built from what the model holds as worn, so the
    // earlier equip must have been answered first.
    controller.unequip("pvpKing");
    service.ends.onEquipped(["marathon", "joinDays"], false);
    expect(service.sent).toEqual([
      ["equip", "marathon", "pvpKing", "joinDays"],
      ["equip", "marathon", "joinDays"],
    ]);
    // The refused second request leaves all three worn and adds no further "equipped" signal.
    expect([model.equippedIDs, heard]).toEqual([["marathon", "pvpKing", "joinDays"], ["equipped"]]);
  });
});

describe("badges without servers", () => {
  it("a new player owns and wears none, and every badge asked stands at its first level with no progress", () => {
    const app = new FakeApp({ members: "none" });
    const model = new BadgeModel();
    const controller = new BadgeController(servicesOfTestMode.badges);
    app.addModel(ModelID.badge, model);
    app.addController(ControllerID.badge, controller);
    controller.getBasicInfo();
    controller.getBadgesInfoByIDs(["marathon", "pvpKing"]);
    // Wearing a badge must have no effect here: the worn list is still empty afterwards.
    controller.equip(["pvpKing"]);
    expect([model.ownIDs, model.equippedIDs]).toEqual([[], []]);
    expect(
      ["marathon", "pvpKing"].map((id) => [model.getItemByID(id)?.level, model.getItemByID(id)?.progress]),
    ).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
