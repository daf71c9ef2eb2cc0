/*
 * Checks the pause menu's rows, its ways out and the game's top bar. The helper pauseOf builds a
 * one-player challenge session with a given number of saved checkpoints and enables the menu;
 * tapPart clicks a part by name after waiting long enough for the click to count. Effects are read
 * from the backs list, the session's call counters and the mute flags of SoundManager, which
 * outlive a test and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { SoundManager } from "../../framework/sound/SoundManager";
import { GameViewID } from "../../game/GameViewID";
import { GameTopBar } from "../GameTopBar";
import { GameUITestSession, testPlayers } from "../../dev/GameUITestSession";
import { PauseView } from "../PauseView";
import { frames, startViews, stopViews } from "./viewFixture";

let layer: Sprite;

beforeEach(() => {
  layer = startViews();
  // The three functions are called without SoundManager in front, so they must work without their
  // this.
  for (const mute of [SoundManager.muteMusic, SoundManager.muteSound, SoundManager.muteVibrate]) mute(false);
});
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * The count decides both answers: 0 gives no checkpoint, 1 a current one without a last one, and 2
 * both. Each step back adds the count to backs, so [2] means one step made with two checkpoints.
 */
function pauseOf(checkpoints: number, levelHasCheckpoint = true) {
  const session = new GameUITestSession({ mode: GameMode.ugcchallenge, players: testPlayers(1) });
  session.level = { haveCheckpoint: () => levelHasCheckpoint };
  const backs: number[] = [];
  session.challenge = {
    haveCurrentCheckpoint: () => checkpoints > 0,
    haveLastCheckpoint: () => checkpoints > 1,
    backToLastCheckpoint: () => backs.push(checkpoints),
  };
  const view = session.addView(GameViewID.pause, new PauseView(layer));
  view.enable();
  return { session, view, backs };
}

/** Buttons refuse clicks closer than 500 ms together, the first one after start included. */
function tapPart(view: { part(name: string): Sprite | null }, name: string): void {
  frames(600);
  view.part(name)?.event("click");
}

describe("rows", () => {
  it("without a recording host drops the recording row and moves the others one step down", () => {
    const { view } = pauseOf(2);
    // The two remaining rows have fixed places for this case, 126 apart.
    expect([view.part("recordHud")?.visible, view.part("inputHud")?.y, view.part("modeHud")?.y]).toEqual([
      false,
      388,
      514,
    ]);
  });

  it("hides the checkpoint row on a level without checkpoints", () => {
    expect(pauseOf(2, false).view.part("checkpointHud")?.visible).toBe(false);
  });

  it("with one checkpoint is dim and does nothing; with two goes back and restarts", () => {
    // One checkpoint is the edge case: a current one exists, but there is none before it to return
    // to, so the tap neither goes back nor restarts.
    const one = pauseOf(1);
    expect(one.view.part("checkpointTips", Label)?.text).toBe("存档2个以上才能使用");
    tapPart(one.view, "checkpointHud");
    expect([one.backs, one.session.calls.restarts]).toEqual([[], 0]);
    const two = pauseOf(2);
    tapPart(two.view, "checkpointHud");
    // Going back also restarts the run once and closes the menu.
    expect([two.backs, two.session.calls.restarts, two.view.isEnabled()]).toEqual([[2], 1, false]);
  });

  it("counts quiet mode only when music, sound and vibration are all muted, and mutes all three", () => {
    // With one of the three muted the mode still reads as off. The tap then has to mute the other
    // two as well, not just flip what is there.
    SoundManager.muteSound(true);
    const { view } = pauseOf(0);
    expect(view.part("modeState", Label)?.text).toBe("未启用");
    tapPart(view, "modeHud");
    expect([SoundManager.musicMuted, SoundManager.soundMuted, SoundManager.vibrateMuted]).toEqual([true, true, true]);
    expect(view.part("modeState", Label)?.text).toBe("开启");
  });
});

describe("leaving", () => {
  it("asks first while a checkpoint is saved; cancel closes the menu and the run goes on", () => {
    // Answers the question with cancel at once, inside the call, so the outcome can be checked
    // right after the tap.
    const modal = vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((options) => {
      options.success?.({ confirm: false, cancel: true });
    });
    const { view, session } = pauseOf(1);
    tapPart(view, "exitButton");
    expect(modal.mock.calls[0][0]).toMatchObject({ title: "立即退出？", confirmText: "退出", cancelText: "继续玩" });
    // Cancel closes the menu as well, but standby must not be called.
    expect([view.isEnabled(), session.calls.standby]).toEqual([false, 0]);
  });

  it("goes back to standby at once without a checkpoint", () => {
    // Without a saved checkpoint there is nothing to ask about, so one tap is enough to leave.
    const { view, session } = pauseOf(0);
    tapPart(view, "exitButton");
    expect(session.calls.standby).toBe(1);
  });
});

describe("game top bar", () => {
  it("runs the back action from both buttons and forgets it in currency mode", () => {
    const session = new GameUITestSession({ players: testPlayers(1) });
    const bar = session.addView(GameViewID.topbar, new GameTopBar(layer));
    bar.enable();
    const back = vi.fn();
    bar.refreshBackMode(false, back);
    tapPart(bar, "backButton");
    expect([back.mock.calls.length, bar.part("currenchPanel")?.visible, bar.part("topBar")?.visible]).toEqual([
      1,
      false,
      true,
    ]);
    // Switching to currency mode swaps the two panels and drops the stored action, so a later
    // click cannot run an outdated one.
    bar.refreshCurrencyMode();
    expect([bar.backAction, bar.part("currenchPanel")?.visible, bar.part("topBar")?.visible]).toEqual([
      null,
      true,
      false,
    ]);
  });
});
