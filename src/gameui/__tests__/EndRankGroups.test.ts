/*
 * Exercises the two ranking lists of the result screen, one for individual players and one for two
 * sides. Short player specs become a fake game, a group is added to the test layer and enabled
 * with it, and the tests then read the rows it filled. The first spec stands for the local player,
 * and user ids follow the order of the specs ("u0", "u1" and so on), so sorted rows can be traced
 * back to their source. Animation tests step time with frames() and compare positions with those
 * noted before the tween began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { EmojiGroup } from "../../app/widgets/EmojiGroup";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { RankGame } from "../rankGroupPorts";
import { rankPlayers, type TestPlayerSpec } from "../../dev/ResultTestSession";
import { SingleEndRankGroup } from "../SingleEndRankGroup";
import { TeamEndRankGroup } from "../TeamEndRankGroup";
import { startResultViews } from "./resultFixture";
import { frames, stopViews } from "./viewFixture";

let layer: Sprite;
beforeEach(() => {
  layer = startResultViews();
});
// Some tests replace the emojiConfig getter on a class shared by all of them, so it has to be put
// back or the fake table would leak into later tests.
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * The local player is picked before any group sorts the list. The player reference therefore still
 * means the first spec even when sorting moves that player to another index. The array itself is
 * handed over without a copy, which lets tests see the reordering.
 */
function gameOf(specs: TestPlayerSpec[]): RankGame & { players: ReturnType<typeof rankPlayers> } {
  const players = rankPlayers(specs);
  return { players, player: players[0] };
}

/**
 * Returns the game beside the group, because enabling reorders game.players and a test may want to
 * look at that.
 */
function single(specs: TestPlayerSpec[], showMore = false) {
  const game = gameOf(specs);
  const group = new SingleEndRankGroup();
  layer.addChild(group);
  group.enable(game, showMore);
  return { game, group };
}

/**
 * The more button is always requested here, unlike in single, where it is off by default.
 */
function team(specs: TestPlayerSpec[]) {
  const game = gameOf(specs);
  const group = new TeamEndRankGroup();
  layer.addChild(group);
  group.enable(game, true);
  return group;
}

/**
 * The cast is unchecked and serves the type system; a missing node gives undefined, so it fails a
 * comparison with any expected string.
 */
const text = (node: Sprite | null) => (node as Label | null)?.text;

describe("row avatars", () => {
  it("every row draws the player's avatar hud with the dan badge, in the worn border or the dan's frame", () => {
    loadGameConfig();
    const specs = [
      { name: "a", score: 9, rank: 1, isWin: true, dan: 3, borderID: "border_coin" },
      { name: "b", score: 5, rank: 2, isWin: false, dan: 1 },
    ];
    // Yields four rows, two from each kind of group. The index doubles as the team number, which
    // puts "a" on side 0 and "b" on side 1 and keeps the a, b order in both halves of the list.
    const rows = [...single(specs).group.entries, ...team(specs.map((p, i) => ({ ...p, team: i }))).entries];
    expect(rows.map((e) => e.avatar instanceof AvatarHud)).toEqual([true, true, true, true]);
    const dans = ConfigManagerBase.danConfig;
    // Dan numbers start at 1 while the table starts at 0, so dan 3 reads dans[2].
    const badge = (dan: number) => `${ConfigManagerBase.danBaseURL}/badge_s_${String(dans[dan - 1]?.type)}.png`;
    // Only the player "a" names a borderID, so hasBorder is true on the first and third rows and
    // false on the others, whichever group drew them.
    expect(rows.map((e) => [e.avatar?.danIcon.visible, e.avatar?.danIcon.skin, e.avatar?.hasBorder])).toEqual([
      [true, badge(3), true],
      [true, badge(1), false],
      [true, badge(3), true],
      [true, badge(1), false],
    ]);
  });
});

