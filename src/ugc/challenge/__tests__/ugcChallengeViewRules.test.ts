/*
 * Pins the rules that turn game state, mode flags and host abilities into what the challenge view
 * shows and which action a button takes. The functions are called with plain values and return
 * plain results, so the tables serve as a record of their precedence: which refusal is given
 * first, which mode overrides a checkpoint, which button yields its place. Tables compared with
 * toMatchObject check just the keys each row lists.
 */
import { describe, expect, it } from "vitest";
import { GameStateID } from "../../../game/GameStateID";
import {
  canForcePvp,
  cardActionVisibility,
  douyinRewardShown,
  modeTipContent,
  packedRow,
  sideButtons,
  startRowOffsets,
  trialPlayChoice,
  type ChallengeStartFacts,
  challengeExitAction,
  challengeStartGate,
  challengeViewVisibility,
  pvpLevelText,
  pvpUnsupportedText,
  shownRaceTime,
  standbyExitIcon,
  starsGate,
  type UGCChallengeModeFlags,
  unknownContentText,
} from "../ugcChallengeViewRules";

const none: UGCChallengeModeFlags = {
  needReplay: false,
  isReplayMode: false,
  isRecordMode: false,
  isTutorialMode: false,
};
/**
 * Replaying and recording both set needReplay, so rules that must tell them apart have to look at
 * isReplayMode or isRecordMode.
 */
const replay: UGCChallengeModeFlags = { ...none, needReplay: true, isReplayMode: true };
const record: UGCChallengeModeFlags = { ...none, needReplay: true, isRecordMode: true };
const tutorial: UGCChallengeModeFlags = { ...none, isTutorialMode: true };

describe("the run timer", () => {
  // The cap is 59 × 60000 + 59 × 1000 + 999 = 3599999 ms. A replay is first limited to its stored
  // run and then capped, so 4,000,000 drops to 3,700,000 and then to 3599999. A finish is raised
  // to at least 1 ms, while a NaN time becomes 0.
  it.each([
    ["a plain time", 61234, false, 0, false, 61234],
    ["above the cap shows 59:59.999", 5_000_000, false, 0, false, 3599999],
    ["a replay never passes the stored run", 9000, true, 8000, false, 8000],
    ["a replay below the stored run", 7000, true, 8000, false, 7000],
    ["a finish at race time 0 shows 1 ms", 0, false, 0, true, 1],
    ["a finish keeps its real time", 250, false, 0, true, 250],
    ["a stored run above the cap still caps", 4_000_000, true, 3_700_000, false, 3599999],
    ["a broken time shows 0", Number.NaN, false, 0, false, 0],
  ])("%s", (_n, ms, needReplay, stored, finished, shown) => {
    expect(shownRaceTime(ms, needReplay, stored, finished)).toBe(shown);
  });
});

describe("what the view shows by state and mode", () => {
  const { standby, play, revive, end } = GameStateID;
  // Here replayMode covers recording as well as replaying; the share button and the challenge info
  // tell the two apart. Revive counts as playing, so the run screen is not torn down. The last two
  // arguments of the call, whether the level has a replay and whether the host can record, are
  // held at false and true for this table.
  it.each([
    [
      "standby, plain",
      standby,
      none,
      { standbyMode: true, playMode: false, replayMode: false, exitButton: true, pauseButton: true },
    ],
    [
      "play, plain",
      play,
      none,
      { standbyMode: false, playMode: true, replayMode: false, rematchButton: true, hpHud: true },
    ],
    ["revive keeps the run screen", revive, none, { playMode: true, replayMode: false }],
    ["standby in a replay shows no card", standby, replay, { standbyMode: false, exitButton: false }],
    [
      "play in a replay",
      play,
      replay,
      {
        playMode: true,
        replayMode: true,
        rematchButton: false,
        hpHud: false,
        shareReplayButton: true,
        replayChallengeInfo: false,
      },
    ],
    [
      "play while recording",
      play,
      record,
      { replayMode: true, shareReplayButton: false, replayChallengeInfo: true, recordStateHud: true },
    ],
    [
      "a tutorial has no lives or pause",
      play,
      tutorial,
      { hpHud: false, pauseButton: false, hpTipButton: false, exitButton: true },
    ],
    ["end shows no panel", end, none, { standbyMode: false, playMode: false, replayMode: false }],
  ])("%s", (_n, state, mode, expected) => {
    expect(challengeViewVisibility(state, mode, false, true)).toMatchObject(expected);
  });

  // Each assertion moves one of those two arguments: a level replay brings up the button on
  // standby, and a host without a recorder loses the HUD even in record mode.
  it("the best-run button follows the level's replay, the record HUD the host's recorder", () => {
    expect(challengeViewVisibility(GameStateID.standby, none, true, true).replayOnStandbyButton).toBe(true);
    expect(challengeViewVisibility(GameStateID.play, record, false, false).recordStateHud).toBe(false);
  });
});

