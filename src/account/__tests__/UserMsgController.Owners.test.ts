/*
 * Checks that a user message is split into its sections and that each lands in the model owning
 * it. `wiredApp` builds an app holding the router and the real models; a test then sends messages
 * through `handleUserMsg` and reads the models back through `model`. Most messages carry just some
 * sections, and what isn't mentioned keeps its value, except at a login, where a missing live
 * section clears the live flags. Each test has to call `wiredApp` itself, because both the lookups
 * and the teardown use the app it stores.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { GameLiveController } from "../../activities/gamelive/GameLiveController";
import { GameLiveModel } from "../../activities/gamelive/GameLiveModel";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { userSectionOwners } from "../../composition/userSectionOwners";
import { EventModel } from "../../events/EventModel";
import { CharacterModel } from "../../progression/character/CharacterModel";
import { ClanModel } from "../../social/clan/ClanModel";
import { HonestyModel } from "../../social/HonestyModel";
import { ConsumableItem } from "../../economy/items/ConsumableItem";
import { UGCModel } from "../../ugc/UGCModel";
import { UserMsgController } from "../UserMsgController";
import { controllerOf } from "../../app/states/appLookup";
import { getHost } from "../../platform/host/host";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { UserLevelModel } from "../../progression/UserLevelModel";

let app: FakeApp;

const countedStamp = { available: true, consumable: true };
const stampConfig = {
  stamps: { s1: countedStamp, s2: countedStamp, s3: countedStamp },
  characterDebrises: { d1: { id: "d1", characterID: "c1" }, d2: { id: "d2", characterID: "c1" } },
};

/**
 * Tells two cases apart: null for an id that isn't a counted stamp of the table, 0 for a known
 * stamp of which the user has none.
 */
function stampCount(ugc: UGCModel, id: string): number | null {
  const stamp = ugc.stamps.getByID(id);
  return stamp instanceof ConsumableItem ? stamp.count : null;
}

function wiredApp(): UserMsgController {
  // Spreads the current config first and puts the small tables over it. Whatever a test loaded
  // beforehand, such as its events, therefore survives this call.
  ConfigManagerBase.refreshConfig({ ...ConfigManagerBase.gameConfig, ...stampConfig } as GameConfigDocument);
  // Starts without any members, so a section can reach just the models and controllers added below
  // or by the test.
  app = new FakeApp({ members: "none" });
  const router = new UserMsgController(userSectionOwners);
  app.addModel(ModelID.event, new EventModel());
  app.addModel(ModelID.clan, new ClanModel());
  app.addModel(ModelID.ugc, new UGCModel());
  app.addModel(ModelID.gamelive, new GameLiveModel());
  // Both gates are forced open, so the live section isn't held back by the host or a switch.
  const live = new GameLiveController(servicesOfTestMode.gameLive, getHost(), {
    support: () => true,
    enabled: () => true,
  });
  app.addController(ControllerID.gamelive, live);
  app.addModel(ModelID.character, new CharacterModel());
  app.addModel(ModelID.honesty, new HonestyModel());
  app.addController(ControllerID.usermsg, router);
  app.init();
  return router;
}

/**
 * The cast is unchecked: the caller has to name the type that belongs to the id.
 */
const model = <T>(id: ModelID): T => app.getModel(id) as T;

beforeEach(() => setUpStateTest());
afterEach(() => {
  vi.restoreAllMocks();
  tearDownStateTest(app);
});