describe("single group", () => {
  it("sorts the session's list in place by rank and fills one shown slot per player", () => {
    const { game, group } = single([
      { name: "me", score: 20, rank: 3, isWin: false },
      { name: "top", score: 90, rank: 1, isWin: true },
      { name: "mid", score: 50, rank: 2, isWin: true },
    ]);
    // "me" starts at index 0 and ends at index 2 in the very array that was passed in.
    expect(game.players.map((p) => p.matchModel.userProfile.nickName)).toEqual(["top", "mid", "me"]);
    // There are four slots, and the one without a player is hidden.
    expect(group.slots.map((s) => s.visible)).toEqual([true, true, true, false]);
    expect(group.entries.map((e) => e.userID)).toEqual(["u1", "u2", "u0"]);
    expect(group.height).toBe(378);
    // Bars against the best final score.
    expect(group.entries.map((e) => e.ratio)).toEqual([1, 50 / 90, 20 / 90]);
  });

  it("marks first place only among more than two players, and the rank label otherwise", () => {
    const three = single([
      { name: "a", score: 9, rank: 1, isWin: true },
      { name: "b", score: 5, rank: 2, isWin: true },
      { name: "c", score: 1, rank: 3, isWin: false },
    ]).group.entries;
    // The winner of three gets the first-place mark in place of both the coloured parts and the
    // rank label. Below that, red goes with a win and blue with a loss, each next to its label.
    expect(three.map((e) => [e.first?.visible, e.red?.visible, e.blue?.visible, e.rank?.visible])).toEqual([
      [true, false, false, false],
      [false, true, false, true],
      [false, false, true, true],
    ]);
    const two = single([
      { name: "a", score: 9, rank: 1, isWin: true },
      { name: "b", score: 5, rank: 2, isWin: false },
    ]).group.entries;
    // With two players the leader is treated like any other winning row: red part, label "1", no
    // first-place mark.
    expect([two[0].first?.visible, two[0].red?.visible, text(two[0].rank)]).toEqual([false, true, "1"]);
  });

  it("shares a rank between equal scores and shows a drop-off penalty after the final score", () => {
    const { group } = single([
      { name: "a", score: 40, rank: 1, isWin: true },
      { name: "b", score: 40, rank: 1, isWin: true },
      { name: "c", score: 30, finalScore: 10, rank: 3, isWin: false },
      { name: "d", score: -5, rank: 4, isWin: false },
    ]);
    // The two tied leaders have an empty label, and the next player reads "3", since the tie uses
    // up rank 2.
    expect(group.entries.map((e) => text(e.rank))).toEqual(["", "", "3", "4"]);
    const [, , dropped, negative] = group.entries;
    // The penalty is the final score minus the earned one: 10 - 30 = -20. The pattern tolerates
    // extra characters around the number inside the brackets.
    expect(text(dropped.progressText)).toMatch(/^10 \(.*-20.*\)$/);
    // A score of -5 is shown as "0" and its bar ratio is 0, so a bar never gets a negative scale
    // here.
    expect([text(negative.progressText), negative.ratio]).toEqual(["0", 0]);
  });

  it("offers the more button only for the others, and only when asked", () => {
    const specs = [
      { name: "me", score: 9, rank: 1 },
      { name: "b", score: 5, rank: 2 },
    ];
    // The first row is the local player's own and has no button even when buttons are requested.
    expect(single(specs, true).group.entries.map((e) => e.moreButton?.visible)).toEqual([false, true]);
    expect(single(specs, false).group.entries.map((e) => e.moreButton?.visible)).toEqual([false, false]);
  });

  it("tells which row's more button was tapped until disabled", () => {
    const { group } = single(
      [
        { name: "me", score: 9, rank: 1 },
        { name: "b", score: 5, rank: 2 },
      ],
      true,
    );
    const tapped: (string | null)[] = [];
    group.handleMoreButtonClicked.addListener(null, (entry) => tapped.push(entry.userID));
    frames(600);
    group.entries[1].moreButton?.event("click");
    // Picked up before disable, so the second tap hits the same button whatever disabling does to
    // the list of entries.
    const other = group.entries[1];
    group.disable();
    frames(600);
    other.moreButton?.event("click");
    // A single id means that the first tap was reported and the tap after disable was not.
    expect(tapped).toEqual(["u1"]);
  });

  it("flies four rows in from the left at 300, 400, 500 and 600 ms and grows the bars from 900 ms", () => {
    const { group } = single(
      [1, 2, 3, 4].map((r) => ({ name: `p${r}`, score: 100 - 10 * r, rank: r, isWin: r === 1 })),
    );
    // Has to be read before playInTween, which moves the rows off to the left straight away.
    const rest = group.entries.map((e) => e.x);
    let done = false;
    group.playInTween(() => {
      done = true;
    });
    // For a group centred on the stage, half its width minus half the stage width is the stage's
    // left edge in group coordinates. Going one more row width to the left puts the row just out
    // of sight.
    const startX = group.width / 2 - Stage.width / 2 - group.entries[0].width;
    expect(group.entries[0].x).toBe(startX);
    // A row counts as moving when it is neither at the start nor at its resting place, so rows
    // still waiting and rows already landed both give false.
    const moving = () => group.entries.map((e, i) => e.x !== startX && e.x !== rest[i]);
    frames(350);
    expect(moving()).toEqual([true, false, false, false]);
    frames(200);
    // At 550 ms the first row has landed, the rows started at 400 and 500 ms are in flight, and
    // the fourth waits for 600 ms.
    expect(moving()).toEqual([false, true, true, false]);
    frames(300);
    // At 850 ms the rows are home and the callback has run, although the bars have yet to grow; a
    // caller must not take it as the end of all motion.
    expect([done, group.entries.map((e) => e.x)]).toEqual([true, rest]);
    expect(group.entries.map((e) => e.shownBar?.scaleX)).toEqual([0, 0, 0, 0]);
    frames(100);
    expect(group.entries[0].shownBar?.scaleX).toBeGreaterThan(0);
    frames(300);
    // By 1250 ms the bars have reached their ratios, and the score texts are visible with them.
    expect(group.entries.map((e) => e.shownBar?.scaleX)).toEqual(group.entries.map((e) => e.ratio));
    expect(group.entries.every((e) => e.progressText?.visible)).toBe(true);
  });

  it("shows a received emoji on the sender's row, growing and then fading", () => {
    const { group } = single([
      { name: "a", score: 9, rank: 1 },
      { name: "b", score: 5, rank: 2 },
    ]);
    // An entry of type 0 is drawn by the word part of the bubble; the team test further down uses
    // type 1, which goes to the image part.
    vi.spyOn(ConfigManagerBase, "emojiConfig", "get").mockReturnValue({ e1: { id: "e1", type: 0, icon: "e1" } });
    group.onGetEmoji("u1", { id: "e1" });
    const bubble = group.entries[1].emoji;
    // The bubble is visible at once but has scale 0, so visibility alone does not mean that a
    // player can see it yet.
    expect([group.entries[0].emoji?.visible, bubble?.visible, bubble?.scaleX]).toEqual([false, true, 0]);
    // the row's bubble draws the emoji itself
    expect([bubble instanceof EmojiGroup && bubble.id, bubble?.findChild("wordEmojiHud")?.visible]).toEqual([
      "e1",
      true,
    ]);
    frames(300);
    expect([bubble?.scaleX, bubble?.alpha]).toEqual([1, 1]);
    // 1800 ms after arrival the bubble has faded out through its alpha.
    frames(1500);
    expect(bubble?.alpha).toBe(0);
  });
});

