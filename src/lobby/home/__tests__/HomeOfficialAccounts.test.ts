/*
 * Checks the rule for when the Douyin tip is due, then drives the home controller with plain
 * sprites as its two buttons. The home object and the Bilibili host are hand-made: one counts page
 * openings and log events, the other only stores the callbacks it is given, so a case decides when
 * the host answers. Cases call enable first, then tap, answer or refresh, and read the visibility
 * of buttons and tips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { getHost } from "../../../platform/host/host";
import {
  type BilibiliHost,
  douyinMarkKey,
  douyinTipDue,
  HomeOfficialAccounts,
  type OfficialAccountsHome,
} from "../HomeOfficialAccounts";

describe("the Douyin tip", () => {
  // Baseline in which the tip is due: a mini game with the reward unclaimed and nothing in the
  // way. Rows override single facts, so a false result comes from the fact they name.
  const quiet = { nativeApp: false, popupsBusy: false, marked: false, followRewarded: false, newbieReddot: 0 };
  // The third row keeps followRewarded true and is still due, which shows that the native app goes
  // by the visit mark and not by the reward.
  it.each([
    ["in a mini game until the follow reward is claimed", {}, true],
    ["in a mini game after the follow reward", { followRewarded: true }, false],
    ["in the native app until the page was visited", { nativeApp: true, followRewarded: true }, true],
    ["in the native app once visited", { nativeApp: true, marked: true }, false],
    ["while a popup shows or waits", { popupsBusy: true }, false],
    ["while newbie tasks have a red dot", { newbieReddot: 2 }, false],
  ])("%s", (_case, facts, due) => {
    expect(douyinTipDue({ ...quiet, ...facts })).toBe(due);
  });
});

let frame: (ms: number, count?: number) => void;
let row: Sprite;
let douyin: Sprite;
let bilibili: Sprite;
let accounts: HomeOfficialAccounts;
/**
 * Holds the reply callback of the latest status query; null until the controller has asked.
 */
let statusReply: ((follow: boolean | null) => void) | null;
/**
 * Holds the callback that reports a finished follow; null until a tap has started one.
 */
let followed: (() => void) | null;
let home: OfficialAccountsHome & { opened: number; logged: string[] };

const bilibiliHost: BilibiliHost = {
  followingStatus: (reply) => {
    statusReply = reply;
  },
  follow: (done) => {
    followed = done;
  },
};

function button(name: string, parts: string[] = []): Sprite {
  const b = new Sprite();
  b.name = name;
  b.size(104, 104);
  for (const part of parts) {
    const child = new Sprite();
    child.name = part;
    b.addChild(child);
  }
  row.addChild(b);
  return b;
}

/**
 * Overrides are spread last and so win over the defaults. A case that replaces openDouyinPage
 * therefore no longer counts in opened.
 */
function makeHome(over: Partial<OfficialAccountsHome> = {}): typeof home {
  const made = {
    supportGotoDouyin: true,
    supportDouyinFollow: true,
    supportFollowGameUpper: true,
    nativeApp: false,
    popupsBusy: () => false,
    followRewarded: () => false,
    newbieReddot: () => 0,
    opened: 0,
    logged: [] as string[],
    openDouyinPage: () => {
      // Counts on the captured object rather than on this, so it also works when called detached
      // from home.
      made.opened++;
    },
    log: (event: string) => made.logged.push(event),
    ...over,
  };
  return made;
}

beforeEach(() => {
  ({ frame } = setUpStateTest());
  row = new Sprite();
  douyin = button("douyinOfficalButton", ["normalIcon", "rewardIcon"]);
  bilibili = button("bilibiliOfficialButton");
  // Cleared so that a case can't answer a callback left over from the one before.
  statusReply = null;
  followed = null;
  accounts = new HomeOfficialAccounts(() => bilibiliHost);
});
afterEach(() => {
  // Some cases have disabled the controller already, so a second disable has to be harmless.
  accounts.disable();
  row.destroy();
  tearDownStateTest();
});

