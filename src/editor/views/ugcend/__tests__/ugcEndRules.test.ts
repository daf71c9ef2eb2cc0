/*
 * Checks the end views' rules as plain functions: facts go in, and a time, a text, a look or a
 * choice comes out. No view is built; the state shared between cases is the global configuration,
 * whose Chinese texts are set before each case and emptied after it. Most groups are tables whose
 * rows change one fact at a time, with boundary values next to each other to pin down which side a
 * limit belongs to.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../../app/config/ConfigManagerBase";
import { EndShareType } from "../../../../gameui/endRankRules";
import { UGCDifficulty } from "../../../../ugc/UGCEnums";
import {
  endEventIcons,
  autoOpensComposer,
  challengeInfoText,
  commentButtonLook,
  commentTap,
  costSeconds,
  endRaceTime,
  endShareType,
  levelInfoText,
  otherPlayerName,
  pvpEndRaceTime,
  pvpRecordLook,
  pvpResultPicture,
  recordBroken,
  recordButtons,
  recordButtonText,
  recordShareInfo,
  recordTipText,
  runIsShownBest,
  shareVideoPlace,
} from "../ugcEndRules";

/**
 * Gives each row its own key as the English text, so an expected Chinese string fails if the wrong
 * language is read.
 */
const texts = (rows: Record<string, string>) =>
  Object.fromEntries(Object.entries(rows).map(([k, zh]) => [k, { refID: k, zh, en_us: k }]));

beforeEach(() => {
  ConfigManagerBase.refreshConfig({
    localizations: texts({
      ugc_info_playcount: "{{count}}次挑战",
      ugc_info_finishcount: "{{count}}次通关",
      ugc_levelcode_short: "代码",
      ugc_stats_winrate: "通关率",
      ugc_difficulty_hard: "困难",
    }),
  } as GameConfigDocument);
});
// The configuration is global, so it is emptied here to keep these texts out of later cases.
afterEach(() => ConfigManagerBase.refreshConfig({}));

describe("the race time and the record", () => {
  // Columns after the name: record mode, recorded time, run time, then the expected single-player
  // and two-player times. Only the single-player time lifts 0 to 1 ms; the two-player one keeps 0,
  // which elsewhere stands for no valid record.
  it.each([
    ["a finish at 0 ms shows 1 ms", false, 0, 0, 1, 0],
    ["a run's own time", false, 0, 21307, 21307, 21307],
    ["record mode: the recorded run's time", true, 18254, 30000, 18254, 18254],
  ])("%s", (_name, recordMode, recorded, total, single, pvp) => {
    expect(endRaceTime(recordMode, recorded, total)).toBe(single);
    expect(pvpEndRaceTime(recordMode, recorded, total)).toBe(pvp);
  });

  // Equalling the best counts as breaking it, because the best may already include this run. In
  // record mode the times are ignored: 99999 against 18254 still counts as broken when the flag is
  // set, and equal times do not when it is off.
  it.each([
    ["equal to the best", false, false, 18254, 18254, true],
    ["slower than the best", false, true, 18300, 18254, false],
    ["record mode reads the model's flag", true, true, 99999, 18254, true],
    ["record mode, flag off", true, false, 18254, 18254, false],
  ])("broken: %s", (_name, recordMode, flag, time, best, broken) => {
    expect(recordBroken(recordMode, flag, time, best)).toBe(broken);
  });

  // Rounds to the nearest second rather than down: 1499 ms gives 1 and 1500 ms gives 2.
  it.each([
    [1499, 1],
    [1500, 2],
    [0, 0],
  ])("%i ms shares as %i whole seconds", (ms, s) => {
    expect(costSeconds(ms)).toBe(s);
  });
});

describe("the host button's share info", () => {
  // The user id holds & and = on purpose. Unencoded, a&b=c would end the userid value at "a" and
  // add a parameter named b.
  it("puts the player and level in the query, each value encoded", () => {
    const info = recordShareInfo({ t: 1 }, 1500, "a&b=c", "7 8", "video_ugcRecord");
    expect(info.query).toBe("type=ugc&userid=a%26b%3Dc&id=7%208&shareScene=video_ugcRecord");
    // Parsing the query back shows that exactly four parameters arrive and that the values survive
    // the round trip.
    const query = new URLSearchParams(info.query);
    expect([...query.keys()]).toEqual(["type", "userid", "id", "shareScene"]);
    expect([query.get("userid"), query.get("id")]).toEqual(["a&b=c", "7 8"]);
    expect(info.title).toEqual({ template: "default.cost", data: { cost_seconds: 2 } });
    expect([info.button, info.timeRange]).toEqual([{ template: "challenge" }, { t: 1 }]);
  });

  // The level id may be a number as well as a string, and a null time range is accepted.
  it("a plain id stands as it is", () => {
    expect(recordShareInfo(null, 0, "u12", 46656, "video_ugcGameEnd").query).toBe(
      "type=ugc&userid=u12&id=46656&shareScene=video_ugcGameEnd",
    );
  });
});

