/*
 * Drives the static SoundPlayer first with no audio library and then with a fake one whose arrival
 * the test decides. A loader goes to `useAudioLibrary`, a sound request triggers the fetch,
 * `arrive` resolves it, and `settle` lets the promise callbacks run before `played` is read.
 * SoundPlayer keeps its settings, library and music channel between tests, so the second group
 * puts them back after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { type AudioLibrary, type SoundData, SoundPlayer } from "../SoundPlayer";

describe("SoundPlayer without audio", () => {
  test("effects get their own channels; music has one, replaced by the next track", () => {
    const a = SoundPlayer.playSound("cdn/sounds/btn_click.wav")!;
    // The same url played twice gives two channels, so a repeated effect does not cut off the
    // first; the second argument comes back as `loops`.
    const b = SoundPlayer.playSound("cdn/sounds/btn_click.wav", 3)!;
    expect(a).not.toBe(b);
    expect(b.loops).toBe(3);
    const m1 = SoundPlayer.playMusic("cdn/sounds/bgm_home.mp3")!;
    const m2 = SoundPlayer.playMusic("cdn/sounds/bgm_game.mp3")!;
    expect(m1.isStopped).toBe(true);
    expect(SoundPlayer.musicChannel).toBe(m2);
    // Stops both channels of this url at once and leaves the music running.
    SoundPlayer.stopSound("cdn/sounds/btn_click.wav");
    expect([a.isStopped, b.isStopped, m2.isStopped]).toEqual([true, true, false]);
    SoundPlayer.stopAll();
    expect(SoundPlayer.musicChannel).toBeNull();
    expect(SoundPlayer.playSound("")).toBeNull();
  });
});

/** A stand-in audio library: each sound's data records what was asked of it. */
function fakeLibrary(noAudio = false) {
  // One row per `play` call, shared by the Howls of this library, in the order they started.
  const played: { url: string; volume: number; muted: boolean; rate: number }[] = [];
  class Howl implements SoundData {
    private readonly url: string;
    /**
     * The rows of this Howl alone. Its sound ids are positions in this list plus one, so id 1 is
     * `record[0]`.
     */
    private readonly record: { url: string; volume: number; muted: boolean; rate: number }[] = [];
    constructor(options: { src: string[] }) {
      this.url = options.src[0];
    }
    play() {
      played.push({ url: this.url, volume: 1, muted: false, rate: 1 });
      // The same object goes into both lists, so a later `rate`, `volume` or `mute` by id also
      // shows in `played`.
      this.record.push(played[played.length - 1]);
      return this.record.length;
    }
    rate(rate: number, id: number) {
      this.record[id - 1].rate = rate;
    }
    volume(volume: number, id: number) {
      this.record[id - 1].volume = volume;
    }
    mute(muted: boolean, id: number) {
      this.record[id - 1].muted = muted;
    }
    loop() {}
    /**
     * Handlers are dropped, so the fake never reports an event such as the end of a sound.
     */
    on() {}
    once() {}
    stop() {}
    unload() {}
  }
  // Does nothing until `load` runs, which replaces it with the resolver of the newest promise.
  let arrive: () => void = () => {};
  const loads: number[] = [];
  const library: AudioLibrary = { Howl, Howler: { noAudio } };
  const load = () => {
    loads.push(1);
    return new Promise<AudioLibrary>((done) => {
      arrive = () => done(library);
    });
  };
  // `arrive` is wrapped so that the current resolver is looked up at call time; returning the
  // variable itself would hand out the empty first function.
  return { load, loads, played, arrive: () => arrive() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so whatever hangs on an arrived or
 * failed fetch has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("SoundPlayer with the audio library fetched on the first sound", () => {
  afterEach(() => {
    SoundPlayer.soundMuted = false;
    SoundPlayer.musicVolume = 1;
    SoundPlayer.useAudioLibrary(null);
  });

  test("sounds asked while it is on its way start when it arrives, with the settings of then; stopped ones never", async () => {
    const audio = fakeLibrary();
    SoundPlayer.useAudioLibrary(audio.load);
    // Naming a library fetches nothing; the first sound does.
    expect(audio.loads).toHaveLength(0);
    const click = SoundPlayer.playSound("cdn/sounds/btn_click.wav");
    const dropped = SoundPlayer.playSound("cdn/sounds/coin.wav");
    SoundPlayer.playMusic("cdn/sounds/bgm_home.mp3");
    const music = SoundPlayer.playMusic("cdn/sounds/bgm_game.mp3");
    dropped?.stop();
    // Changed after the sounds were asked for but before the library is in, so the rows below show
    // which moment's settings count.
    SoundPlayer.soundMuted = true;
    SoundPlayer.musicVolume = 0.5;
    expect(click?.isStopped).toBe(false);
    expect(SoundPlayer.musicChannel).toBe(music);
    expect(audio.loads, "fetched once").toHaveLength(1);
    expect(audio.played).toEqual([]);
    audio.arrive();
    await settle();
    // The stopped coin sound and the replaced home track are absent. The mute reaches the effect
    // and not the music, and the volume of 0.5 reaches the music and not the effect.
    expect(audio.played).toEqual([
      { url: "cdn/sounds/btn_click.wav", volume: 1, muted: true, rate: 1 },
      { url: "cdn/sounds/bgm_game.mp3", volume: 0.5, muted: false, rate: 1 },
    ]);
    SoundPlayer.playSound("cdn/sounds/coin.wav");
    expect(
      audio.played.map((p) => p.url),
      "once in, a sound starts at once",
    ).toContain("cdn/sounds/coin.wav");
  });

  test("a browser without audio, or a library that never loads, leaves the game silent with one warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const silent = fakeLibrary(true);
    SoundPlayer.useAudioLibrary(silent.load);
    SoundPlayer.playSound("cdn/sounds/btn_click.wav");
    silent.arrive();
    await settle();
    SoundPlayer.playSound("cdn/sounds/btn_click.wav");
    await settle();
    expect(silent.played).toEqual([]);
    // A second library gets a warning of its own, which is why the list below has two entries
    // although each library was asked for two sounds.
    SoundPlayer.useAudioLibrary(() => Promise.reject(new Error("chunk failed")));
    const ch = SoundPlayer.playSound("cdn/sounds/btn_click.wav");
    SoundPlayer.playMusic("cdn/sounds/bgm_home.mp3");
    await settle();
    // A channel whose library failed is not marked stopped, so a caller sees no difference from a
    // sound still waiting.
    expect(ch?.isStopped).toBe(false);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      "sound: this browser plays no audio; the game is silent",
      "sound: the audio library did not load (chunk failed)",
    ]);
    warn.mockRestore();
  });

  test("a library whose fetch failed is fetched again by the next sound, with no second warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const audio = fakeLibrary();
    let fetches = 0;
    SoundPlayer.useAudioLibrary(() => {
      fetches++;
      // Fetches 1 and 2 fail and the third hands over to the fake, one fetch for each of the three
      // sounds.
      return fetches <= 2 ? Promise.reject(new Error("offline")) : audio.load();
    });
    SoundPlayer.playSound("cdn/sounds/btn_click.wav");
    await settle();
    SoundPlayer.playSound("cdn/sounds/btn_click.wav");
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    SoundPlayer.playSound("cdn/sounds/coin.wav");
    // Must follow the sound that starts the third fetch, since `arrive` has nothing to resolve
    // before `audio.load` has run.
    audio.arrive();
    await settle();
    expect(fetches).toBe(3);
    expect(audio.played.map((p) => p.url)).toContain("cdn/sounds/coin.wav");
    warn.mockRestore();
  });
});
