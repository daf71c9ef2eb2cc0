/*
 * Drives the animated button hosts with synthetic events on a hand-stepped frame loop and checks
 * accepted clicks, press states, scales and sounds. The button tests build a node, fire events on
 * it and call `frames` where a throttle, a tween or loading needs time. Sound names reach the
 * shared `sounds` array through a mock of `SoundManager.playSound`. Tweens and mocks are cleared
 * after each test because they live in objects that all the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { Sprite } from "../../../engine/display/Sprite";
import { mainTimer } from "../../../engine/EngineTimer";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { SoundManager } from "../../../framework/sound/SoundManager";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { AssetCache } from "../../assets/AssetCache";
import { CacheAssetKind } from "../../assets/CacheAssetKind";
import { ConfigManager } from "../../config/ConfigManager";
import { AnimBox } from "../AnimBox";
import { AnimButtonScript } from "../AnimButtonScript";
import { AnimButtonType } from "../AnimButtonType";
import { AnimImage } from "../AnimImage";
import { AnimImageWithExpandTween } from "../AnimImageWithExpandTween";
import { tryPlayCacheSound } from "../ClickSound";
import { NewAnimBox } from "../NewAnimBox";

let sounds: string[];

/**
 * Advances in 10 ms steps, so other durations are rounded up: `frames(25)` runs three steps.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

beforeEach(() => {
  startFrameClock();
  sounds = [];
  vi.spyOn(AssetCache.instance, "canCache").mockReturnValue(false);
  vi.spyOn(SoundManager, "playSound").mockImplementation((name) => {
    sounds.push(name);
    return null;
  });
});
afterEach(() => {
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

describe("click throttle", () => {
  it("accepts one click per 500 ms while the node's own click listeners hear every click", () => {
    const button = new AnimImage();
    const accepted = vi.fn();
    const raw = vi.fn();
    button.onClicked.addListener(null, accepted);
    button.on("click", null, raw);
    frames(600);
    button.event("click");
    frames(400);
    // This click comes 400 ms after the accepted one, so neither `onClicked` nor the sound reacts,
    // while the raw listener hears it.
    button.event("click");
    expect([accepted.mock.calls.length, raw.mock.calls.length, sounds]).toEqual([1, 2, ["btn_click"]]);
    // Exactly 500 ms after the accepted click the next is still refused; at 520 ms one passes. The
    // refused clicks therefore do not restart the wait.
    frames(100);
    button.event("click");
    expect(accepted).toHaveBeenCalledTimes(1);
    frames(20);
    button.event("click");
    expect(accepted).toHaveBeenCalledTimes(2);
    button.destroy();
  });

  it("accepts the first click whenever it comes, also in the first 500 ms of the game's clock", () => {
    // With the clock at 0, a last-click time that simply started at 0 would make a click at 100 ms
    // look too early.
    mainTimer.currTimer = 0;
    const button = new AnimImage();
    const accepted = vi.fn();
    button.onClicked.addListener(null, accepted);
    frames(100);
    button.event("click");
    expect(accepted).toHaveBeenCalledTimes(1);
    button.destroy();
  });

  it("a back button plays btn_close directly", () => {
    const button = new AnimBox();
    button.delegate.buttonType = AnimButtonType.navigateBack;
    frames(600);
    button.event("click");
    expect(sounds).toEqual(["btn_close"]);
    button.destroy();
  });
});

describe("press state machine", () => {
  it("press, drag out, drag back in and release: press, release, press, release; two presses", () => {
    const button = new AnimBox().size(100, 50);
    const presses = vi.fn();
    button.onPress.addListener(null, presses);
    // Starting at 2 shows that the press is relative: 2 * 0.9 = 1.8, and a release must return to
    // 2, not to 1.
    button.scale(2);
    button.event("mousedown");
    frames(200);
    expect(button.scaleX).toBeCloseTo(1.8);
    // Dragging out restores the scale but keeps the state at `highlight`, so coming back over the
    // node presses it again and notifies `onPress` a second time.
    button.event("mouseout");
    frames(200);
    expect([button.delegate.state, button.scaleX]).toEqual(["highlight", 2]);
    button.event("mouseover");
    frames(200);
    expect(button.scaleX).toBeCloseTo(1.8);
    button.event("mouseup");
    frames(200);
    expect([button.delegate.state, button.scaleX, presses.mock.calls.length]).toEqual(["normal", 2, 2]);
    button.destroy();
  });

  it("press, drag out and release elsewhere ends the press without a tween", () => {
    const button = new AnimBox();
    button.event("mousedown");
    frames(200);
    button.event("mouseout");
    // By now the drag-out tween has finished and the scale is 1, so the release on the stage has
    // only the state to reset and must start no tween.
    frames(200);
    Stage.root.event("mouseup");
    expect(button.delegate.state).toBe("normal");
    expect(TweenMgr.allTweensWithContext(button.delegate)).toHaveLength(0);
    expect(button.scaleX).toBe(1);
    button.destroy();
  });
});

describe("AnimButtonScript", () => {
  it.each([
    [1, 1],
    [1.2, 0.9],
  ])("with targetScale %s a press leaves it at scale %s", (targetScale, pressed) => {
    const script = new AnimButtonScript();
    script.targetScale = targetScale;
    // The press is repeated below because `loaded` is still false 10 ms after this one; the scale
    // is measured after the second press.
    script.event("mousedown");
    frames(10);
    expect(script.loaded).toBe(false);
    frames(30);
    script.event("mousedown");
    frames(200);
    expect(script.scaleX).toBeCloseTo(pressed);
    script.destroy();
  });

  it("sound close plays btn_close", () => {
    const script = new AnimButtonScript();
    script.sound = "close";
    frames(600);
    script.event("click");
    expect(sounds).toEqual(["btn_close"]);
    script.destroy();
  });
});

describe("hosts", () => {
  it("NewAnimBox becomes a fixed box that shrinks about the middle of where it was laid out", () => {
    const parent = new Sprite().size(400, 200);
    const box = new NewAnimBox();
    parent.addChild(box);
    box.pos(20, 10).size(360, 80);
    box.event("mousedown");
    // The pivot moves to the middle, 360 / 2 = 180 and 80 / 2 = 40, and the position shifts by as
    // much, 20 + 180 = 200 and 10 + 40 = 50, so the box stays where it was drawn.
    expect([box.pivotX, box.pivotY, box.x, box.y]).toEqual([180, 40, 200, 50]);
    parent.destroy();
  });

  it("a NewAnimBox stretched between uneven edges becomes a fixed box centred in its parent, and stays so", () => {
    LayoutRegistry.registerClass("NewAnimBox", NewAnimBox);
    const parent = LayoutLoader.build({
      type: "Sprite",
      props: { width: 400, height: 100 },
      child: [{ type: "NewAnimBox", name: "button", props: { left: 10, right: 30, top: 0, bottom: 20 } }],
    });
    const box = parent.getChildByName("button") as NewAnimBox;
    expect([box.x, box.width, box.height]).toEqual([10, 360, 80]);
    box.event("mousedown");
    // Position less pivot is the top-left corner: (400 - 360) / 2 = 20 and (100 - 80) / 2 = 10.
    // The press gives up the uneven edges, which moves the left side from 10 to 20.
    expect([box.width, box.height, box.x - box.pivotX, box.y - box.pivotY]).toEqual([360, 80, 20, 10]);
    // The edges no longer stretch the box: it stays 360 wide and its corner becomes (500 - 360) /
    // 2 = 70 and (200 - 80) / 2 = 60.
    parent.size(500, 200);
    expect(
      [box.width, box.height, box.x - box.pivotX, box.y - box.pivotY],
      "a later relayout keeps it fixed and centred",
    ).toEqual([360, 80, 70, 60]);
    parent.destroy();
  });

  it("an expanding image sends one copy while on the stage and drops it when it leaves", () => {
    const image = new AnimImageWithExpandTween().size(80, 80);
    Stage.root.addChild(image);
    expect(image.expandingCopy?.alpha).toBe(0.35);
    // A copy already exists here, so starting the tween again must not add a second child.
    image.playExpandTween();
    expect(image.numChildren).toBe(1);
    image.removeSelf();
    expect(image.expandingCopy).toBeNull();
    expect(image.numChildren).toBe(0);
    image.destroy();
  });
});

describe("cached click sound", () => {
  it("plays a cached click from the folder the configuration gives for its file, else from the sound folder", () => {
    // This is the spy from `beforeEach`; `vi.mocked` only gives it the mock's type so that its
    // calls can be read.
    const play = vi.mocked(SoundManager.playSound);
    const folder = vi.spyOn(ConfigManager, "getSoundsBaseURL").mockReturnValue("usr/cdn/sounds");
    const cached = vi.spyOn(AssetCache.instance, "haveCache").mockReturnValue(true);
    tryPlayCacheSound({ fileName: "btn_click", suffix: "wav", type: CacheAssetKind.sound }, () => true);
    expect(folder).toHaveBeenCalledWith("btn_click.wav");
    expect(play.mock.calls.at(-1)).toEqual(["btn_click", 1, false, "usr/cdn/sounds"]);
    cached.mockReturnValue(false);
    tryPlayCacheSound({ fileName: "btn_click", suffix: "wav", type: CacheAssetKind.sound }, () => true);
    expect(play.mock.calls.at(-1)).toEqual(["btn_click", 1, false, undefined]);
  });
});
