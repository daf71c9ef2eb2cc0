/*
 * Runs the sound manager and the positional sources against the real engine player, with only the
 * host replaced by a fake. The fake queues storage reads until answer() is called, so tests can
 * look at the switches before and after a reply. Calls to playSound are recorded and then passed
 * on, which gives tests both the arguments and a real channel. The switches are static, so each
 * test starts from a fresh host and switches set back to off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { SoundPlayer } from "../../../engine/SoundPlayer";
import type { HostApi } from "../../../platform/host/HostApi";
import { AudioListener } from "../AudioListener";
import { AudioSource } from "../AudioSource";
import type { SoundHost } from "../SoundHost";
import { SoundManager } from "../SoundManager";

/** Storage whose read answers wait until `answer()`, as the host's do. */
class FakeSoundHost implements SoundHost {
  /**
   * Values are unknown so that a test can store something other than text, such as the boolean
   * true.
   */
  readonly storage = new Map<string, unknown>();
  readonly vibrations: string[] = [];
  failReads = false;
  private pending: (() => void)[] = [];
  getStorage(o: Parameters<SoundHost["getStorage"]>[0]): void {
    // Storage and failReads are looked at when the answer is given, not when the read is
    // requested.
    this.pending.push(() => {
      if (this.failReads || !this.storage.has(o.key)) o.fail?.({ errMsg: "getStorage:fail data not found" });
      else o.success?.({ data: this.storage.get(o.key) });
    });
  }
  setStorage(o: { key: string; data: string }): void {
    this.storage.set(o.key, o.data);
  }
  vibrateShort(): void {
    this.vibrations.push("short");
  }
  vibrateLong(): void {
    this.vibrations.push("long");
  }
  answer(): void {
    // splice(0) empties the queue before the callbacks run, so a second answer() does not repeat
    // them and a read started by a callback waits for the next one.
    for (const p of this.pending.splice(0)) p();
  }
}

let host: FakeSoundHost;
let played: { url: string; loops: number; rate: number }[];

beforeEach(() => {
  host = new FakeSoundHost();
  played = [];
  // Taken before the spy is installed; otherwise the replacement would call itself without end.
  const real = SoundPlayer.playSound.bind(SoundPlayer);
  vi.spyOn(SoundPlayer, "playSound").mockImplementation((url, loops = 1) => {
    // The rate has to be read during the call, because the manager puts it back to 1 as soon as
    // playSound returns.
    played.push({ url, loops, rate: SoundPlayer.playbackRate });
    return real(url, loops);
  });
  // Reset by hand because init would not do it: the new host's storage is empty, all three reads
  // fail, and a failed read leaves its switch unchanged.
  SoundPlayer.musicMuted = false;
  SoundManager.soundMuted = false;
  SoundManager.vibrateMuted = false;
  SoundManager.init("https://cdn.test/sounds", host);
  host.answer();
});

afterEach(() => {
  SoundPlayer.stopAll();
  vi.restoreAllMocks();
});

describe("SoundManager switches", () => {
  // Only the exact text "true" turns effects off; other capitals or a real boolean leave them on.
  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    [true, false],
  ])("a stored %j switches effects off: %s", (stored, off) => {
    host.storage.set("mute_sound", stored);
    SoundManager.init("x", host);
    expect(SoundManager.soundMuted).toBe(false); // the answer has not come yet
    host.answer();
    expect(SoundManager.soundMuted).toBe(off);
  });

  it("muteMusic stores the text and a later init reads the music as off; failed reads change nothing", () => {
    SoundManager.muteMusic(true);
    expect(host.storage.get("mute_music")).toBe("true");
    // Cleared so that the true seen after the next init can only come from storage.
    SoundPlayer.musicMuted = false;
    SoundManager.init("x", host);
    host.answer();
    expect(SoundManager.musicMuted).toBe(true);
    host.failReads = true;
    SoundManager.init("x", host);
    host.answer();
    // The stored value is still "true", but the read failed, so this shows the switch kept its
    // earlier state.
    expect(SoundManager.musicMuted).toBe(true);
  });

  it("vibrates unless vibration is off", () => {
    SoundManager.vibrateShort();
    SoundManager.muteVibrate(true);
    SoundManager.vibrateShort();
    SoundManager.vibrateLong();
    // Only the call made before muting reached the host; the later short and long ones were
    // dropped.
    expect(host.vibrations).toEqual(["short"]);
    expect(host.storage.get("mute_vibrate")).toBe("true");
  });
});