describe("the share type and the share-video place", () => {
  // All ways of sharing a video are off here. Each row spreads this first and then turns on at
  // most one, so the override must come after the spread.
  const host = { onToutiao: false, recordShareButton: false, nativeRecord: false };
  // A valid video alone is not enough: it also needs a way to share it and a run played from the
  // start. The checkpoint row turns Toutiao on as well, to show that the resumed run outweighs the
  // platform.
  it.each([
    ["no video", { validVideo: false, loadedFromCheckpoint: false, ...host, onToutiao: true }, EndShareType.normal],
    [
      "Toutiao",
      { validVideo: true, loadedFromCheckpoint: false, ...host, onToutiao: true },
      EndShareType.recordToutiao,
    ],
    [
      "a host record-share button",
      { validVideo: true, loadedFromCheckpoint: false, ...host, recordShareButton: true },
      EndShareType.recordWechat,
    ],
    [
      "the native app",
      { validVideo: true, loadedFromCheckpoint: false, ...host, nativeRecord: true },
      EndShareType.recordNative,
    ],
    [
      "a run resumed from a checkpoint offers no video",
      { validVideo: true, loadedFromCheckpoint: true, ...host, onToutiao: true },
      EndShareType.normal,
    ],
    [
      "a valid video but no way to share it",
      { validVideo: true, loadedFromCheckpoint: false, ...host },
      EndShareType.normal,
    ],
  ])("%s", (_name, facts, type) => {
    expect(endShareType(facts)).toBe(type);
  });

  // Columns after the type: host button present, idle, ad showing, composer open, then the
  // expected place. The host's button needs the view to be idle or showing the ad, with the
  // composer closed; otherwise the view's own button stands in, so a shareable video keeps one
  // button and never two.
  it.each([
    ["host button while idle", EndShareType.recordWechat, true, true, false, false, { host: true, own: false }],
    ["host button while the ad shows", EndShareType.recordWechat, true, false, true, false, { host: true, own: false }],
    [
      "the composer covers the host button",
      EndShareType.recordWechat,
      true,
      true,
      false,
      true,
      { host: false, own: true },
    ],
    ["during the entry", EndShareType.recordWechat, true, false, false, false, { host: false, own: true }],
    ["Toutiao: the own button", EndShareType.recordToutiao, false, true, false, false, { host: false, own: true }],
    ["no video: neither", EndShareType.normal, true, true, false, false, { host: false, own: false }],
  ])("%s", (_name, type, hostButton, idle, adShowing, composerOpen, place) => {
    expect(shareVideoPlace({ type, hostButton, idle, adShowing, composerOpen })).toEqual(place);
  });
});

describe("the record buttons", () => {
  // By default the run and its bullets last 500 + 2000 = 2500 ms, below the 3000 ms minimum, so a
  // row shows the buttons only through the facts it changes.
  const base = {
    recordMode: false,
    supportRecord: true,
    validVideo: false,
    loadedFromCheckpoint: false,
    raceTime: 500,
    bulletDuration: 2000,
    minDuration: 3000,
  };
  // The minimum itself does not count as past it: 1001 + 2000 = 3001 offers the buttons, while
  // 1000 + 2000 = 3000 does not. Record mode with a video is the one row where the two buttons
  // differ.
  it.each([
    ["a host without recording always offers them", { supportRecord: false, validVideo: true }, true, true],
    ["a resumed run with a valid video", { validVideo: true, loadedFromCheckpoint: true }, true, true],
    ["a valid video of the whole run: shared instead", { validVideo: true }, false, false],
    ["no video, run plus bullets past the minimum", { raceTime: 1001 }, true, true],
    ["no video, run plus bullets at the minimum", { raceTime: 1000 }, false, false],
    ["record mode without a video: both", { recordMode: true }, true, true],
    ["record mode with a video: the small one stays", { recordMode: true, validVideo: true }, false, true],
  ])("%s", (_name, facts, big, small) => {
    expect(recordButtons({ ...base, ...facts })).toEqual({ big, small });
  });

  it("reads 录视频 where the host records, else 回放", () => {
    expect([recordButtonText(true), recordButtonText(false)]).toEqual(["录视频", "回放"]);
  });
});