describe("the start gates", () => {
  // Facts that pass every gate; a row overrides the ones it wants to fail. The user level sits
  // above the needed 5, so a row with 4 falls just short.
  const ok: ChallengeStartFacts = {
    haveUndefinedComponent: false,
    pvpOnly: false,
    supportUgcPvp: true,
    userLevel: 10,
    levelNeedToUGCPvp: 5,
    canChallenge: true,
  };
  // The gates run in the order unknown content, host support, user level, lives. Rows failing
  // several at once fix that order: the fourth fails three and must answer with the
  // unknown-content text. A two-player-only level turns a single start into a two-player one,
  // while a true single run skips the support and level checks.
  it.each([
    ["a single run", false, {}, { kind: "single" }],
    ["two players", true, {}, { kind: "pvp" }],
    ["a two-player-only level asks two players even from a single start", false, { pvpOnly: true }, { kind: "pvp" }],
    [
      "unknown content comes first",
      true,
      { haveUndefinedComponent: true, supportUgcPvp: false, canChallenge: false },
      { kind: "toast", text: unknownContentText },
    ],
    ["no two-player support", true, { supportUgcPvp: false }, { kind: "toast", text: pvpUnsupportedText }],
    ["experience too low for two players", true, { userLevel: 4 }, { kind: "toast", text: pvpLevelText(5) }],
    ["experience does not gate a single run", false, { userLevel: 1 }, { kind: "single" }],
    ["no life left", false, { canChallenge: false }, { kind: "lives" }],
    [
      "the two-player gates before the lives",
      true,
      { supportUgcPvp: false, canChallenge: false },
      { kind: "toast", text: pvpUnsupportedText },
    ],
  ])("%s", (_n, pvp, facts, gate) => {
    expect(challengeStartGate(pvp, { ...ok, ...facts })).toEqual(gate);
  });

  it("the level text names the level", () => {
    expect(pvpLevelText(8)).toBe("玩家等级达到8级\n解锁双人闯关模式");
  });
});

describe("the stars gate", () => {
  // Slots are limited to the five passed in, so nine stars show 5. The timer shrinks to 0.67 only
  // when the gate is shown and the level has stars; an empty gate leaves it at 1.
  it.each([
    ["needs all stars, three in the level", 3, true, { shownSlots: 3, gateShown: true, timerScale: 0.67 }],
    [
      "needs all stars, none in the level: empty gate, full-size timer",
      0,
      true,
      { shownSlots: 0, gateShown: true, timerScale: 1 },
    ],
    ["stars not needed: no gate", 3, false, { shownSlots: 3, gateShown: false, timerScale: 1 }],
    ["more stars than slots", 9, true, { shownSlots: 5, gateShown: true, timerScale: 0.67 }],
  ])("%s", (_n, stars, needAll, expected) => {
    expect(starsGate(stars, needAll, 5)).toEqual(expected);
  });
});

describe("leaving", () => {
  const { standby, play } = GameStateID;
  // Tutorial mode is decided first: its row is on standby with a checkpoint set, and neither the
  // exit to home nor the checkpoint question wins.
  it.each([
    ["from the card: home", standby, none, false, "exitGame"],
    ["a run with a checkpoint asks first", play, none, true, "askCheckpoint"],
    ["a run without one goes back to the card", play, none, false, "toStandby"],
    ["a replay starts the level afresh", play, replay, false, "freshGame"],
    ["a tutorial asks to skip, even on the card", standby, tutorial, true, "skipTutorial"],
  ])("%s", (_n, state, mode, checkpoint, action) => {
    expect(challengeExitAction(state, mode, checkpoint)).toBe(action);
  });

  // A single stacked view still gets the home icon; the back icon begins at two.
  it.each([
    [0, "ui/icon_home_white.png"],
    [1, "ui/icon_home_white.png"],
    [2, "ui/icon_back.png"],
  ])("the card's exit icon with %i views stacked", (views, icon) => {
    expect(standbyExitIcon(views)).toBe(icon);
  });
});

