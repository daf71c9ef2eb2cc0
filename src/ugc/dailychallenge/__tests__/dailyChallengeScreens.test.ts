/*
 * Drives the daily challenge card, view, home HUD and selection cells against a real model and a
 * fake host that writes the requests and popups it receives into a log. A test builds the model,
 * enables a screen on one of its groups, taps a named child or notifies one of the model's
 * observables, and then compares the log and the visible parts. The fake requests never answer by
 * themselves, so a test plays the server by calling `notify`. The layouts must be loaded before a
 * screen is built, which the setup does once for the whole run.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModalOptions } from "../../../app/popups/PopupOptions";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { UGCLevel } from "../../UGCLevel";
import type { DailyChallenge } from "../DailyChallenge";
import type { DailyChallengeRow } from "../dailyChallengeConfig";
import { DailyChallengeViewMode } from "../DailyChallengeEnums";
import type { DailyChallengeOps } from "../DailyChallengeHost";
import { DailyChallengeModel } from "../DailyChallengeModel";
import { DailyChallengePanel } from "../DailyChallengePanel";
import { DailyChallengeEntry } from "../DailyChallengeEntry";
import { DailyChallengeProgressHud } from "../DailyChallengeProgressHud";
import type { Image } from "../../../engine/display/Image";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { DailyChallengeView, type DailyChallengeViewHost } from "../DailyChallengeView";
import { Observable } from "../../../framework/events/Observable";
import { VipButton } from "../../../economy/vip/VipButton";

const minute = 60_000;
const now = new Date(2026, 5, 10, 15, 0, 0).getTime();
/**
 * The reward ids run one ahead of the group ids: group 1 gives pack 0002 and group 2 gives pack
 * 0003. The pack picture test relies on that shift.
 */
const rows: DailyChallengeRow[] = [1, 2, 3, 4].map((id) => ({
  id,
  name: ["入门级", "进阶级", "高手级", "大师级"][id - 1],
  reward: { type: "pack", id: `000${id + 1}`, count: 1 },
  cd: 30,
}));

/** A model refreshed with today's section; `groups` are the group records by id. */
function model(groups: Record<number, Record<string, unknown>>, maxId = 0): DailyChallengeModel {
  // The model reads the same frozen clock as the host, so a section stamped `now` counts as
  // today's.
  const m = new DailyChallengeModel({ rows: () => rows, now: () => now });
  m.onInit();
  const challenges: Record<string, unknown> = {};
  // Each record defaults to three levels, and a test may override `total` because its own fields
  // are spread last.
  for (const [id, g] of Object.entries(groups)) challenges[id] = { challenge: { total: 3, ...g } };
  m.refresh({ ts: now, maxId, challenges });
  return m;
}

/**
 * Level 11 is being played and not yet cleared, with level 12 recorded as the next one; `progress`
 * 1 means no level of the group is cleared so far.
 */
const fresh = { ugcLvId: 11, ugcLvIdNext: 12, progress: 1 };
/** cleared and claimed 5 minutes ago, the next level waiting */
const cooling = { ...fresh, finished: true, claimed: true, lastFinishTS: now - 5 * minute };

