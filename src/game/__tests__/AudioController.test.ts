/*
 * Checks how the audio controller turns sound requests into playbacks: how loud they are, which of
 * the ten channels they take, and when those channels come back. Each test opens a camera session
 * with the followed player at the origin, sends requests, and reads the outcome from spies on the
 * sound manager. Two kinds of time are kept apart: frames move fixed steps, which merge requests
 * and fade the loop, while a hand-set clock decides how long a channel has been idle. The last
 * tests cover the host's side, with window focus and sounds that must first load from
 * sub-packages.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AssetCache } from "../../app/assets/AssetCache";
import { GameMode } from "../../app/codes/GameMode";
import { ServerTime } from "../../app/ServerTime";
import type { SoundChannel as EngineChannel } from "../../engine/SoundPlayer";
import { SoundManager } from "../../framework/sound/SoundManager";
import { HostPlatform } from "../../platform/HostPlatform";
import type { AudioController } from "../AudioController";
import type { Game } from "../Game";
import type { GameCamera } from "../GameCamera";
import { GameControllerID } from "../GameControllerID";
import { cameraSession } from "./cameraFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";

let frames: ReturnType<typeof startFrames>;
/**
 * Kept at module level so that afterEach can destroy the session even when a test fails halfway.
 */
let game: Game | null = null;
let clock = 0;
let played: MockInstance<typeof SoundManager.playSound>;
let looped: MockInstance<typeof SoundManager.playLoopSound>;

beforeAll(() => {
  frames = startFrames();
  frames.frame(20, 3);
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Both clocks read this variable, so server time stands still while frames run and channels grow
  // idle only when a test adds to it.
  clock = 1_000_000;
  ServerTime.useClocks({ wall: () => clock, monotonic: () => clock });
  // the on-device cache is off outside the mini-game hosts: every sound plays from the sounds folder
  vi.spyOn(AssetCache.instance, "canCache").mockReturnValue(false);
  // Spies without a replacement: the real methods still run, so their recorded results are real
  // channels whose volume and stopped state can be read.
  played = vi.spyOn(SoundManager, "playSound");
  looped = vi.spyOn(SoundManager, "playLoopSound");
});

afterEach(() => {
  // Null when a test has already destroyed its own session.
  game?.destroy();
  game = null;
  resetParts();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  ServerTime.useClocks();
  // A plain static field, which restoring the mocks does not reset; left true it would silence the
  // tests that follow.
  SoundManager.soundMuted = false;
});

/** A match whose camera follows the local player standing at (0, 0). */
function session() {
  const s = cameraSession(GameMode.match);
  game = s.game;
  const audio = s.game.findController<AudioController>(GameControllerID.audio)!;
  const camera = s.game.camera as GameCamera;
  // With the player at the origin, the coordinates given to a sound are also its offset from the
  // listener.
  camera.setTargetToPlayer(s.local.at(0, 0));
  return { ...s, audio, camera };
}

const at = (x: number, y = 0) => ({ x, y });
/** The engine channel of the n-th playback. */
const channel = (n: number) => played.mock.results[n].value as EngineChannel;
const step = () => frames.frame(17);

describe("volume of a component sound", () => {
  it.each([
    ["at the followed player", at(0), 0.8],
    ["374 units away", at(374), 0.10062],
    ["375 units away, just under 0.1", at(375), 0],
    ["8 cells away", at(400), 0],
    ["far away", at(0, 5000), 0],
    ["300 across and 200 down", at(300, 200), 0.15],
    ["without a component (a player's trigger)", null, 1],
  ] as const)("is %s", (_case, component, volume) => {
    const { audio } = session();
    expect(audio.getVolume(component)).toBeCloseTo(volume, 5);
  });

  it("is silent while the camera follows nobody, while triggers still play at full volume", () => {
    const { audio, camera, local } = session();
    // Aiming at a position leaves no followed player to measure from, so positional sounds start
    // no playback at all, not even a silent one.
    camera.setTargetToPosition(0, 0, false);
    audio.playComponentSound(at(0), "spring");
    audio.playSingetonSound(at(0), "crossbow");
    audio.playLoopSound(at(0), "fan", false);
    expect(played).not.toHaveBeenCalled();
    expect(looped).not.toHaveBeenCalled();
    audio.playPlayerTriggerSound(local, "score");
    expect(played).toHaveBeenCalledWith("components/score", 1, false, undefined);
    expect(channel(0).volume).toBe(1);
  });

  it("starts nothing positional when muted or switched off; movement plays off only when forced", () => {
    const { audio, local } = session();
    SoundManager.soundMuted = true;
    audio.playComponentSound(at(0), "spring");
    // Mute is lifted before the host switch goes off, so each of the two is shown to block sounds
    // by itself.
    SoundManager.soundMuted = false;
    vi.spyOn(HostPlatform, "canPlaySound", "get").mockReturnValue(false);
    audio.playComponentSound(at(0), "spring");
    audio.playMatchSound("matchwin");
    audio.playPlayerMoveSound(local, "jump", false);
    expect(played).not.toHaveBeenCalled();
    // The last argument forces the sound, which gets it past the host switch that has just stopped
    // the jump.
    audio.playPlayerMoveSound(local, "footsteps2", true);
    expect(played).toHaveBeenCalledWith("footsteps2", 1, false, undefined);
  });
});

