import { describe, expect, test } from "vitest";
import { SoundPlayer } from "../SoundPlayer";

describe("SoundPlayer without audio", () => {
  test("effects get their own channels; music has one, replaced by the next track", () => {
    const a = SoundPlayer.playSound("cdn/sounds/btn_click.wav")!;
    const b = SoundPlayer.playSound("cdn/sounds/btn_click.wav", 3)!;
    expect(a).not.toBe(b);
    expect(b.loops).toBe(3);
    const m1 = SoundPlayer.playMusic("cdn/sounds/bgm_home.mp3")!;
    const m2 = SoundPlayer.playMusic("cdn/sounds/bgm_game.mp3")!;
    expect(m1.isStopped).toBe(true);
    expect(SoundPlayer.musicChannel).toBe(m2);
    SoundPlayer.stopSound("cdn/sounds/btn_click.wav");
    expect([a.isStopped, b.isStopped, m2.isStopped]).toEqual([true, true, false]);
    SoundPlayer.stopAll();
    expect(SoundPlayer.musicChannel).toBeNull();
    expect(SoundPlayer.playSound("")).toBeNull();
  });
});