describe("the sections kept by the user-data owners", () => {
  it("keeps lives, level counts, stamps, fragments, clan, clan league and bans as sent", () => {
    const router = wiredApp();
    // Sets the clock the expiry times are measured against. At 1,000,000 the unlimited lives
    // (until 2,000,000) and the chat ban (until 1,500,000) still run, while the comment ban (until
    // 10) is over.
    ServerTime.sync(1_000_000);
    router.handleUserMsg({
      hp: { hp: 3, max: 5, ts: 900, unlimitedExpireTS: 2_000_000 },
      ugc: {
        uploadSlotCount: 4,
        videoCount: 1,
        levelInfo: { defaultLevel: { id: 77 }, totalCount: 6, uploadedCount: 2, totalPlayCount: 40 },
      },
      stamps: { s1: { count: 2 }, s2: { count: 0 } },
      characterDebris: { d1: { count: 9 } },
      clan: { id: "c1", name: "猫猫" },
      clanLeagueEvent: { clanLeagueEvent: { score: 12 } },
      banActions: { chat: { ts: 1_500_000 }, comment: { ts: 10 } },
    });
    const ugc = model<UGCModel>(ModelID.ugc);
    expect([ugc.hpProfile.hp, ugc.hpProfile.max, ugc.hpProfile.isUnlimited()]).toEqual([3, 5, true]);
    expect([ugc.userInfo.uploadSlotCount, ugc.userInfo.defaultLevelID, ugc.userInfo.uploadedLevelCount]).toEqual([
      4, 77, 2,
    ]);
    expect([stampCount(ugc, "s1"), stampCount(ugc, "s2"), stampCount(ugc, "x")]).toEqual([2, 0, null]);
    expect(model<CharacterModel>(ModelID.character).getDebrisCount("d1")).toBe(9);
    const clan = model<ClanModel>(ModelID.clan);
    expect([clan.isInClan, clan.clanInfo.value?.name]).toEqual([true, "猫猫"]);
    // The section is wrapped twice under the same name; the model keeps the inner object.
    expect(model<EventModel>(ModelID.event).clanLeagueState.value).toEqual({ score: 12 });
    const bans = model<HonestyModel>(ModelID.honesty).banActions;
    expect([bans.isBanned("chat"), bans.isBanned("comment"), bans.isBanned("mail")]).toEqual([true, false, false]);
    // The router also marks which sections a message brought, here the fragments.
    expect(controllerOf(app, ControllerID.usermsg)?.changeSet.characterDebris).toBe(true);
  });

  it("a refill of fragments or stamps drops the ones no longer sent", () => {
    const router = wiredApp();
    router.handleUserMsg({ characterDebris: { d1: { count: 9 } }, stamps: { s1: { count: 2 } } });
    // A section that's sent replaces the whole set instead of being merged into it. So "d1" and
    // "s1" fall to 0, and "s1" doesn't become null because the table still knows the stamp.
    router.handleUserMsg({ characterDebris: { d2: { count: 1 } }, stamps: { s3: { count: 5 } } });
    const characters = model<CharacterModel>(ModelID.character);
    expect([characters.getDebrisCount("d1"), characters.getDebrisCount("d2")]).toEqual([0, 1]);
    const ugc = model<UGCModel>(ModelID.ugc);
    expect([stampCount(ugc, "s1"), stampCount(ugc, "s3")]).toEqual([0, 5]);
  });

  // The last column is what the warning must contain. A wrong field is named by its path, such as
  // hp.hp, and a section of the wrong shape by its quoted name. An array doesn't pass for a
  // section object either, as the second hp row shows.
  it.each([
    ["hp", { hp: "many" }, "hp.hp"],
    ["hp", [1, 2], '"hp"'],
    ["ugc", { uploadSlotCount: "4" }, "ugc.uploadSlotCount"],
    ["stamps", "x", '"stamps"'],
    ["characterDebris", 7, '"characterDebris"'],
    ["clan", "c9", '"clan"'],
    ["banActions", [1], '"banActions"'],
    ["luckyDraw", { adCount: "2" }, "luckyDraw.adCount"],
    ["checkin", "yes", '"checkin"'],
  ])("a %s section of the wrong type is logged with its name and keeps the old value", (name, bad, logged) => {
    const router = wiredApp();
    const good: Record<string, unknown> = {
      hp: { hp: 2, max: 5 },
      ugc: { uploadSlotCount: 3 },
      stamps: { s1: { count: 1 } },
      characterDebris: { d1: { count: 1 } },
      clan: { id: "c1" },
      banActions: { chat: { ts: 5 } },
      luckyDraw: { adCount: 1 },
      checkin: { days: [1, 1, 0, 0, 0, 0, 0], claimed: true },
    };
    // The good message comes first, so that there are values a bad section could damage.
    router.handleUserMsg(good);
    // Turned into text at once, because the snapshot holds live objects such as the clan's;
    // comparing those later would compare them with themselves.
    const before = JSON.stringify(snapshot());
    // Silenced after the good message, so the warnings counted belong to the bad one.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    router.handleUserMsg({ [name]: bad });
    expect(JSON.stringify(snapshot())).toBe(before);
    expect(warn.mock.calls.some((c) => String(c[0]).includes(logged))).toBe(true);
  });

  it("a role level or the experience section refreshes the level model, then tells the analytics the level", () => {
    const router = wiredApp();
    const levels = new UserLevelModel();
    // Added by this test alone; in the others the messages are handled with no level model added
    // by `wiredApp`.
    app.addModel(ModelID.userlevel, levels);
    const told: number[] = [];
    vi.spyOn(NativeAnalytics, "setLevel").mockImplementation((level) => {
      told.push(level);
    });
    router.handleUserMsg({ userrole: { level: { level: 7, exp: { pvp: 30 } } } });
    router.handleUserMsg({ exp: { max: { pvp: 60 }, avg: { pvp: 20 } } });
    // A role section without a level tells the analytics nothing. The two entries of 7 come from
    // the level itself and from the experience section, which repeats the level already known.
    router.handleUserMsg({ userrole: { coin: 5 } });
    expect([told, levels.levelInfo.expData.pvp, levels.maxExpData.pvp]).toEqual([[7, 7], 30, 60]);
  });

  it("the live section reaches the live rewards only from a login, which without it clears the flags", () => {
    const router = wiredApp();
    const live = model<GameLiveModel>(ModelID.gamelive);
    // The third argument marks the message as a login. The same section sent without it, two steps
    // further down, leaves the flags as they were.
    router.handleUserMsg({ gamelive: { rewardFlag: { canClaim: true, claimed: false } } }, null, true);
    expect(live.reward.canClaim).toBe(true);
    router.handleUserMsg({ gamelive: { rewardFlag: { canClaim: false, claimed: true } } });
    expect([live.reward.canClaim, live.reward.claimed]).toEqual([true, false]);
    router.handleUserMsg({}, null, true);
    // A login without the section resets the reward, which shows here as -1 in its weekly stamp.
    expect(live.reward.weeklyStamp).toBe(-1);
  });

  it("each event section re-picks every event first, so two event sections re-pick twice", () => {
    // Has to precede `wiredApp`, which carries the current config over, so that the events are
    // known when the models are built.
    ConfigManagerBase.refreshConfig({
      events: [
        { id: "0001", type: "luckyDraw", start: 0, end: 8e12 },
        { id: "0002", type: "battlePass", start: 0, end: 8e12, resVersion: "3" },
      ],
      event_luckyDraw: { events: { "0001": { rewards: [] } } },
      event_battlePass: { events: { "0002": { rewards: [] } } },
    } as unknown as GameConfigDocument);
    const router = wiredApp();
    const events = model<EventModel>(ModelID.event);
    // The spy still calls through, so the events are really picked while the calls are counted.
    const refresh = vi.spyOn(events, "refresh");
    // Two event sections in one message, hence two refreshes. The checked days count from 1: the
    // first element of `days` answers `isChecked(1)`.
    router.handleUserMsg({ luckyDraw: { histories: ["r1"], adCount: 2 }, checkin: { days: [1], claimed: true } });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect([events.luckyDrawEvent.adCount, events.checkinEvent.isChecked(1), events.checkinEvent.maxClaimed]).toEqual([
      2,
      true,
      true,
    ]);
    router.handleUserMsg({
      battlePass: { eventId: "0000", battlePass: true, progress: { flagCount: 8 } },
      rankrush: { rankrush: true },
    });
    const pass = events.battlePassEvent;
    // The pass keeps the event id the server sent, "0000", although the config offers "0002". The
    // picture path below is built from the config's event instead, with its id 0002 and resource
    // version 3.
    expect([pass.hasPass, pass.flagCount, pass.currentID, events.rankRushEvent.havePass]).toEqual([
      true,
      8,
      "0000",
      true,
    ]);
    expect(pass.titleNoOne).toMatch(/\/event\/0002\/3\/title_no_1\.png$/);
    expect(events.checkinEvent.getResUrl("a.png")).toBe("");
    // The config is static and outlives the app, so the events are taken out again before the next
    // test.
    ConfigManagerBase.refreshConfig({} as GameConfigDocument);
  });
});

/**
 * Reads one or more values for each section in the table of wrong types. A section added there
 * needs a value here as well, or the check that the old value is kept would pass without looking
 * at it.
 */
function snapshot(): unknown {
  const ugc = model<UGCModel>(ModelID.ugc);
  const events = model<EventModel>(ModelID.event);
  return {
    hp: [ugc.hpProfile.hp, ugc.hpProfile.max],
    info: { ...ugc.userInfo },
    stamps: ["s1", "s2", "s3"].map((id) => stampCount(ugc, id)),
    debris: model<CharacterModel>(ModelID.character).getDebrisCount("d1"),
    clan: model<ClanModel>(ModelID.clan).clanInfo.value,
    bans: model<HonestyModel>(ModelID.honesty).banActions.endOf("chat"),
    draw: events.luckyDrawEvent.adCount,
    checkin: events.checkinEvent.encode(),
  };
}
