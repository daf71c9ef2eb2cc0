import { isRecord } from "../../framework/core/isRecord";
import { getHost } from "../host/host";

/** Host storage key of the player's voice mute settings. */
export const voiceSettingsKey = "voi_settings";

/** The player's microphone and earphone mute settings. */
export interface VoiceMuteSettings {
  isMicMuted: boolean;
  isEarMuted: boolean;
}

/** The stored mute settings: both off unless the stored record says "true"; a failing read counts as none. */
export function getLocalSettings(): VoiceMuteSettings {
  let stored: unknown;
  try {
    stored = getHost().getStorageSync(voiceSettingsKey);
  } catch (error) {
    console.warn("voice settings not readable:", error);
    stored = undefined;
  }
  if (!isRecord(stored)) {
    return { isMicMuted: false, isEarMuted: false };
  }
  return {
    isMicMuted: Reflect.get(stored, "isMicMuted") === "true",
    isEarMuted: Reflect.get(stored, "isEarMuted") === "true",
  };
}

/** Stores the mute settings as the texts "true" and "false". */
export function setLocalSettings(settings: VoiceMuteSettings): void {
  getHost().setStorageSync(voiceSettingsKey, {
    isMicMuted: String(settings.isMicMuted),
    isEarMuted: String(settings.isEarMuted),
  });
}
