/*
 * Drives a game view over a test session and checks what its parts show: round text, countdown
 * digits, announcements, buttons and the end of the match. The helper viewOf puts the session into
 * a mode, player count and state, then adds and enables the view. Each test then dispatches on the
 * session's model, changes a state or calls the view, and reads the parts back by name. Slides and
 * fades need frames() to run before their end values can be read. The tests share one layer, made
 * before each test and handed to stopViews after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ViewState } from "../../app/popups/ViewState";
import type { Sprite } from "../../engine/display/Sprite";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { DeadType } from "../../player/DeadType";
import { PlayerStateID } from "../../player/PlayerStateID";
import { ScoreReason } from "../../player/ScoreReason";
import { GameUITestSession, testPlayers } from "../../dev/GameUITestSession";
import { GameView } from "../GameView";
import type { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { frames, startViews, stopViews } from "./viewFixture";

let layer: Sprite;

beforeEach(() => {
  layer = startViews();
});
afterEach(() => stopViews(layer));

/**
 * The state is changed before the view exists, so the view meets the session already in that state
 * and never hears the change. Tests about entering play therefore start in edit and change the
 * state afterwards.
 */
function viewOf(
  mode: GameMode,
  count: number,
  state = GameStateID.play,
): { view: GameView; session: GameUITestSession } {
  const session = new GameUITestSession({ mode, players: testPlayers(count) });
  session.changeState(state);
  const view = session.addView(GameViewID.game, new GameView(layer));
  view.enable();
  return { view, session };
}

/**
 * Gives null for a hidden icon even if it still carries a skin, so a picture left over from before
 * does not count as shown.
 */
const shownPicture = (view: GameView) => (view.popupHud?.icon?.visible ? view.popupHud.icon.skin : null);
const announced = (view: GameView) =>
  view.popupHud?.announcement?.visible ? (view.popupHud.announcementTxt?.text ?? null) : null;

describe("round text and countdown", () => {
  it("shows the round number and count, and the countdown digits", () => {
    const { view, session } = viewOf(GameMode.matchaibattle, 2);
    // Two steps lead to the third round, so the text counts from 1: no step would be round 1.
    session.model.nextRound();
    session.model.nextRound();
    session.model.roundCountdownCmd.dispatch(15);
    expect([view.part("round", Label)?.text, view.part("target", Label)?.text]).toEqual(["第3局", "共5局"]);
    // The number is drawn as one image per digit, tens first: 15 gives a 1 and a 5.
    const digits = view.part("countdownText")?.children.map((c) => (c as Image).skin);
    expect(digits).toEqual(["number/number_green_1.png", "number/number_green_5.png"]);
  });

  it("shows time's up when the play countdown reaches 0, not when play starts at 0", () => {
    const { view, session } = viewOf(GameMode.matchaibattle, 2, GameStateID.edit);
    // The zero is in place before play begins, so entering play must show the start picture and
    // not take the old value for a countdown that ran out.
    session.model.roundCountdownCmd.value = 0;
    session.changeState(GameStateID.play);
    expect(shownPicture(view)).toBe("ui-loc/title_battleStart.png");
    // A 3 followed by a 0 during play is a real run down to zero, which brings the time's up
    // picture.
    session.model.roundCountdownCmd.dispatch(3);
    session.model.roundCountdownCmd.dispatch(0);
    expect(shownPicture(view)).toBe("ui-loc/title_timeEnd.png");
  });

  it("ignores the edit countdown outside the edit phase", () => {
    const { view, session } = viewOf(GameMode.matchaibattle, 2);
    session.model.roundCountdownCmd.dispatch(25);
    // If the 7 leaked through, the ones digit would change; it must stay the 5 of 25.
    session.model.prepCountdownCmd.dispatch(7);
    const ones = view.part("countdownText")?.children[1] as Image | undefined;
    expect(ones?.skin).toBe("number/number_green_5.png");
  });
});

