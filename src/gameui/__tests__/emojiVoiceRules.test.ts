/*
 * Covers what the voice buttons show and what a tap on them does, given the state of a voice chat.
 * The rules read plain flags and act only through join and updateMuteconfig, which are mocks here,
 * so a tap changes no flag. The last table covers which launchers appear in which place.
 */
import { describe, expect, it, vi } from "vitest";
import { earLook, type EmojiVoiceChat, launchers, micLook, tapEar, tapMic } from "../emojiVoiceRules";

type State = Omit<Partial<EmojiVoiceChat>, "join" | "updateMuteconfig">;

/**
 * Builds a supported, joined, unmuted chat and lays the case's flags over it. The two mocks come
 * after the spread and are new on each call, so call counts belong to one case.
 */
function voice(state: State) {
  return {
    isSupported: true,
    isInChat: true,
    isJoining: false,
    isMicMuted: false,
    isEarMuted: false,
    ...state,
    join: vi.fn(),
    updateMuteconfig: vi.fn(),
  };
}

describe("the emoji panel's voice buttons", () => {
  it.each([
    [{ isInChat: true, isMicMuted: false }, "ui/icon_mic_on.png", "连麦 开", "#FFCA00"],
    [{ isInChat: true, isMicMuted: true }, "ui/icon_mic_off.png", "连麦 关", "#FFFFFF"],
    [{ isInChat: false, isJoining: true }, "ui/icon_mic.png", "连麦中", "#00D0FF"],
    [{ isInChat: false, isJoining: false }, "ui/icon_mic_off.png", "连麦 关", "#FFFFFF"],
  ])("the microphone in %j: %s %s %s", (state, icon, text, color) => {
    expect(micLook(voice(state))).toEqual({ icon, text, color });
  });

  it.each([
    [{ isInChat: true, isEarMuted: false }, "ui/icon_ear_on.png", "听筒 开", "#FFCA00"],
    [{ isInChat: true, isEarMuted: true }, "ui/icon_ear_off.png", "听筒 关", "#FFFFFF"],
    [{ isInChat: false, isEarMuted: false }, "ui/icon_ear_off.png", "听筒 关", "#FFFFFF"],
  ])("the earphone in %j: %s %s %s", (state, icon, text, color) => {
    // In the last row the ear is not muted and still shows as off, because outside a chat the mute
    // flag does not count.
    expect(earLook(voice(state))).toEqual({ icon, text, color });
  });

  it.each([
    ["both muted, a microphone tap unmutes both", "mic", { isMicMuted: true, isEarMuted: true }, [false, false]],
    ["both on, a microphone tap mutes the microphone", "mic", {}, [true, false]],
    ["both on, an earphone tap mutes both", "ear", {}, [true, true]],
    [
      "the earphone muted, an earphone tap turns it on alone",
      "ear",
      { isMicMuted: true, isEarMuted: true },
      [true, false],
    ],
  ])("%s", (_case, button, state, muted) => {
    const v = voice(state);
    if (button === "mic") tapMic(v);
    else tapEar(v);
    // The arguments are the microphone's mute, then the earphone's. Turning the microphone on also
    // opens the earphone, and muting the earphone also mutes the microphone, so no row ends with
    // an open microphone and a muted earphone.
    expect(v.updateMuteconfig).toHaveBeenCalledWith(...muted);
  });

  it("outside a chat a microphone tap joins and an earphone tap does nothing", () => {
    const v = voice({ isInChat: false });
    tapMic(v);
    // The mocked join leaves isInChat false, so this tap still meets the state outside a chat, and
    // the mute count stays 0.
    tapEar(v);
    expect([v.join.mock.calls.length, v.updateMuteconfig.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [false, "friendlyRoom", [false, true, false]],
    [true, "friendlyRoom", [true, false, true]],
    [true, "matchmaking", [false, true, false]],
    [true, "friendlyGame", [false, true, true]],
    [true, "game", [false, true, false]],
  ] as const)("with voice chat %s in %s the launchers are %j", (supported, place, shown) => {
    expect(launchers(supported, place)).toEqual(shown);
  });
});