describe("the comment button", () => {
  // Every condition for commenting holds here; each row below breaks one and expects the dimmed
  // look.
  const open = { uploaded: true, modelAllows: true, honestyAllows: true, commented: false };
  // Only the commented row changes the label and drops the icon. The other refusals keep the
  // normal label, since the tap is what explains them.
  it.each([
    ["possible", open, { icon: "likecomment", label: "点评地图", bg: "blue", labelColor: "" }],
    [
      "not uploaded",
      { ...open, uploaded: false },
      { icon: "likecomment", label: "点评地图", bg: "tblue", labelColor: "#4A90E2" },
    ],
    [
      "the honesty gate shuts",
      { ...open, honestyAllows: false },
      { icon: "likecomment", label: "点评地图", bg: "tblue", labelColor: "#4A90E2" },
    ],
    [
      "already commented",
      { ...open, modelAllows: false, commented: true },
      { icon: "", label: "已点评", bg: "tblue", labelColor: "#4A90E2" },
    ],
  ])("%s", (_name, facts, look) => {
    expect(commentButtonLook(facts)).toEqual(look);
  });

  // The order of the reasons matters. The commented row has no quota left either, yet it must
  // answer that the level is already commented, so that check comes before the quota. An allowed
  // tap leads to the honesty gate and does not open the composer directly.
  it.each([
    [
      "not uploaded",
      { uploaded: false, modelAllows: true, commented: false, dailyQuotaLeft: true },
      { kind: "toast", text: "地图发布后，才可以点评" },
    ],
    [
      "commented",
      { uploaded: true, modelAllows: false, commented: true, dailyQuotaLeft: false },
      { kind: "toast", text: "已点评" },
    ],
    [
      "out of quota",
      { uploaded: true, modelAllows: false, commented: false, dailyQuotaLeft: false },
      { kind: "toast", text: "今日点评已达上限" },
    ],
    [
      "allowed: the honesty gate next",
      { uploaded: true, modelAllows: true, commented: false, dailyQuotaLeft: true },
      { kind: "gate" },
    ],
  ])("a tap, %s", (_name, facts, tap) => {
    expect(commentTap(facts)).toEqual(tap);
  });

  // Five runs are enough and four are not. Record mode or a forbidden comment keeps the composer
  // shut even at nine runs.
  it.each([
    [false, true, 5, true],
    [false, true, 4, false],
    [true, true, 9, false],
    [false, false, 9, false],
  ])("record mode %s, possible %s, run %i: the composer opens by itself %s", (record, possible, runs, opens) => {
    expect(autoOpensComposer(record, possible, runs)).toBe(opens);
  });
});

describe("the level's lines", () => {
  // Counts from 10000 are shown in units of w, cut and not rounded: 12800 is 1.28w and reads 1.2w,
  // and 10049 reads 1w without a decimal. A lost run leaves out the clears and ends with a
  // different label.
  it.each([
    [12800, 960, false, "1.2w次挑战 · 960次通关 · 通关成绩"],
    [10000, 10049, false, "1w次挑战 · 1w次通关 · 通关成绩"],
    [3, 1, true, "3次挑战 · 挑战耗时"],
  ])("plays %i, clears %i, lost %s", (plays, clears, lost, text) => {
    expect(challengeInfoText(plays, clears, lost)).toBe(text);
  });

  // Replaces the short texts set above with the shipped configuration, so a rewording there that
  // counts people fails here. The path is relative to the working directory, so the tests must be
  // started from the project root. Leaving out the third argument gives the line of a run that was
  // not lost.
  it("counts runs, not people, in the shipped texts: a level its maker alone played thirty times", () => {
    ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
    expect(challengeInfoText(30, 1)).toBe("30次挑战 · 1次通关 · 通关成绩");
  });

  // An unpublished level drops its whole first line, name and code together, and keeps only the
  // win rate and difficulty.
  it.each([
    [true, "跳跳乐园 · 代码 00zzz\n通关率 7% · 困难"],
    [false, "通关率 7% · 困难"],
  ])("uploaded %s", (uploaded, text) => {
    const level = { uploaded, name: "跳跳乐园", code: "00zzz", winRateStr: "7%", difficulty: UGCDifficulty.hard };
    expect(levelInfoText(level)).toBe(text);
  });
});