describe("SoundManager playback", () => {
  it("plays an effect once at the rate asked for, then puts the engine's rate back to 1", () => {
    const ch = SoundManager.playSound("jump", 1.5);
    expect(ch).not.toBeNull();
    expect(played).toEqual([{ url: "https://cdn.test/sounds/jump.wav", loops: 1, rate: 1.5 }]);
    expect(SoundPlayer.playbackRate).toBe(1);
  });

  it("with effects off plays only forced effects, and never loops", () => {
    SoundManager.muteSound(true);
    expect(SoundManager.playSound("a")).toBeNull();
    expect(SoundManager.playLoopSound("b", 3)).toBeNull();
    // The forced flag gets past the mute, and the folder given replaces the base URL instead of
    // being added to it.
    expect(SoundManager.playSound("note", 1, true, "https://other.test/notes")).not.toBeNull();
    expect(played.map((p) => p.url)).toEqual(["https://other.test/notes/note.wav"]);
  });

  it("plays music endlessly from its .mp3 and releases it on stop", () => {
    const destroy = vi.spyOn(SoundPlayer, "destroySound");
    const ch = SoundManager.playBGM("home");
    expect(ch?.url).toBe("https://cdn.test/sounds/home.mp3");
    // A loop count of 0 stands for endless play.
    expect(ch?.loops).toBe(0);
    SoundManager.stopBGM("home");
    expect(SoundPlayer.musicChannel).toBeNull();
    expect(destroy).toHaveBeenCalledWith("https://cdn.test/sounds/home.mp3");
  });
});

describe("positional audio", () => {
  function placed(x: number, y: number): Sprite {
    return new Sprite().pos(x, y);
  }

  // The larger of the two axis distances counts, not the straight line. Up to 375, half the stage
  // width, the volume is 1; at 376 it drops at once to 1 - 376 / 1334, about 0.718. It reaches 0
  // at 1334 and is held there beyond that, as at 2000.
  it.each([
    // source offset from the listener, volume (design stage 750 × 1334)
    [[375, 0], 1],
    [[0, -375], 1],
    [[376, 0], 1 - 376 / 1334],
    [[1334, 0], 0],
    [[0, 1334], 0],
    [[2000, 10], 0],
  ])("a source at offset %j plays at %f", ([dx, dy], volume) => {
    const listener = new AudioListener();
    listener.setRoot(placed(100, 100));
    const source = new AudioSource(placed(100 + dx, 100 + dy));
    listener.addSource(source);
    // The second add is deliberate: the listener must accept a repeated source without trouble.
    listener.addSource(source);
    const ch = source.playClip("saw");
    expect(ch?.volume).toBe(0); // silent until the listener's update
    listener.update();
    expect(ch?.volume).toBeCloseTo(volume, 12);
  });

  it("a clip that cannot play is not stored; stop stops the stored channels", () => {
    const source = new AudioSource(placed(0, 0));
    // With effects muted the manager returns null, which the source hands on without storing a
    // channel.
    SoundManager.muteSound(true);
    expect(source.playLoopClip("fan", 0)).toBeNull();
    SoundManager.muteSound(false);
    // The assertion holds because effects were switched on again just before.
    const ch = source.playLoopClip("fan", 0)!;
    source.stop();
    expect(ch.isStopped).toBe(true);
  });
});

// Compile-time check: the host API serves as the sound manager's host.
const hostFits: (api: HostApi) => SoundHost = (api) => api;
// Uses the constant once so that it does not count as unused; the check itself is the type
// annotation above.
void hostFits;