describe("team group", () => {
  it("splits the sides by team, sums their totals and splits the bar", () => {
    const group = team([
      { name: "r1", score: 20, rank: 1, team: 0 },
      { name: "b1", score: 6, rank: 2, team: 1 },
      { name: "r2", score: 10, rank: 3, team: 0 },
      { name: "b2", score: 4, rank: 4, team: 1 },
    ]);
    // The specs alternate between the sides, yet side 0 is listed in full first: "u0" and "u2",
    // then "u1" and "u3".
    expect(group.entries.map((e) => e.userID)).toEqual(["u0", "u2", "u1", "u3"]);
    expect([text(group.redTeamResult), text(group.blueTeamResult)]).toEqual(["正方胜", "反方"]);
    expect([text(group.redTeamScore), text(group.blueTeamScore)]).toEqual(["30", "10"]);
    // The totals are 30 and 10 of 40. Blue's 0.25 is its plain share, while red's 0.8 lies above
    // its share of 0.75, so the two halves add up to more than 1.
    expect(group.halves.red).toBeCloseTo(0.8);
    expect(group.halves.blue).toBeCloseTo(0.25);
    expect(group.entries.map((e) => e.shownBar === e.progressBarRed)).toEqual([true, true, false, false]);
    const height = group.entries[0].height;
    // Rows of a side overlap by 34: the second starts at height - 34, and two rows together take 2
    // * height - 34.
    expect([group.redTeam?.height, group.entries[1].y]).toEqual([2 * height - 34, height - 34]);
  });

  it("gives an empty side no height and lays a blue row out as the mirror of a red one", () => {
    const group = team([
      { name: "r1", score: 5, rank: 1, team: 0 },
      { name: "b1", score: 5, rank: 1, team: 1 },
    ]);
    const [red, blue] = group.entries;
    expect([red.mirrored, blue.mirrored, red.nickName?.align, blue.nickName?.align]).toEqual([
      false,
      true,
      "left",
      "right",
    ]);
    // x marks the pivot, so the scaled pivot offset is taken off to get the left edge. The
    // absolute value keeps this right for nodes flipped by a negative scale.
    const fromLeft = (n: Sprite | null) => (n ? n.x - n.pivotX * Math.abs(n.scaleX) : 0);
    const fromRight = (e: typeof red, n: Sprite | null) => (n ? e.width - fromLeft(n) - n.displayWidth : 0);
    // A mirrored row keeps the avatar as far from its right edge as the red row keeps it from the
    // left.
    expect(fromRight(blue, blue.avatar)).toBeCloseTo(fromLeft(red.avatar));
    expect(fromRight(blue, blue.moreButton)).toBeCloseTo(fromLeft(red.moreButton));
    // The two characters face opposite ways. A missing icon would give a sign of 0 and match
    // neither side.
    expect([Math.sign(red.characterIcon?.scaleX ?? 0), Math.sign(blue.characterIcon?.scaleX ?? 0)]).toEqual([-1, 1]);
    // At 5 to 5 neither side's label carries the winner's ending that red has in the test above.
    expect([text(group.redTeamResult), text(group.blueTeamResult)]).toEqual(["正方", "反方"]);

    const lonely = team([{ name: "r1", score: 5, rank: 1, team: 0 }]);
    expect(lonely.blueTeam?.height).toBe(0);
  });

  it("slides the sides in while the bar grows, then shows the labels", () => {
    const group = team([
      { name: "r1", score: 30, rank: 1, team: 0 },
      { name: "b1", score: 10, rank: 2, team: 1 },
    ]);
    const rest = [group.redTeam?.x, group.blueTeam?.x];
    let done = false;
    group.playInTween(() => {
      done = true;
    });
    // Before any frame runs, red sits one panel width left of the group and blue starts at its
    // right edge, while the bar is at 0 and the score is hidden.
    expect([group.redTeam?.x, group.blueTeam?.x, group.red?.scaleX, group.redTeamScore?.visible]).toEqual([
      -(group.redTeam?.width ?? 0),
      group.width,
      0,
      false,
    ]);
    frames(250);
    // Unlike in the single group, the callback comes when the panels have arrived and the score is
    // showing.
    expect([done, group.redTeam?.x, group.blueTeam?.x, group.redTeamScore?.visible]).toEqual([true, ...rest, true]);
    expect(group.red?.scaleX).toBeCloseTo(0.8);
  });

  it("draws a received emoji in the sender's bubble", () => {
    vi.spyOn(ConfigManagerBase, "emojiConfig", "get").mockReturnValue({ e2: { id: "e2", type: 1, frameCount: 2 } });
    const group = team([
      { name: "r1", score: 20, rank: 1, team: 0 },
      { name: "b1", score: 6, rank: 2, team: 1 },
    ]);
    group.onGetEmoji("u1", { id: "e2" });
    // Collecting the visible bubbles of all rows and expecting a single result also proves that no
    // other row shows one.
    const bubbles = group.entries.map((e) => e.emoji).filter((b) => b?.visible);
    expect(bubbles.map((b) => [b instanceof EmojiGroup && b.id, b?.findChild("imageEmojiHud")?.visible])).toEqual([
      ["e2", true],
    ]);
  });
});