function fakeHost(m: DailyChallengeModel, over: Partial<DailyChallengeViewHost> = {}) {
  const log: string[] = [];
  // Holds the latest popup so that `confirm` can answer it after the tap that opened it.
  let modal: ModalOptions | null = null;
  // The requests are only written down: they change neither the model nor any flag, so a test sets
  // the resulting state itself before it notifies.
  const ops: DailyChallengeOps = {
    fetchDailyChallenge: (id) => log.push(`fetch ${id}`),
    fetchDailyChallengeGroup: () => log.push("fetch all"),
    getNextDailyChallenge: (_p, coin, video, id) => log.push(`next ${id} coin ${coin} video ${video}`),
    skipDailyChallenge: (id) => log.push(`skip ${id}`),
    claimLevelReward: (doubled, id) => log.push(`claim ${id} doubled ${doubled}`),
    claimGroupReward: (id) => log.push(`chest ${id}`),
    claimTotalReward: () => log.push("total"),
  };
  // Levels 11 and 12 match the ids in `fresh`; any other id gives null, as for a record that has
  // not arrived.
  const levels = new Map([11, 12].map((id) => [id, UGCLevel.fromInfo({ id })]));
  const host: DailyChallengeViewHost = {
    model: () => m,
    controller: () => ops,
    levelByID: (id) => levels.get(id) ?? null,
    toast: (t) => log.push(`toast ${t}`),
    rewardToast: (item) => log.push(`reward ${item.count}`),
    showModal: (o) => {
      modal = o;
    },
    haveCurrency: () => true,
    // Behaves as if the missing coins were bought at once: it logs the shortage and lets the
    // interrupted action go on.
    handleNotEnoughCurrency: (_p, then) => {
      log.push("short of coins");
      then();
    },
    hasVideo: () => false,
    // By default a video ends unwatched and without a player; tests that need a reward replace
    // this.
    playVideo: (_p, done) => done(false, null),
    clearVideoRequests: () => log.push("video requests cleared"),
    destroyVideos: () => log.push("videos destroyed"),
    videoQuota: () => true,
    showNoDailyVideoToast: () => {},
    shareLevel: (_level, _ok, fail) => fail(),
    hasNoCDSkill: () => false,
    needVipOffer: () => false,
    markVipOfferShown: () => log.push("vip offer marked"),
    // Closes the purchase popup at once, so whatever the caller does after closing runs within the
    // same tap.
    openVipBuy: (source, onClose) => {
      log.push(`vip ${source}`);
      onClose?.();
    },
    startLevel: (g) => log.push(`start ${g.id}`),
    openHub: (tab) => log.push(`hub ${tab}`),
    openPack: (id) => log.push(`pack ${id}`),
    packIcon: (id) => `ui/pack_${id}.png`,
    close: () => log.push("close"),
    now: () => now,
    enterFrame: () => {},
    leaveFrame: () => {},
    isEnterIn: () => true,
    canShowLiveButton: () => false,
    showLiveButton: () => log.push("live shown"),
    haveHpLiveQuota: () => true,
    startGameLive: () => log.push("go live"),
    needShowLiveTip: () => true,
    showLiveIntro: () => log.push("live intro"),
    // Null stands for a host that offers no such event; the live and purchase tests pass an
    // Observable instead.
    liveStateChanged: () => null,
    buySucceeded: () => null,
    canShowVipButton: () => false,
    refreshBattlePassHud: (hud) => {
      hud.visible = false;
    },
    openBattlePass: () => log.push("battle pass"),
    pointTutorial: () => {},
    ...over,
  };
  // Does nothing when no popup was opened, so a test must still check the log for the effect of
  // the answer.
  return { host, log, confirm: () => modal?.success?.({ confirm: true, cancel: false }) };
}

const card = () => new Sprite();