describe("announcements", () => {
  // The first row meets both conditions for the message. Each other row breaks one: two players
  // instead of three, or 15 s left instead of 20.
  it.each([
    [3, 20, true],
    [2, 20, false],
    [3, 15, false],
  ])("first finisher among %i players with %i s left: announced %s", (count, left, shown) => {
    const { view, session } = viewOf(GameMode.matchaibattle, count);
    session.model.roundCountdownCmd.dispatch(left);
    session.addScore(session.players[1], { reason: ScoreReason.reachToFlag, score: 30, rank: 1 });
    expect(announced(view)).toBe(shown ? "小蓝太快了！本局时间减半" : null);
  });

  it("names the cause of a death, or leaves out a component without a name", () => {
    const { view, session } = viewOf(GameMode.matchaibattle, 3);
    // The component id has no name to show, so the text keeps just the player and the fact of
    // being out.
    session.model.onPlayerKilled.notify({ playerIndex: 2, deadType: DeadType.hazard, killedByComponent: "nosuch" });
    expect(announced(view)).toBe("跳跳 出局!");
    session.model.onPlayerKilled.notify({ playerIndex: 1, deadType: DeadType.squash });
    expect(announced(view)).toBe("小蓝 被挤扁了!");
    // Clears the last announcement first, or it could pass for a reaction to the next notice.
    // Index 9 fits none of the three players, so nothing may be announced.
    view.clearHud();
    session.model.onPlayerKilled.notify({ playerIndex: 9, deadType: DeadType.squash });
    expect(announced(view)).toBeNull();
  });
});

describe("buttons", () => {
  it("offers give-up in play, and after the local player finished the change of view (not in AI battles)", () => {
    const { view, session } = viewOf(GameMode.match, 2);
    const giveup = view.part("giveupButton");
    const change = view.part("changeViewButton");
    expect([giveup?.visible, giveup?.mouseEnabled, change?.visible]).toEqual([true, true, false]);
    // The first player is the local one; disabling it is what swaps the two buttons.
    session.players[0].setState(PlayerStateID.disabled);
    frames(200);
    // The swap is read from alpha and mouseEnabled together: a transparent button must also stop
    // taking clicks.
    expect([giveup?.alpha, giveup?.mouseEnabled, change?.alpha, change?.mouseEnabled]).toEqual([0, false, 1, true]);
    // With x as the button's centre, its right edge ends at 725, which is 25 short of 750. A width
    // of 100 would give x = 675.
    expect(change?.x).toBeCloseTo(750 - 25 - (change?.width ?? 0) / 2);
  });

  it("keeps the give-up's slide that the match's delegate starts on entering play", () => {
    const { view, session } = viewOf(GameMode.match, 2, GameStateID.edit);
    const giveup = view.part("giveupButton");
    // The play state's entry runs the delegate's start of play before its change is announced.
    view.setGiveupButtonVisible(true, true);
    // Entering play must not jump the running slide to its end: the button is still transparent
    // and right of its resting place, but already takes clicks.
    session.changeState(GameStateID.play);
    expect([giveup?.alpha, giveup?.mouseEnabled]).toEqual([0, true]);
    const shownX = 750 - 25 - (giveup?.width ?? 0) / 2;
    expect(giveup?.x).toBeGreaterThan(shownX);
    frames(200);
    expect(giveup?.alpha).toBe(1);
    expect(giveup?.x).toBeCloseTo(shownX);
  });

  it("keeps the skip button of the tutorial hidden in edit phases and while the local player is out", () => {
    const { view, session } = viewOf(GameMode.tutorialmatch, 2, GameStateID.edit);
    const skip = view.part("skipButton");
    expect(skip?.visible).toBe(false);
    session.changeState(GameStateID.play);
    expect(skip?.visible).toBe(true);
    // The state is still play here, so the local player's own state is enough to hide the button.
    session.players[0].setState(PlayerStateID.disabled);
    expect(skip?.visible).toBe(false);
  });

  it("shows the leave button only in the AI battle", () => {
    expect(viewOf(GameMode.matchaibattle, 2).view.part("backBtn")?.visible).toBe(true);
    expect(viewOf(GameMode.match, 2).view.part("backBtn")?.visible).toBe(false);
  });
});

describe("end of match", () => {
  it("stays out while the end picture plays, then runs the completion", () => {
    const { view } = viewOf(GameMode.matchaibattle, 2);
    const done = vi.fn();
    view.playEndTween(done);
    expect(view.viewState).toBe(ViewState.out);
    // The completion has to fall between 1400 and 1600: not yet called at the first check, called
    // exactly once at the second.
    frames(1400);
    expect(done).not.toHaveBeenCalled();
    frames(200);
    expect([view.viewState, done.mock.calls.length]).toEqual([ViewState.idle, 1]);
  });

  it("does nothing after it was hidden", () => {
    const { view, session } = viewOf(GameMode.matchaibattle, 2);
    session.hideView(GameViewID.game);
    // Calls that arrive after hiding must not build the popup HUD again, so it stays null.
    view.playAnouncement("late");
    view.setGiveupButtonVisible(true, true);
    expect(view.popupHud).toBeNull();
  });
});
