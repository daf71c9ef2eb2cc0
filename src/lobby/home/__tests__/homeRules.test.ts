import { describe, expect, it } from "vitest";
import { HomeEnterType } from "../../../app/codes/HomeEnterType";
import { getTutorialType, HomeTutorialType, homeLiveRule, homeTopBattleRule, type TutorialFacts } from "../homeRules";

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
    expect(getTutorialType({ ...later, ...facts })).toBe(kind);
  });
});

describe("the live and top-battle buttons", () => {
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
    expect([homeLiveRule(f), homeTopBattleRule(f)]).toEqual([live, top]);
  });
});