beforeAll(() => LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown));
// Every test gets its own platform host, so nothing stored in one reaches the next; console
// warnings are silenced.
beforeEach(() => {
  setHost(new MemoryHost());
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Gives back `console.warn` and the `packs` getter that one test replaces, so neither leaks into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("the level card", () => {
  it("starts the level only when the fetch after the start succeeds, and only once", () => {
    const m = model({ 1: fresh });
    const { host, log } = fakeHost(m);
    const panel = new DailyChallengePanel(host);
    const group = m.getItemByID(1) as DailyChallenge;
    panel.enable(card(), group);
    // A start does not open the level directly: it sets `needStart` and fetches, and the level
    // opens when the answer arrives.
    panel.start();
    expect(panel.needStart).toBe(true);
    // A failure also clears the flag; otherwise a later, unrelated successful fetch would open the
    // level by surprise.
    m.onDailyChallengeFetched.notify(false, 1);
    expect(panel.needStart, "a failed fetch consumes the start").toBe(false);
    panel.start();
    m.onDailyChallengeFetched.notify(true);
    // The second success finds the flag already used, so the log holds a single start after the
    // two fetches.
    m.onDailyChallengeFetched.notify(true);
    expect(log).toEqual(["fetch 1", "fetch 1", "start 1"]);
  });

  it.each([
    ["a VIP without cooldown gets the next level at once, without starting it", true, ["next 1 coin false video true"]],
    ["others wait for the cooldown", false, []],
  ])("%s", (_name, vip, calls) => {
    const m = model({ 1: cooling });
    // The skill is read during `enable`, so a card opened in the middle of a cooldown asks for the
    // next level without a tap. The request carries `video true` although no video was played.
    const { host, log } = fakeHost(m, { hasNoCDSkill: () => vip });
    const panel = new DailyChallengePanel(host);
    panel.enable(card(), m.getItemByID(1) as DailyChallenge);
    expect(log).toEqual(calls);
    expect(panel.needStart).toBe(false);
  });

  it("a VIP's level claim fetches the next level at once", () => {
    const m = model({ 1: { ...fresh, finished: true, lastFinishTS: now - minute } });
    const { host, log } = fakeHost(m, { hasNoCDSkill: () => true });
    const panel = new DailyChallengePanel(host);
    const group = m.getItemByID(1) as DailyChallenge;
    panel.enable(card(), group);
    // The level is cleared but its reward not claimed, so even a player without cooldown must
    // claim first and nothing is asked yet.
    expect(log).toEqual([]);
    // The fake claim request leaves the model alone, so the mark is set by hand before the
    // notification; the card has to see a claimed level when it reacts.
    group.current.claimed = true;
    m.onLevelRewardClaimed.notify(true, { type: "coin", id: "coin", count: 60 });
    expect(log).toEqual(["reward 60", "next 1 coin false video true"]);
    expect(panel.needStart).toBe(false);
  });

  it("a tap on the card during a cooldown tells of it", () => {
    const m = model({ 1: cooling });
    const { host, log } = fakeHost(m);
    const panel = new DailyChallengePanel(host);
    // The card finds its parts by name in the node given to `enable`, so a bare Sprite with one
    // named child is enough to test one button.
    const node = new Sprite();
    const tapped = new Sprite();
    tapped.name = "card";
    node.addChild(tapped);
    panel.enable(node, m.getItemByID(1) as DailyChallenge);
    tapped.event("click");
    expect(log).toEqual(["toast 正在冷却中"]);
  });

  it.each([
    ["with enough coins the coin unlock asks the next level and starts it", true, ["next 1 coin true video false"]],
    ["short of coins it buys first", false, ["short of coins", "next 1 coin true video false"]],
  ])("%s", (_name, enough, calls) => {
    const m = model({ 1: cooling });
    const { host, log, confirm } = fakeHost(m, { haveCurrency: () => enough });
    const panel = new DailyChallengePanel(host);
    const node = new Sprite();
    const unlock = new Sprite();
    unlock.name = "unlockButton";
    node.addChild(unlock);
    panel.enable(node, m.getItemByID(1) as DailyChallenge);
    unlock.event("click");
    // The tap opens a question first; the request for the next level depends on this answer.
    confirm();
    expect(log).toEqual(calls);
    // Unlike the skip of the wait by the VIP skill, a paid unlock means the player wants to play,
    // so the level starts once it arrives.
    expect(panel.needStart).toBe(true);
  });
});

describe("the doubled claim without a video", () => {
  it.each([
    ["a counted share of the shown level claims doubled", true, ["share 11", "claim 1 doubled true"]],
    ["a failed one only tells why", false, ["share 11", "toast 求助好友，才能领取奖励哦"]],
  ])("%s", (_name, counted, calls) => {
    const m = model({ 1: { ...fresh, finished: true, lastFinishTS: now - minute } });
    const made = fakeHost(m, {
      // The closure names `made` before it is assigned, which works because the host calls it
      // during the tap, long after `fakeHost` has returned.
      shareLevel: (level, ok, fail) => {
        made.log.push(`share ${level.id}`);
        (counted ? ok : fail)();
      },
    });
    // The default host has no video, which is what sends the doubled claim to sharing. Level 11 is
    // shared because the current level stays on the card until its reward is claimed.
    const panel = new DailyChallengePanel(made.host);
    const node = new Sprite();
    const button = new Sprite();
    button.name = "doubleClaimButton";
    node.addChild(button);
    panel.enable(node, m.getItemByID(1) as DailyChallenge);
    button.event("click");
    expect(made.log).toEqual(calls);
  });
});

describe("the cooldown ended by a video", () => {
  /** A card of a cooling group with its video unlock tapped; the host plays every video to its end. */
  function tapVideoUnlock(over: Partial<DailyChallengeViewHost>) {
    const m = model({ 1: cooling });
    // The overrides come last, so a test can still replace the video functions given here.
    const made = fakeHost(m, {
      hasVideo: () => true,
      playVideo: (p, done) => {
        made.log.push(`video ${p}`);
        done(true, null);
      },
      ...over,
    });
    const panel = new DailyChallengePanel(made.host);
    const node = new Sprite();
    const unlock = new Sprite();
    unlock.name = "unlockAdButton";
    node.addChild(unlock);
    panel.enable(node, m.getItemByID(1) as DailyChallenge);
    unlock.event("click");
    return { ...made, panel, node };
  }

  it("without the VIP offer due plays the video at once", () => {
    const { log } = tapVideoUnlock({});
    expect(log).toEqual(["video unlockdailychallenge", "next 1 coin false video true"]);
  });

  it.each([
    ["the player still lacks the skill: asked to go on with the video", false, true],
    ["the card bought: no question, the skill ends the wait", true, false],
  ])("offers VIP first, marks the offer, then %s", (_name, bought, asked) => {
    // The skill starts absent, so the tap runs into the offer; the purchase below may then change
    // it while the popup is open.
    let vipNow = false;
    let modal: ModalOptions | null = null;
    const opened: string[] = [];
    const { log } = tapVideoUnlock({
      needVipOffer: () => true,
      hasNoCDSkill: () => vipNow,
      showModal: (o) => {
        modal = o;
      },
      openVipBuy: (source, onClose) => {
        // The skill changes before the close callback runs, because the card reads it again in
        // that callback to choose between asking and going on.
        vipNow = bought;
        opened.push(source);
        onClose?.();
      },
    });
    // The popups opened are kept in their own list, so the log's first entry shows that the offer
    // was marked before any video.
    expect([log[0], opened]).toEqual(["vip offer marked", ["unlockdailychallenge"]]);
    if (!asked) {
      expect(modal).toBeNull();
      return;
    }
    // The variable is assigned inside a callback, which TypeScript does not follow; without the
    // cast it would still be taken for null here.
    const shown = modal as ModalOptions | null;
    expect(shown).toMatchObject({
      title: "继续观看广告?",
      content: "广告结束后，即可立即挑战关卡",
      cancelText: "稍后再说",
      confirmText: "看广告",
      confirmColor: "#FFCA00",
      confirmIcon: "videoyellow",
    });
    expect(log, "no video before the answer").not.toContain("video unlockdailychallenge");
    shown?.success?.({ confirm: true, cancel: false });
    // Leaves out the mark checked above; after the answer the video comes first and the request
    // follows, since the video is what pays for it.
    expect(log.slice(1)).toEqual(["video unlockdailychallenge", "next 1 coin false video true"]);
  });

  // The close callback is kept instead of being run, which leaves the popup open while the card
  // goes away.
  it("a card disabled while the VIP popup was open asks nothing", () => {
    let close: (() => void) | null = null;
    let asked = false;
    const { panel } = tapVideoUnlock({
      needVipOffer: () => true,
      showModal: () => {
        asked = true;
      },
      openVipBuy: (_s, onClose) => {
        close = onClose;
      },
    });
    panel.disable();
    // A late close must not act on a card that is no longer shown, so no question may appear.
    (close as (() => void) | null)?.();
    expect(asked).toBe(false);
  });
});

describe("the daily challenge view", () => {
  function open(m: DailyChallengeModel, group: DailyChallenge | null, over: Partial<DailyChallengeViewHost> = {}) {
    const made = fakeHost(m, over);
    const view = new DailyChallengeView(new Sprite(), () => made.host);
    // the App runs the init when it registers the view
    view.onInit();
    // The group has to be set before `enable`, because `enable` picks the fetch from it: one
    // group's id, or all groups when it is null.
    view.setData(group);
    view.enable();
    return { view, ...made };
  }

  it.each([
    ["no recommended group opens the selection after the fetch", null, DailyChallengeViewMode.select, "fetch all"],
    ["a group with a level opens its card", 1, DailyChallengeViewMode.challenge, "fetch 1"],
    ["a group without a current level opens the selection", 2, DailyChallengeViewMode.select, "fetch 2"],
  ])("%s", (_name, id, mode, fetch) => {
    // `maxId` 1 unlocks group 2 as well, so its third-case result comes from the missing level
    // (`ugcLvId` 0) and not from a lock.
    const m = model({ 1: fresh, 2: { ...fresh, ugcLvId: 0 } }, 1);
    const { view, log } = open(m, id === null ? null : m.getItemByID(id));
    // The mode stays `none` until the answer arrives: whether the group has a level is judged on
    // the fetched data.
    expect(view.mode).toBe(DailyChallengeViewMode.none);
    expect(log[0]).toBe(fetch);
    m.onDailyChallengeFetched.notify(true);
    expect(view.mode).toBe(mode);
  });

  it("coming back on the same day restores the card without fetching", () => {
    const m = model({ 1: fresh });
    const back = { value: false };
    const { view, log } = open(m, m.getItemByID(1), { isEnterIn: () => !back.value });
    m.onDailyChallengeFetched.notify(true);
    view.disable();
    // Empties the array in place, because the host's functions keep writing to this same array.
    log.length = 0;
    // From here the host reports that the screen is returned to and not entered anew, which is
    // what lets the view restore its mode.
    back.value = true;
    view.enable();
    expect(view.mode).toBe(DailyChallengeViewMode.challenge);
    expect(log.filter((l) => l.startsWith("fetch"))).toEqual([]);
  });

  it("refetches once when the day changes under the tick", () => {
    const m = model({ 1: fresh });
    const { view, log } = open(m, m.getItemByID(1));
    m.onDailyChallengeFetched.notify(true);
    log.length = 0;
    view.tick();
    expect(log).toEqual([]);
    // The clock stands still, so the change of day is made from the other side: the section is
    // stamped 24 * 60 minutes earlier, which makes it yesterday's.
    m.refresh({ ts: now - 24 * 60 * minute, challenges: {} });
    view.tick();
    // The first request is still unanswered at this tick, and a view that asked on each tick would
    // log a second fetch.
    view.tick();
    expect(log).toEqual(["fetch 1"]);
  });
  // With `progress` 2 of 3 one level is cleared, giving a third of 140, cut down to 46. With none
  // cleared the bar is hidden as well as empty.
  it.each([
    ["no level cleared draws no fill", 1, false, 0],
    ["one of three cleared fills a third", 2, true, 46],
  ])("the chest bar of the card: %s", (_name, progress, shown, width) => {
    const m = model({ 1: { ...fresh, progress } });
    const { view } = open(m, m.getItemByID(1));
    m.onDailyChallengeFetched.notify(true);
    const bar = view.part("rewardProgressBar");
    expect([bar?.visible, bar?.width]).toEqual([shown, width]);
  });
  it.each([
    ["shows the VIP button on the card and opens the purchase from it", true, true],
    ["keeps it hidden where VIP may not show", false, false],
  ])("%s", (_name, allowed, shown) => {
    // as the App's composition registers it for every screen with a VIP entry
    LayoutRegistry.registerClass("VipButton", VipButton);
    const m = model({ 1: fresh });
    const { view, log } = open(m, m.getItemByID(1), { canShowVipButton: () => allowed });
    const entry = view.part("vipButton");
    expect(entry).toBeInstanceOf(VipButton);
    expect(entry instanceof VipButton ? entry.label : "").toBe("dailychallenge");
    // The button belongs to the card, so it stays hidden until the first answer chooses a mode.
    expect(view.part("vipButton")?.visible, "hidden before a mode").toBe(false);
    m.onDailyChallengeFetched.notify(true);
    expect(view.part("vipButton")?.visible).toBe(shown);
    // `event` reaches the handler even on a hidden button, so the purchase is expected in both
    // rows and the flag governs visibility alone.
    view.part("vipButton")?.event("click");
    expect(log).toContain("vip dailychallenge");
  });
});

describe("the live and VIP buttons of the daily challenge view", () => {
  function openCard(m: DailyChallengeModel, over: Partial<DailyChallengeViewHost>) {
    const made = fakeHost(m, over);
    const view = new DailyChallengeView(new Sprite(), () => made.host);
    view.onInit();
    view.setData(m.getItemByID(1));
    view.enable();
    // Answers the first fetch, so the tests below start with the card already open.
    m.onDailyChallengeFetched.notify(true);
    return { view, ...made };
  }

  it("counts the live button's show once an enable, follows the live state, and asks before going live", () => {
    const m = model({ 1: fresh });
    const liveState = new Observable<[]>();
    // The host reads these fields at each call, so changing one and notifying imitates a change of
    // the live state.
    const state = { canShow: true, quota: true };
    let modal: ModalOptions | null = null;
    const { view, log } = openCard(m, {
      canShowLiveButton: () => state.canShow,
      haveHpLiveQuota: () => state.quota,
      liveStateChanged: () => liveState,
      showModal: (o) => {
        modal = o;
      },
    });
    expect(view.part("gameLiveButton")?.visible).toBe(true);
    liveState.notify();
    // The notification refreshed the button while it was still visible, and that must not count as
    // another show.
    expect(log.filter((l) => l === "live shown")).toEqual(["live shown"]);
    // a stream that began hides the button
    state.canShow = false;
    liveState.notify();
    expect(view.part("gameLiveButton")?.visible).toBe(false);
    state.canShow = true;
    liveState.notify();
    view.part("gameLiveButton")?.event("click");
    const asked = modal as ModalOptions | null;
    expect(asked?.content).toBe("直播期间体力无限，还能出现在派对电视台中！");
    asked?.success?.({ confirm: true, cancel: false });
    // The same question is answered twice to cover both ways: confirming goes live, and cancelling
    // shows the introduction, because `needShowLiveTip` is true in the fake host.
    asked?.success?.({ confirm: false, cancel: true });
    expect(log.filter((l) => l === "go live" || l === "live intro")).toEqual(["go live", "live intro"]);
    // The quota is read when the button is tapped, so the next question drops the promise of
    // unlimited energy without a refresh.
    state.quota = false;
    view.part("gameLiveButton")?.event("click");
    expect((modal as ModalOptions | null)?.content).toBe("开播后，大家可以在派对电视台中看到你！");
  });

  it("a purchase that brings the no-cooldown skill fetches the waiting next level at once", () => {
    const m = model({ 1: cooling });
    const bought = new Observable<[boolean]>();
    const vip = { noCD: false };
    const { log } = openCard(m, { buySucceeded: () => bought, hasNoCDSkill: () => vip.noCD });
    log.length = 0;
    // The skill must be there before the notification, because the card checks it while handling
    // the purchase. Opening the card without it left the cooldown running.
    vip.noCD = true;
    bought.notify(true);
    expect(log).toEqual(["next 1 coin false video true"]);
  });
});

describe("the battle-pass banner of the daily challenge", () => {
  it("is filled by the host and opens the battle pass on a tap", () => {
    const m = model({ 1: fresh });
    const filled: Sprite[] = [];
    const made = fakeHost(m, {
      refreshBattlePassHud: (hud) => {
        filled.push(hud);
        hud.visible = true;
      },
    });
    const view = new DailyChallengeView(new Sprite(), () => made.host);
    view.onInit();
    view.setData(m.getItemByID(1));
    view.enable();
    const hud = view.part("battlePassHud");
    // One entry shows that the host was handed the banner a single time on opening, before any
    // fetch was answered.
    expect(filled).toEqual([hud]);
    expect(hud?.visible).toBe(true);
    hud?.event("click");
    expect(made.log).toContain("battle pass");
  });
});

describe("the pack pictures of the home HUD and the selection cells", () => {
  it("come from the configuration's packs, else the pack id's own", () => {
    // Replaces the static getter with a list that knows pack 0002 and not 0003, so the two groups
    // take the two different ways to a picture. It is set before the HUD is built, since the
    // picture is already there at construction.
    vi.spyOn(ConfigManagerBase, "packs", "get").mockReturnValue([{ id: "0002", icon: "pack_bronze" }]);
    const m = model({ 1: fresh });
    const hud = new DailyChallengeProgressHud();
    expect(hud.findChild<Image>("icon")?.skin).toBe("ui/pack_bronze.png");
    hud.refresh(m);
    expect(hud.findChild<Image>("icon")?.skin).toBe("ui/pack_bronze.png");
    const [first, second] = m.items.map((group) => {
      const entry = new DailyChallengeEntry();
      entry.setItem(group, null, null);
      return entry.findChild<Image>("rewardIcon")?.skin;
    });
    expect([first, second]).toEqual(["ui/pack_bronze.png", "ui/pack_0003.png"]);
  });
});

describe("the progress bars of the home HUD and the selection cells", () => {
  it("show nothing before the first cleared level or group; the cell's fills as its levels are cleared", () => {
    // Builds a new HUD and a new cell for each model and reduces their bars to shown and
    // non-empty; the exact widths are left to other tests.
    const bars = (m: DailyChallengeModel) => {
      const hud = new DailyChallengeProgressHud();
      hud.refresh(m);
      const entry = new DailyChallengeEntry();
      entry.setItem(m.items[0], null, null);
      return [hud, entry].map((view) => {
        const bar = view.findChild("progressBar");
        return { visible: bar?.visible, wide: (bar?.width ?? 0) > 0 };
      });
    };
    expect(bars(model({ 1: fresh }))).toEqual([
      { visible: false, wide: false },
      { visible: false, wide: false },
    ]);
    // Index 1 is the cell. One cleared level fills it, while the HUD is left out, as its bar
    // follows groups and not single levels.
    expect(bars(model({ 1: { ...fresh, progress: 2 } }))[1]).toEqual({ visible: true, wide: true });
  });
});

describe("the card's videos pay for what follows them", () => {
  /** A card whose host plays every video to its end with the placement's own player, and whose requests name it. */
  function cardWithVideos(group: Record<string, unknown>, loads = true) {
    const m = model({ 1: group });
    const asked: string[] = [];
    // One player is kept per placement, so each request can be traced to the placement whose video
    // was watched.
    const players = new Map<string, { placement: string }>();
    const name = (p: unknown) => (p && typeof p === "object" && "placement" in p ? String(p.placement) : "no player");
    const ops: DailyChallengeOps = {
      fetchDailyChallenge: () => {},
      fetchDailyChallengeGroup: () => {},
      getNextDailyChallenge: (p, coin, video, id) => asked.push(`next ${id} coin ${coin} video ${video} ${name(p)}`),
      skipDailyChallenge: (id, p) => asked.push(`skip ${id} ${name(p)}`),
      claimLevelReward: (doubled, id, p) => asked.push(`claim ${id} doubled ${doubled} ${name(p)}`),
      claimGroupReward: () => {},
      claimTotalReward: () => {},
    };
    let quota = true;
    const made = fakeHost(m, {
      controller: () => ops,
      hasVideo: () => true,
      videoQuota: () => quota,
      playVideo: (placement, done, failed) => {
        const player = players.get(placement) ?? { placement, clearRequestTaskState() {}, startRequestTask() {} };
        players.set(placement, player);
        if (loads) done(true, player as never);
        else {
          // The quota is gone before the failure is reported, so a card that refreshes in the
          // failure callback already sees it used up.
          quota = false;
          failed?.();
        }
      },
    });
    const panel = new DailyChallengePanel(made.host);
    const node = new Sprite();
    for (const part of ["nextButton", "doubleClaimButton", "unlockAdButton"]) {
      const child = new Sprite();
      child.name = part;
      node.addChild(child);
    }
    panel.enable(node, m.getItemByID(1) as DailyChallenge);
    // The click goes straight to the named child, so a button can be tried even when the group's
    // state would not offer it, as with the doubled claim on `fresh`.
    const tap = (part: string) => node.getChildByName(part)?.event("click");
    return { asked, tap, node };
  }

  it.each([
    ["a skip by video, so the server charges no coins", fresh, "nextButton", "skip 1 unlockdailychallenge"],
    ["a doubled claim", fresh, "doubleClaimButton", "claim 1 doubled true dailychallenge"],
    ["the next level after a cooldown", cooling, "unlockAdButton", "next 1 coin false video true unlockdailychallenge"],
  ])("%s names the player whose video was watched", (_name, group, part, request) => {
    const { asked, tap } = cardWithVideos(group);
    tap(part);
    expect(asked).toEqual([request]);
  });

  it("a claim video that does not load claims nothing and greys the doubled claim and the skip", () => {
    const { asked, tap, node } = cardWithVideos(fresh, false);
    tap("doubleClaimButton");
    expect(asked).toEqual([]);
    // One filter on each marks them grey: the claim and the skip depend on the same video quota,
    // so the failure of one affects both.
    expect(["doubleClaimButton", "nextButton"].map((n) => node.getChildByName(n)?.filters.length)).toEqual([1, 1]);
  });
});

describe("the card's video players", () => {
  it("forget their pending requests when the card goes, and go with the screen", () => {
    const m = model({ 1: fresh });
    const { host, log } = fakeHost(m);
    const panel = new DailyChallengePanel(host);
    panel.enable(new Sprite(), m.getItemByID(1) as DailyChallenge);
    panel.disable();
    expect(log.filter((l) => l.startsWith("video"))).toEqual(["video requests cleared"]);
    panel.destroy();
    // The log is not emptied between the steps: `destroy` clears the requests once more, even
    // after `disable`, and then destroys the players.
    expect(log.filter((l) => l.startsWith("video"))).toEqual([
      "video requests cleared",
      "video requests cleared",
      "videos destroyed",
    ]);
  });
});