describe("the official accounts on home", () => {
  it("offer the Douyin follow reward with its shaking icon and tip; a tap opens the page and marks it", () => {
    home = makeHome();
    accounts.enable(home, douyin, bilibili);
    const reward = douyin.findChild("rewardIcon")!;
    expect([reward.visible, douyin.findChild("normalIcon")?.visible]).toEqual([true, false]);
    expect(accounts.douyinTip?.visible).toBe(true);
    expect(accounts.douyinTip?.skin).toMatch(/tips_douyin_follow\.png$/);
    // Collects the rounded angles over 50 frames of 20 ms, which is the whole first second of
    // shaking.
    const swung = new Set<number>();
    for (let t = 0; t < 1000; t += 20) {
      frame(20);
      swung.add(Math.round(reward.rotation));
    }
    expect(Math.min(...swung)).toBe(-5);
    expect(Math.max(...swung)).toBe(5);
    // five swings back and forth in 1 s, then still until the next shake at 3 s
    frame(20, 5);
    expect(reward.rotation).toBe(0);
    // 55 more frames of 20 ms bring the clock from 1.1 s to 2.2 s, still short of the next shake
    // at 3 s.
    frame(20, 55);
    expect(reward.rotation).toBe(0);
    // The tap is sent to the tip, not to the button, and must still open the page once, log once
    // and store the mark.
    accounts.douyinTip?.event(EventName.CLICK);
    expect([home.opened, home.logged]).toEqual([1, ["douyin_official"]]);
    expect(getHost().getStorageSync(douyinMarkKey)).toEqual({ value: true });
  });

  it("stop shaking the reward icon once the follow reward is claimed", () => {
    let rewarded = false;
    home = makeHome({ followRewarded: () => rewarded });
    accounts.enable(home, douyin, bilibili);
    const reward = douyin.findChild("rewardIcon")!;
    frame(20, 3);
    // The flag alone changes nothing visible; the controller is told to look again by the refresh
    // that follows.
    rewarded = true;
    accounts.refreshDouyinTip();
    const turned = new Set<number>();
    // 4 s is longer than the 3 s between shakes, so a shake left running would show up. The angles
    // are not rounded here, so even a slight leftover tilt would add a second value to the set.
    for (let t = 0; t < 4000; t += 20) {
      frame(20);
      turned.add(reward.rotation);
    }
    expect([reward.visible, douyin.findChild("normalIcon")?.visible, [...turned]]).toEqual([false, true, [0]]);
  });

  it("in the native app never bring the Douyin tip back once tapped, also after a restart", () => {
    home = makeHome({ nativeApp: true, supportDouyinFollow: false });
    accounts.enable(home, douyin, null);
    // The pattern doesn't match tips_douyin_follow.png, so it tells the plain page tip from the
    // reward tip.
    expect(accounts.douyinTip?.skin).toMatch(/tips_douyin\.png$/);
    douyin.event(EventName.CLICK);
    expect(accounts.douyinTip?.visible).toBe(false);
    accounts.disable();
    // A new controller has no memory of the tap and can learn of it only from the stored mark. It
    // then creates no tip at all (null), while the tapped one above still exists but is hidden.
    const restarted = new HomeOfficialAccounts(() => bilibiliHost);
    restarted.enable(home, douyin, null);
    expect(restarted.douyinTip).toBeNull();
    restarted.disable();
  });

  it("show the Bilibili button and its tip only when the host says not followed, and follow on a tap", () => {
    // With Douyin unsupported and its button passed as null, only the Bilibili half is at work.
    home = makeHome({ supportGotoDouyin: false });
    accounts.enable(home, null, bilibili);
    expect(bilibili.visible).toBe(false);
    statusReply?.(false);
    expect([bilibili.visible, accounts.bilibiliTip?.visible]).toEqual([true, true]);
    accounts.bilibiliTip?.event(EventName.CLICK);
    expect(accounts.bilibiliTip?.visible).toBe(false);
    // The tip goes on the tap itself; the button is expected to be gone once the host reports the
    // follow as done.
    followed?.();
    expect(bilibili.visible).toBe(false);
  });

  it.each([
    ["followed already", true],
    ["the query failed", null],
  ])("leave the Bilibili button hidden when %s", (_case, follow) => {
    home = makeHome({ supportGotoDouyin: false });
    accounts.enable(home, null, bilibili);
    statusReply?.(follow);
    expect([bilibili.visible, accounts.bilibiliTip]).toEqual([false, null]);
  });

  it("ignore the host's Bilibili replies that come after home was left", () => {
    home = makeHome({ supportGotoDouyin: false });
    accounts.enable(home, null, bilibili);
    // Taken before disable, as a host would still hold it after home was left.
    const late = statusReply;
    accounts.disable();
    late?.(false);
    expect([bilibili.visible, accounts.bilibiliTip]).toEqual([false, null]);
  });

  it("hold the tips back while a popup waits and show them when the popups are gone", () => {
    let busy = true;
    home = makeHome({ popupsBusy: () => busy });
    const open = vi.fn();
    home.openDouyinPage = open;
    accounts.enable(home, douyin, bilibili);
    statusReply?.(false);
    // The two tips wait in different ways: the Douyin tip isn't created while popups are busy, the
    // Bilibili one exists but is hidden.
    expect([accounts.douyinTip, accounts.bilibiliTip?.visible]).toEqual([null, false]);
    // Must change before onPopupClear, since the tips are decided again from popupsBusy.
    busy = false;
    accounts.onPopupClear();
    expect([accounts.douyinTip?.visible, accounts.bilibiliTip?.visible]).toEqual([true, true]);
  });
});
