/*
 * Checks the pure decision functions of the home screen: the pointer kind, the live and top-battle
 * buttons, the event banner and the lucky draw's popup. Each suite starts from a baseline of facts
 * and lays a case's few overrides over it, so a table row states just what differs. No App, host
 * or view is built; plain objects go in and the returned values are compared.
 */
import { describe, expect, it } from "vitest";
import { HomeEnterType } from "../../../app/codes/HomeEnterType";
import {
  eventBanner,
  getTutorialType,
  HomeTutorialType,
  homeLiveRule,
  homeTopBattleRule,
  shouldPopupLuckyDraw,
  type TutorialFacts,
} from "../homeRules";

/**
 * Under this baseline no branch of getTutorialType matches. The newbie branch is shut three times
 * over (tutorial seen, button hidden, tasks claimed), so the case that expects it has to override
 * all three fields.
 */
const later: TutorialFacts = {
  newbieMode: false,
  newbieTask2: false,
  enterType: HomeEnterType.none,
  ladderTotal: 0,
  ladderWins: 0,
  newbieTutorialSeen: true,
  newbieButtonVisible: false,
  allNewbieTasksClaimed: true,
};

describe("the home pointer", () => {
  it.each([
    ["right after the tutorial", { newbieMode: true }, HomeTutorialType.pvp],
    [
      "in the newbie task of a user level",
      { newbieTask2: true, enterType: HomeEnterType.league },
      HomeTutorialType.dailychallenge,
    ],
    [
      "after the first ladder match, lost",
      { enterType: HomeEnterType.league, ladderTotal: 1 },
      HomeTutorialType.training,
    ],
    [
      "after the first ladder match, from the league home",
      { enterType: HomeEnterType.leagueHome, ladderTotal: 1 },
      HomeTutorialType.training,
    ],
    [
      "after the first ladder match, won",
      { enterType: HomeEnterType.league, ladderTotal: 1, ladderWins: 1 },
      HomeTutorialType.none,
    ],
    ["after one ladder match but entered otherwise", { ladderTotal: 1 }, HomeTutorialType.none],
    [
      "with newbie tasks waiting",
      { newbieTutorialSeen: false, newbieButtonVisible: true, allNewbieTasksClaimed: false },
      HomeTutorialType.newbie,
    ],
    [
      "once the newbie button was tapped",
      { newbieButtonVisible: true, allNewbieTasksClaimed: false },
      HomeTutorialType.none,
    ],
    ["with nothing to point at", {}, HomeTutorialType.none],
  ])("%s: %s", (_case, facts, kind) => {
    // The overrides are spread last so that they win over the baseline. With ladderTotal 1 and
    // ladderWins 1 from the league, the training branch fails on its zero-wins test and the result
    // falls through to none.
    expect(getTutorialType({ ...later, ...facts })).toBe(kind);
  });
});

describe("the live and top-battle buttons", () => {
  // These facts have no flag for QQ, so its row overrides nothing and gets the result of a host
  // that sets none.
  const none = {
    desktop: false,
    wechat: false,
    douyin: false,
    ios: false,
    underReview: false,
    douyinVideoEnabled: false,
    douyinVideoHomeEnabled: false,
  };
  it.each([
    ["the desktop host", { desktop: true }, true, false],
    ["WeChat", { wechat: true }, true, false],
    [
      "Douyin on iOS with home videos",
      { douyin: true, ios: true, douyinVideoEnabled: true, douyinVideoHomeEnabled: true },
      true,
      false,
    ],
    [
      "Douyin on iOS under review",
      { douyin: true, ios: true, douyinVideoEnabled: true, douyinVideoHomeEnabled: true, underReview: true },
      false,
      false,
    ],
    ["Douyin on Android", { douyin: true, douyinVideoEnabled: true, douyinVideoHomeEnabled: true }, false, true],
    ["QQ", {}, false, true],
  ])("on %s: live %s, top battle %s", (_case, facts, live, top) => {
    const f = { ...none, ...facts };
    // Both rules are compared as a pair, so a row also catches the two buttons showing together.
    // Under review on Douyin both are false.
    expect([homeLiveRule(f), homeTopBattleRule(f)]).toEqual([live, top]);
  });
});

describe("the event banner", () => {
  // Shadows the module's `later`, which holds tutorial facts. With neither event open the banner
  // is off, and the video-pack panel takes its place even though hasVideoPack is false.
  const later = { normalMode: true, rankRushOpened: false, footballOpened: false, hasVideoPack: false };
  it.each([
    ["the rank rush open", { rankRushOpened: true }, { event: "rankrush", banner: true, videoPack: false }],
    [
      "the rank rush open and a video pack on offer",
      { rankRushOpened: true, hasVideoPack: true },
      { event: "rankrush", banner: false, videoPack: true },
    ],
    ["the football event open", { footballOpened: true }, { event: "football", banner: true, videoPack: false }],
    ["nothing open", {}, { event: "football", banner: false, videoPack: true }],
    [
      "right after the tutorial",
      { normalMode: false, rankRushOpened: true },
      { event: "rankrush", banner: false, videoPack: false },
    ],
  ])("%s", (_case, facts, state) => {
    expect(eventBanner({ ...later, ...facts })).toEqual(state);
  });
});

describe("the lucky draw's popup on entering home", () => {
  // The rule joins six booleans by "and", the first two negated, so this is the one combination
  // that yields true.
  const due = {
    newbieHaveTask: false,
    greetingQueued: false,
    luckyDrawActive: true,
    haveLuckyDrawQuota: true,
    canPopupLuckyDraw: true,
    supportVideoAds: true,
  };
  it("comes only when every condition holds", () => {
    expect(shouldPopupLuckyDraw(due)).toBe(true);
    for (const key of Object.keys(due) as (keyof typeof due)[]) {
      // Flips one condition at a time; the key handed to expect names the condition in a failure.
      // A boolean added to `due` is covered without touching the loop.
      const spoilt = { ...due, [key]: !due[key] };
      expect(shouldPopupLuckyDraw(spoilt), key).toBe(false);
    }
  });
});