describe("the published card's two-player offer", () => {
  // The user level equals the needed one, which makes the first row a test that the limit is
  // inclusive. Each other row breaks one condition, and any one is enough to withdraw the offer.
  const base = {
    supportUgcPvp: true,
    userLevel: 10,
    levelNeedToUGCPvp: 10,
    dailyOrTraining: false,
    canForceUGCPvp: true,
  };
  it.each([
    ["offered at the needed level", base, true],
    ["not on a host without two-player levels", { ...base, supportUgcPvp: false }, false],
    ["not below the needed level", { ...base, userLevel: 9 }, false],
    ["not in a daily challenge or a training", { ...base, dailyOrTraining: true }, false],
    ["not where the configuration forbids it", { ...base, canForceUGCPvp: false }, false],
  ])("%s", (_name, facts, offered) => {
    expect(canForcePvp(facts)).toBe(offered);
  });

  it("the mode tip and the trial's run sheet follow it", () => {
    expect(modeTipContent(true, true)).toBe("作者设置了本地图专门为双人闯关而设计");
    expect(modeTipContent(false, false)).toBe("作者设置了本地图为单人闯关而设计。");
    // The sheet with both kinds of run appears for this one combination; the two calls below fall
    // back to a single run without asking.
    expect(trialPlayChoice(false, true, false)).toEqual({ kind: "sheet", items: ["single", "pvp"] });
    expect(trialPlayChoice(true, true, true)).toEqual({ kind: "single" });
    expect(trialPlayChoice(false, false, true)).toEqual({ kind: "single" });
    expect(startRowOffsets(false)).toEqual({ challengeButton: 0, modeTipButton: 142 });
  });
});

describe("the card's share, broadcast and side buttons", () => {
  // Broadcasting needs an uploaded level, its owner and an available broadcast together. The small
  // share button belongs to an owner whose level is not uploaded, and the belt button shows in the
  // remaining cases, so exactly one share button is visible in each row.
  it.each([
    [{ uploaded: false, isOwner: true, broadcastAvailable: true }, [false, true, false]],
    [{ uploaded: false, isOwner: false, broadcastAvailable: true }, [false, false, true]],
    [{ uploaded: true, isOwner: true, broadcastAvailable: true }, [true, false, true]],
    [{ uploaded: true, isOwner: true, broadcastAvailable: false }, [false, false, true]],
    [{ uploaded: true, isOwner: false, broadcastAvailable: true }, [false, false, true]],
  ])("%o: broadcast, small share, belt share", (facts, [broadcast, small, belt]) => {
    expect(cardActionVisibility(facts)).toEqual({
      broadcastButton: broadcast,
      smallShareButton: small,
      beltShareButton: belt,
    });
  });

  it("the live button takes the VIP button's place; the Douyin mark shows until the reward is claimed", () => {
    // These facts would allow both the live and the VIP button, so the result shows which one
    // yields.
    const facts = {
      supportGotoDouyin: true,
      wechatGameLiveEnabled: true,
      isLive: false,
      canShowLiveButton: true,
      canRecharge: true,
      hasValidVipCard: false,
      annualReportOpen: false,
    };
    expect(sideButtons(facts)).toEqual({
      officialDouyinButton: true,
      gameLiveButton: true,
      vipButton: false,
      annualReportButton: false,
    });
    // Once isLive is set the live button goes, and the VIP button gets its place back.
    expect(sideButtons({ ...facts, isLive: true })).toMatchObject({ gameLiveButton: false, vipButton: true });
    expect([douyinRewardShown(true, false), douyinRewardShown(true, true), douyinRewardShown(false, false)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("packs a row of buttons in the middle with even gaps", () => {
    // The results are centres, not left edges. The widths and one gap take 100 + 10 + 200 = 310,
    // leaving (410 - 310) / 2 = 50 on each side; the centres are then 50 + 50 = 100 and 50 + 100 +
    // 10 + 100 = 260.
    expect(packedRow([100, 200], 10, 410)).toEqual([100, 260]);
    expect(packedRow([], 10, 410)).toEqual([]);
  });
});
