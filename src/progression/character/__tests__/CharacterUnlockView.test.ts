/*
 * Runs the unlock celebration in a headless app with a list of rewards and taps its buttons by
 * name. The first two groups of checks follow the walk from reward to reward, the unlock requests
 * made on the way and the toast; the last follows the card's picture into the share popup. Spies
 * are installed before the view is shown, because showing the first reward can already call them.
 * Frames are advanced after showing and after moving on, so the view can settle before it is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { Label } from "../../../engine/display/Label";
import { ControllerID } from "../../../app/ids/ControllerID";
import { controllerOf } from "../../../app/states/appLookup";
import { CharacterScreenShot } from "../CharacterScreenShot";
import { CharacterSharePopup } from "../CharacterSharePopup";
import { CharacterUnlockView } from "../CharacterUnlockView";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

/**
 * Shows the celebration for the given rewards to a player who owns and wears 0001, and returns the
 * view with its spies. The three helpers look their node up again on each call, so they read the
 * scene as it is then; a missing node gives undefined instead of throwing.
 */
function open(rewards: { type: string; id: string }[]) {
  const members = startCharacterApp();
  const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  members.characters.setOwnedCharacters(["0001"]);
  members.characters.equip("0001");
  // Spied without a replacement, so a request still runs the real unlock. It has to be in place
  // before show, which may ask for the first reward at once.
  const unlock = vi.spyOn(members.system, "unlock");
  const done = vi.fn();
  CharacterUnlockView.show(null, rewards, done);
  const view = members.app.lookUpView(ViewID.characterunlock);
  if (!(view instanceof CharacterUnlockView)) throw new Error("no unlock view");
  frames(1000);
  const tap = (name: string) => view.scene?.findChild(name)?.event("click");
  const shown = (name: string) => view.scene?.findChild(name)?.visible;
  const text = (name: string) => view.scene?.findChild<Label>(name)?.text;
  return { ...members, view, done, unlock, toast, tap, shown, text };
}

describe("the unlock celebration", () => {
  it("walks its rewards once: next, then OK runs the completion once and hides", () => {
    const { view, done, tap, shown, text } = open([
      { type: "character", id: "0007" },
      { type: "trial", id: "character-0004" },
    ]);
    expect(view.state).toBe(ViewState.idle);
    expect(text("title")).toBe("恭喜解锁新宠物");
    expect([shown("nextButton"), shown("okButton")]).toEqual([true, false]);
    // OK is still hidden on the first of two rewards, and a click sent to it must do nothing. If
    // it acted, the completion would run here and the count of one below would fail.
    tap("okButton");
    tap("nextButton");
    frames(500);
    expect(view.index).toBe(1);
    expect(text("title")).toBe("恭喜解锁新宠物试用");
    expect([shown("nextButton"), shown("okButton")]).toEqual([false, true]);
    tap("okButton");
    expect(done).toHaveBeenCalledTimes(1);
    expect(view.scene).toBeNull();
  });

  it("asks the server for nothing it would refuse: an unowned coin character or a trial", () => {
    const { unlock, tap } = open([
      { type: "character", id: "0007" },
      { type: "trial", id: "character-0004" },
    ]);
    // Moving on covers both moments at which a request could be made: leaving 0007 and showing the
    // trial.
    tap("nextButton");
    frames(500);
    expect(unlock).not.toHaveBeenCalled();
  });

  it("a character whose fragments are complete is handed over when shown, and again on leaving it if refused", () => {
    const members = startCharacterApp();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    members.characters.setOwnedCharacters(["0001"]);
    members.characters.equip("0001");
    // Gives 2 each of debris_0006_a to debris_0006_d, and one debris_0006_r is added below.
    // Together they make 0006 gainable while it is still unowned, which is the state unlockTarget
    // lets through.
    const need = ["a", "b", "c", "d"].map((k) => [`debris_0006_${k}`, { count: 2 }]);
    members.characters.refreshDebris(Object.fromEntries([...need, ["debris_0006_r", { count: 1 }]]));
    // the server refuses: the character stays unowned
    const unlock = vi.spyOn(members.system, "unlock").mockImplementation(() => {});
    CharacterUnlockView.show(null, [
      { type: "character", id: "0006" },
      { type: "character", id: "0007" },
    ]);
    const view = members.app.lookUpView(ViewID.characterunlock);
    if (!(view instanceof CharacterUnlockView)) throw new Error("no unlock view");
    frames(1000);
    // The first request comes from showing 0006, before any tap.
    expect(unlock.mock.calls.map((c) => c[0])).toEqual(["0006"]);
    view.scene?.findChild("nextButton")?.event("click");
    frames(500);
    // The second 0006 comes from leaving it while it is still unowned. 0007 is on display by now
    // and adds no call, since it is not gainable.
    expect(unlock.mock.calls.map((c) => c[0])).toEqual(["0006", "0006"]);
  });

  it("tells of the automatic switch only for a lone reward now worn", () => {
    // The reward is the character that open has already made owned and worn, and it is the only
    // one, so both conditions of autoSwitchToast hold.
    const { toast } = open([{ type: "character", id: "0001" }]);
    expect(toast).toHaveBeenCalledWith({ title: "已为您自动切换为新宠物" });
  });
});

describe("the unlock celebration's share", () => {
  it("hands the share popup the card's picture of the reward shown (a trial as its character)", () => {
    // A bare object with a size is enough, because both the drawing and the popup that receives it
    // are replaced.
    const canvas = { width: 750, height: 1334 } as HTMLCanvasElement;
    // Set on the prototype, since the test never holds the card instance itself, and before open,
    // which already spawns the first reward.
    const picture = vi.spyOn(CharacterScreenShot.prototype, "getCanvas").mockReturnValue(canvas);
    const spawned = vi.spyOn(CharacterScreenShot.prototype, "spawnItem");
    const { app, tap } = open([
      { type: "character", id: "0007" },
      { type: "trial", id: "character-0004" },
    ]);
    const share = app.lookUpView(ViewID.charactershare);
    if (!(share instanceof CharacterSharePopup)) throw new Error("no share popup");
    // the picture itself is drawn only in the browser
    const handed = vi.spyOn(share, "setData").mockImplementation(() => {});
    tap("nextButton");
    frames(500);
    // The trial reaches the card as the unchanged reward, with its type and its prefixed id, so
    // turning it into a character is left to spawnItem.
    expect(spawned.mock.calls.map((call) => call[0])).toEqual([
      { type: "character", id: "0007" },
      { type: "trial", id: "character-0004" },
    ]);
    tap("shareButton");
    expect(picture).toHaveBeenCalled();
    // The same canvas object that getCanvas returned must arrive at the share popup.
    expect(handed).toHaveBeenCalledWith(canvas);
    expect(controllerOf(app, ControllerID.popup)?.popups).toContain(ViewID.charactershare);
  });
});
