/*
 * Fixes the texts, sizes and thresholds that the in-game HUD works with: rounds, kills, names,
 * scores, the countdown dial, toasts and card picking. All of them are calculations on plain
 * values, so no stage is started. Many rows sit on either side of a limit, because that is where a
 * changed comparison would show.
 */
import { describe, expect, it } from "vitest";
import { MatchEndType } from "../../game/MatchEndType";
import { DeadType } from "../../player/DeadType";
import { ScoreReason } from "../../player/ScoreReason";
import {
  cardDragOffset,
  cardIconScale,
  countdownAngle,
  countdownDigitSkins,
  gameTipWidths,
  isCardTap,
  isDragPick,
  killText,
  entryNickName,
  limitedNickName,
  pickPanelHeight,
  placementInHud,
  playerHudHeight,
  roundTexts,
  scoreReasonText,
  targetScoreOf,
} from "../gameHudRules";

describe("round and target texts", () => {
  it.each([
    [MatchEndType.fixedRound, 5, 2, 600, "第3局", "共5局"],
    // after the last round the round number never passes the round count
    [MatchEndType.fixedRound, 5, 5, 600, "第5局", "共5局"],
    [MatchEndType.targetScore, 5, 6, 1000, "第7局", "抢1000分"],
  ])("end type %i, %i rounds, round %i", (type, count, current, target, round, text) => {
    // The finished rounds are counted from 0, so 2 reads as round 3. Only the fixed-round type
    // holds the number at the count; the target-score type goes on to round 7 with a count of 5.
    expect(roundTexts(type, count, current, target)).toEqual({ round, target: text });
  });

  it("takes the target score for teams or single players from the configuration's defaults", () => {
    expect([targetScoreOf(true), targetScoreOf(false)]).toEqual([1000, 600]);
  });
});

describe("kill announcements", () => {
  it.each([
    [DeadType.hazard, "电锯", "阿飞止步于电锯 出局!"],
    [DeadType.electricity, null, "阿飞 出局!"],
    [DeadType.squash, null, "阿飞 被挤扁了!"],
    [DeadType.outOfScope, null, "阿飞 飞出了边界!"],
    [DeadType.giveup, null, "阿飞 放弃本局!"],
    [DeadType.none, null, null],
  ])("dead type %i", (type, component, text) => {
    // The component's name is used for a hazard, and the other rows do without one. Type none
    // returns null, which means there is nothing to announce, as opposed to an empty text.
    expect(killText(type, "阿飞", component)).toBe(text);
  });

  it("cuts a nickname of 20 Chinese characters to its first 7 and an ellipsis", () => {
    const name = "一二三四五六七八九十一二三四五六七八九十";
    // A Chinese character counts 2 units, so seven take 14 of the 15 and an eighth would go over.
    expect(limitedNickName({ nickName: name }, 15)).toBe("一二三四五六七...");
    expect(limitedNickName({ nickName: "short" }, 15)).toBe("short");
  });
});

describe("player list names", () => {
  it.each([
    ["a name that fits", { nickName: "小蓝" }, "小蓝"],
    ["nine Latin letters", { nickName: "abcdefghi" }, "abcdefghi"],
    // ten units fill the entry: shown whole, so new players' default names stay apart
    ["ten Latin letters", { nickName: "abcdefghij" }, "abcdefghij"],
    ["a new player's default name", { nickName: "玩家100004" }, "玩家100004"],
    ["eleven Latin letters", { nickName: "abcdefghijk" }, "abcdefghi..."],
    ["five Chinese characters", { nickName: "一二三四五" }, "一二三四五"],
    ["six Chinese characters", { nickName: "一二三四五六" }, "一二三四..."],
    ["mixed widths", { nickName: "ab一二三四五" }, "ab一二三..."],
    [
      "the profile's own cut of a long name",
      { nickName: "abcdefghijkl", getLimitedNickName: (max?: number) => `cut${max}` },
      "cut10",
    ],
    ["an empty name", { nickName: "" }, ""],
    ["no profile", null, ""],
  ])("%s", (_case, profile, shown) => {
    // A name of up to ten units is shown whole. A longer one keeps fewer than ten before the dots:
    // nine letters, or four wide characters (8), since a fifth would reach ten. A profile with its
    // own cutter is asked for 10 instead, and a missing profile gives an empty text.
    expect(entryNickName(profile)).toBe(shown);
  });
});