describe("the record tip", () => {
  // Runs after the outer setup, so these two texts are the ones in force for this group.
  beforeEach(() => {
    ConfigManagerBase.refreshConfig({
      localizations: texts({ ugc_recordTip: "差 {{time}}", ugc_breakrecord: "新纪录！" }),
    } as GameConfigDocument);
  });
  // The gap is the run minus the best: 21307 - 18254 = 3053 ms, shown as 00:03.053. A best of 0
  // means no record, so without the special case a 599 ms run would claim a gap of 599 ms to
  // nothing.
  it.each([
    ["broken", true, 18254, 18254, "新纪录！"],
    ["the gap to the best", false, 21307, 18254, "差 00:03.053"],
    ["no record held: no gap to tell", false, 599, 0, ""],
    ["broken with no record before", true, 599, 0, "新纪录！"],
  ])("%s", (_name, broken, time, best, text) => {
    expect(recordTipText(broken, time, best)).toBe(text);
  });
});

describe("who the best-record card names", () => {
  // Columns after the name: broken, run time, the ranks' top time, then whether the run is named.
  // The run is named when it broke the record and the ranks do not yet show its time. Once both
  // read 7446, the ranks' first is used instead.
  it.each([
    ["a record broken on a level whose ranks hold none yet: the run", true, 7446, 0, true],
    ["a record broken while the ranks still hold the slower old best: the run", true, 7446, 9000, true],
    ["the ranks already hold the run's time: their first", true, 7446, 7446, false],
    ["no record broken: the ranks' first, even when empty", false, 7446, 0, false],
    ["no run time: the ranks' first", true, 0, 0, false],
  ])("%s", (_name, broken, time, top, run) => {
    expect(runIsShownBest(broken, time, top)).toBe(run);
  });
});

describe("the two-player result", () => {
  // Breaking the record lifts a win from great to first, but does not soften a loss.
  it.each([
    [true, true, "first"],
    [true, false, "great"],
    [false, true, "lose"],
  ])("won %s, broken %s: %s", (won, broken, picture) => {
    expect(pvpResultPicture(won, broken)).toBe(picture);
  });

  // A time of 0 means no valid record and is not formatted as a time.
  it("a pair without a valid record shows dashes in grey", () => {
    expect(pvpRecordLook(0)).toEqual({ text: "--:--.--", color: "#9B9B9B" });
    expect(pvpRecordLook(25500).color).toBe("#FFCA00");
  });

  // With two others present the later one, C, is named; a player alone gets an empty name.
  it.each([
    [
      [
        { userID: "me", nickName: "我" },
        { userID: "b", nickName: "B" },
        { userID: "c", nickName: "C" },
      ],
      "C",
    ],
    [[{ userID: "me", nickName: "我" }], ""],
  ])("the other player's name is the last other one", (players, name) => {
    expect(otherPlayerName(players, "me")).toBe(name);
  });
});

describe("the event shortcuts", () => {
  // A closed event answers with an empty address, so a rule that overlooked the open flag would
  // return an empty string where null is expected.
  const event = (open: boolean, folder: string) => ({
    active: open,
    isOpened: open,
    getResUrl: (file: string) => (open ? `cdn/event/${folder}/${file}` : ""),
  });
  // The two shortcuts exclude each other. With both events open, an unlocked report takes the
  // place of the lucky draw, while a locked one leaves the lucky draw showing. The report also
  // needs the new-year event: unlocked but outside it, neither icon appears.
  it.each([
    [
      "the lucky draw alone",
      true,
      false,
      null,
      { luckyDraw: "cdn/event/ld/event_luckydraw_icon.png", annualReport: null },
    ],
    [
      "an unlocked yearly report in the new-year event",
      true,
      true,
      { unlocked: true },
      { luckyDraw: null, annualReport: "cdn/event/ny/event_newyear_icon.png" },
    ],
    [
      "a locked yearly report",
      true,
      true,
      { unlocked: false },
      { luckyDraw: "cdn/event/ld/event_luckydraw_icon.png", annualReport: null },
    ],
    [
      "an unlocked report after the new-year event",
      false,
      false,
      { unlocked: true },
      { luckyDraw: null, annualReport: null },
    ],
  ])("%s", (_name, lucky, newyear, report, shown) => {
    const events = { luckyDrawEvent: event(lucky, "ld"), newyearEvent: event(newyear, "ny"), battlePassEvent: null };
    // With no battle pass event in these rows, titleNoOne stays an empty string.
    expect(endEventIcons(events, report)).toEqual({ ...shown, titleNoOne: "" });
  });

  it("without the event model none shows", () => {
    expect(endEventIcons(null, { unlocked: true })).toEqual({ luckyDraw: null, annualReport: null, titleNoOne: "" });
  });
});