describe("channels", () => {
  // At 300 units the first request is worth 0.35, at 100 the second is worth 0.75. The second
  // raises the running playback instead of starting another; after a step the same sound starts
  // afresh.
  it("merges one sound's requests of a fixed step into one playback at the loudest volume", () => {
    const { audio } = session();
    audio.playComponentSound(at(300), "spring");
    audio.playComponentSound(at(100), "spring");
    expect(played).toHaveBeenCalledTimes(1);
    expect(channel(0).volume).toBeCloseTo(0.75, 10);
    step();
    audio.playComponentSound(at(300), "spring");
    expect(played).toHaveBeenCalledTimes(2);
  });

  it("drops a request with all ten channels busy, and takes back one idle for over 3000 ms", () => {
    const { audio } = session();
    // Ten different names, because repeats of one name within a step would merge into a single
    // channel.
    for (let i = 0; i < 10; i++) audio.playComponentSound(at(0), `s${i}`);
    expect(audio.freeChannelCount).toBe(0);
    audio.playComponentSound(at(0), "spring");
    expect(played).toHaveBeenCalledTimes(10);

    // One millisecond past the limit of 3000.
    clock += 3001;
    audio.playComponentSound(at(0), "spring");
    expect(played).toHaveBeenCalledTimes(11);
    expect(played.mock.calls[10][0]).toBe("components/spring");
    // every idle channel went back; the reclaimed playbacks were cut off
    expect(channel(0).isStopped).toBe(true);
    // All ten idle channels were taken back and the new sound uses one of them, which leaves nine.
    expect(audio.freeChannelCount).toBe(9);
  });

  it("never takes back the loop channel", () => {
    const { audio } = session();
    audio.playLoopSound(at(0), "fan", false);
    const loop = audio.loopChannel;
    // The loop and these nine fill all ten channels. After 5000 ms each has been idle beyond the
    // limit, yet only the nine may be reclaimed.
    for (let i = 0; i < 9; i++) audio.playComponentSound(at(0), `s${i}`);
    clock += 5000;
    audio.playComponentSound(at(0), "spring");
    expect(audio.loopChannel).toBe(loop);
    expect(looped.mock.results[0].value.isStopped).toBe(false);
  });

  it("gives a channel back when its playback ends, and plays a singleton again after it ended", () => {
    const { audio } = session();
    audio.playSingetonSound(at(0), "crossbow");
    audio.playSingetonSound(at(0), "crossbow");
    expect(played).toHaveBeenCalledTimes(1);
    expect(audio.freeChannelCount).toBe(9);
    // Ends the playback from the engine's side; the controller's count is read after a step has
    // passed.
    channel(0).stop();
    step();
    expect(audio.freeChannelCount).toBe(10);
    audio.playSingetonSound(at(0), "crossbow");
    expect(played).toHaveBeenCalledTimes(2);

    audio.playComponentSound(at(0), "spring");
    expect(audio.freeChannelCount).toBe(8);
    // Playback 2 is the spring: 0 and 1 were the two crossbow playbacks. The second crossbow still
    // holds its channel, hence nine free and not ten.
    channel(2).stop();
    step();
    expect(audio.freeChannelCount).toBe(9);
  });

  it("fades a loop in from silence and lets it go once it has faded from 0.8 to 0.01", () => {
    const { audio } = session();
    audio.playLoopSound(at(0), "fan", false);
    expect(looped).toHaveBeenCalledWith("components/fan", 0, 1, undefined);
    const loop = audio.loopChannel!;
    expect([loop.currentVolume, loop.targetVolume]).toEqual([0, 0.8]);
    step();
    audio.playLoopSound(at(0), "fan", false);
    audio.update();
    // One update covers a hundredth of the way to the target: 0.01 × 0.8 = 0.008.
    expect(loop.currentVolume).toBeCloseTo(0.008, 10);

    // Jumps straight to full volume, so the count below measures the fade-out alone.
    loop.updateVolume(0.8);
    let steps = 0;
    // The cap makes a loop that is never released fail the count below instead of hanging the
    // test.
    while (audio.loopChannel && steps < 1000) {
      step();
      audio.playLoopSound(at(0), "fan", true);
      audio.update();
      steps++;
    }
    // 0.8 × 0.99^n ≤ 0.01 first holds at n = 437 (0.8 × 0.99^436 is 0.0100008)
    expect(steps).toBe(437);
    expect(looped.mock.results[0].value.isStopped).toBe(true);
    expect(audio.freeChannelCount).toBe(10);
  });

  // The caller at 0 passes true, which marks it as ending, so its 0.8 does not count. Of the
  // others, 100 units gives 0.75 and 300 gives 0.35, and the larger wins whatever the order of the
  // calls.
  it("takes the loudest loop caller of a step as the target", () => {
    const { audio } = session();
    audio.playLoopSound(at(300), "fan", false);
    step();
    audio.playLoopSound(at(0), "fan", true);
    audio.playLoopSound(at(100), "fan", false);
    audio.playLoopSound(at(300), "fan", false);
    expect(audio.loopChannel!.targetVolume).toBeCloseTo(0.75, 10);
  });
});