describe("score reason texts", () => {
  const texts: Record<string, string> = {
    game_score_first: "第一名{{score}}",
    game_score_reachflag: "到达{{score}}",
    game_score_hazard: "{{name}}击杀{{score}}",
    game_score_coin: "金币{{score}}",
  };
  // An unknown key comes back as itself, so a missing text can be told from a found one. The
  // football row has no entry in the table above.
  const lookup = (key: string) => texts[key] ?? key;
  it.each([
    [ScoreReason.reachToFlag, 1, "第一名+30", "#FB553A"],
    [ScoreReason.reachToFlag, 2, "到达+30", "#4A90E2"],
    // a component without a configured name leaves the name empty
    [ScoreReason.setup, 0, "击杀+30", "#FFB400"],
    [ScoreReason.coin, 0, "金币+30", "#FFB400"],
    [ScoreReason.football, 0, "进球+30", "#FFB400"],
  ])("reason %i rank %i", (reason, rank, text, color) => {
    // Rank 1 at the flag has its own text and colour, apart from later arrivals. The score is
    // filled in with its plus sign.
    expect(scoreReasonText({ reason, rank, score: 30, killedByComponent: "nosuchpart" }, lookup)).toEqual({
      text,
      color,
    });
  });
});

describe("countdown dial", () => {
  it.each([
    [30, 30, 0],
    [30, 15, 180],
    [30, 0, 360],
    [0, 5, 0],
  ])("%i s phase with %i s left: %i degrees used", (total, left, angle) => {
    // The angle is the used share of the phase: (30 - 15) / 30 × 360 = 180. A phase of 0 s gives 0
    // instead of a division by zero.
    expect(countdownAngle(total, left)).toBe(angle);
  });

  it("shows two digits and holds values the dial cannot show", () => {
    // Both pictures are always needed, so 7 gets a leading 0. Values over two digits are held at
    // the top and negative ones at 0, because no picture exists for them.
    expect(countdownDigitSkins(7)).toEqual(["number/number_green_0.png", "number/number_green_7.png"]);
    expect(countdownDigitSkins(45)).toEqual(["number/number_green_4.png", "number/number_green_5.png"]);
    expect(countdownDigitSkins(120)[0]).toBe("number/number_green_9.png");
    expect(countdownDigitSkins(-1)[1]).toBe("number/number_green_0.png");
  });
});

describe("list heights", () => {
  // The first player takes 80 and each further one 180: 80 + 3 × 180 = 620 for four.
  it.each([
    [1, 80],
    [3, 440],
    [4, 620],
  ])("%i players: %i", (n, h) => expect(playerHudHeight(n)).toBe(h));
});

describe("toast box", () => {
  it.each([
    ["你好", 112, 192],
    // two lines of 30 and 10 Chinese characters: capped at 600
    [`${"字".repeat(30)}\n${"字".repeat(10)}`, 656, 736],
    ["ab", 84, 164],
  ])("%s", (text, label, box) => {
    // The longest line decides: 14 px a unit plus 56, so two Chinese characters give 4 × 14 + 56 =
    // 112. Thirty would need 840, which is capped at 600 before the 56 is added. The box is 80
    // wider than the label.
    expect(gameTipWidths(text)).toEqual({ labelWidth: label, boxWidth: box });
  });

  it.each([
    [{ valign: "middle", y: -200 }, -133],
    [{ valign: "top", y: 300 }, 200],
    [{ valign: "bottom", y: 40 }, 40 - (1334 - 100 - 1000)],
    [{ align: "left", x: 5 }, 0],
  ] as const)("screen placement %o in a HUD at 100 of height 1000", (placement, y) => {
    // A middle offset is moved from the stage's centre at 667 to the HUD's at 600: 667 - 200 - 600
    // = -133. A top offset loses the HUD's 100, and a bottom one loses the 234 left below the HUD.
    const inHud = placementInHud(placement, 1334, 100, 1000);
    expect(inHud.y).toBe(y);
  });

  it("leaves a middle placement in a full-stage HUD as it is", () => {
    expect(placementInHud({ valign: "middle", y: -200 }, 1334, 0, 1334).y).toBe(-200);
  });
});

describe("card pick thresholds", () => {
  // Each axis is held under 5 by itself: (4, -4) is a tap although it is about 5.7 long, while (0,
  // 5) is not.
  it.each([
    [3, 3, true],
    [4, -4, true],
    [6, 0, false],
    [0, 5, false],
  ])("a move of (%i, %i) is a tap: %s", (dx, dy, tap) => expect(isCardTap(dx, dy)).toBe(tap));

  it.each([
    [-30, -30, false],
    [-51, -51, true],
    [-50, -50, false],
    [40, 0, false],
  ])("a drag of %i draws the card at %i; picked: %s", (dy, offset, picked) => {
    // The card follows an upward drag and ignores a downward one. Picking needs more than 50, so
    // -50 does not pick and -51 does.
    expect([cardDragOffset(dy), isDragPick(dy)]).toEqual([offset, picked]);
  });

  it.each([
    [3, 270],
    [1, 270],
    [6, 432],
  ])("%i components: panel %i high", (n, h) => expect(pickPanelHeight(n)).toBe(h));

  // The tighter side decides: a width of 288 is halved to 144 and a height of 160 to 80. Small
  // pictures keep scale 1 and are not enlarged.
  it.each([
    [288, 80, 0.5],
    [100, 40, 1],
    [80, 160, 0.5],
    [60, 60, 1],
  ])("a %i × %i picture fits at %f", (w, h, s) => expect(cardIconScale(w, h)).toBe(s));
});
