/** What the emoji panel's voice buttons read and drive of the voice chat. */
export interface EmojiVoiceChat {
  readonly isSupported: boolean;
  readonly isInChat: boolean;
  readonly isJoining: boolean;
  readonly isMicMuted: boolean;
  readonly isEarMuted: boolean;
  join(): void;
  updateMuteconfig(micMuted: boolean, earMuted: boolean): void;
}

/** An icon, a text and its colour: yellow for a device on, blue for a chat being joined, white for off. */
export interface VoiceLook {
  readonly icon: string;
  readonly text: string;
  readonly color: string;
}

const on = "#FFCA00";
const joining = "#00D0FF";
const off = "#FFFFFF";

export function micLook(v: EmojiVoiceChat): VoiceLook {
  if (v.isInChat) {
    return v.isMicMuted
      ? { icon: "ui/icon_mic_off.png", text: "连麦 关", color: off }
      : { icon: "ui/icon_mic_on.png", text: "连麦 开", color: on };
  }
  return v.isJoining
    ? { icon: "ui/icon_mic.png", text: "连麦中", color: joining }
    : { icon: "ui/icon_mic_off.png", text: "连麦 关", color: off };
}

export function earLook(v: EmojiVoiceChat): VoiceLook {
  if (v.isInChat && !v.isEarMuted) return { icon: "ui/icon_ear_on.png", text: "听筒 开", color: on };
  return { icon: "ui/icon_ear_off.png", text: "听筒 关", color: off };
}

/** A microphone tap: in a chat it switches the microphone (turning it on turns a muted earphone on), else joins. */
export function tapMic(v: EmojiVoiceChat): void {
  if (!v.isInChat) {
    v.join();
    return;
  }
  const mic = !v.isMicMuted;
  const ear = mic ? v.isEarMuted : false;
  v.updateMuteconfig(mic, ear);
}

/** An earphone tap, only in a chat: muting the earphone mutes the microphone too. */
export function tapEar(v: EmojiVoiceChat): void {
  if (!v.isInChat) return;
  const ear = !v.isEarMuted;
  const mic = ear ? true : v.isMicMuted;
  v.updateMuteconfig(mic, ear);
}

/** Where the panel stands, which picks its launchers. */
export type EmojiPlace = "friendlyRoom" | "matchmaking" | "friendlyGame" | "game";

/** The launchers shown: the voice group, the plain launcher, the in-game voice pair. */
export function launchers(supported: boolean, place: EmojiPlace): [boolean, boolean, boolean] {
  if (!supported) return [false, true, false];
  if (place === "friendlyRoom") return [true, false, true];
  if (place === "matchmaking") return [false, true, false];
  return [false, true, place === "friendlyGame"];
}