describe("match and movement sounds", () => {
  it("restarts a match sound asked for while it plays, from the sub-package of the match sounds", () => {
    const { audio } = session();
    audio.playMatchSound("matchwin");
    audio.playMatchSound("matchwin");
    expect(played).toHaveBeenCalledTimes(2);
    // Unlike a singleton, which ignores a second request while it plays, a match sound cuts off
    // its first playback and starts again.
    expect(channel(0).isStopped).toBe(true);
    expect(channel(1).isStopped).toBe(false);
  });

  it("plays movement sounds only for the followed player and stops them when the camera follows another", () => {
    const { audio, local, others } = session();
    const [other] = others([profile("o1", 1)]);
    audio.playPlayerMoveSound(other, "jump", false);
    expect(played).not.toHaveBeenCalled();
    // The other player's jump started nothing, so this is playback 0.
    audio.playPlayerMoveSound(local, "components/mud", false);
    expect(channel(0).volume).toBeCloseTo(0.8, 10);
    (game!.camera as GameCamera).setTargetToPlayer(other);
    expect(channel(0).isStopped).toBe(true);
  });

  it("stops every sound, the loop included, when the host hides or shows the game", () => {
    const { audio, app } = session();
    const lifecycle = app.lifeCycleEvents;
    for (const notify of [() => lifecycle.handleOnHide.notify(), () => lifecycle.handleOnShow.notify()]) {
      // Cleared on each pass so that result 0 below belongs to this notification and not to the
      // one before.
      played.mockClear();
      looped.mockClear();
      audio.playLoopSound(at(0), "fan", false);
      audio.playSingetonSound(at(0), "flame");
      audio.playMatchSound("matchstart");
      notify();
      expect(audio.loopChannel).toBeNull();
      expect(audio.freeChannelCount).toBe(10);
      expect(looped.mock.results[0].value.isStopped).toBe(true);
      expect(played.mock.results.every((r) => (r.value as EngineChannel).isStopped)).toBe(true);
    }
  });
});

describe("the desktop host's window", () => {
  it("stops every sound on focus and blur, and lets go of the window with the session", () => {
    // Set before the session is created, as the listeners called below are registered while it
    // starts.
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(true);
    const listeners = new Map<string, () => void>();
    vi.stubGlobal("window", {
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
      // Deletes only when given the very function that was added, so an empty map at the end
      // proves the session removed its own listeners.
      removeEventListener: (type: string, fn: () => void) => listeners.get(type) === fn && listeners.delete(type),
    });
    const { audio } = session();
    for (const type of ["blur", "focus"]) {
      audio.playSingetonSound(at(0), "laser");
      listeners.get(type)!();
      expect(audio.freeChannelCount).toBe(10);
    }
    game!.destroy();
    // Keeps afterEach from destroying the same session twice.
    game = null;
    expect(listeners.size).toBe(0);
  });
});

describe("sound files", () => {
  it("comes from the host's sub-packages where the host ships sounds that way", () => {
    const { audio } = session();
    vi.spyOn(HostPlatform, "isSubPackage", "get").mockReturnValue(true);
    const loads: { name: string; done: () => void }[] = [];
    vi.spyOn(AssetCache.instance, "loadSubPackage").mockImplementation((name, done) => loads.push({ name, done }));
    audio.playComponentSound(at(0), "spring");
    audio.playMatchSound("matchwin");
    // Asked for last but played first: this sound needs no sub-package, while the other two wait
    // for their loads to finish.
    audio.playMatchSound("components/component_drag");
    expect(loads.map((l) => l.name)).toEqual(["sounds_component", "sounds"]);
    for (const l of loads) l.done();
    // From a sub-package the component sound loses its components/ prefix and is played with that
    // package's folder as the fourth argument.
    expect(played.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      ["components/component_drag", undefined],
      ["spring", "cdn/sounds_component"],
      ["matchwin", "cdn/sounds"],
    ]);
  });

  it("plays nothing for a channel stopped before its sub-package arrived", () => {
    const { audio } = session();
    vi.spyOn(HostPlatform, "isSubPackage", "get").mockReturnValue(true);
    let done = () => {};
    vi.spyOn(AssetCache.instance, "loadSubPackage").mockImplementation((_name, onDone) => {
      // Holds the callback back, so the test decides when the sub-package arrives.
      done = onDone;
    });
    audio.playComponentSound(at(0), "spring");
    // Stopping comes before the arrival, so the late callback finds its channel stopped and must
    // not start the sound.
    audio.stop();
    done();
    expect(played).not.toHaveBeenCalled();
  });
});
