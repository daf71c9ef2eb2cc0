import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

// Local defaults, used while the game configuration lacks a key or holds something that is not a number.
const defaults = {
  matchEditCountdown: 20,
  matchPlayCountdown: 30,
  matchRoundCount: 5,
  danToUnlockTeamPvp: 5,
  infiniteModeDoubleScoreRound: 8,
} as const;

type SettingKey = keyof typeof defaults;

function numberSetting(key: SettingKey): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : defaults[key];
}

/** The game-configuration keys the session reads (`config` section), with their local defaults. */
export const gameSettings = {
  /** seconds of a round's edit phase */
  get matchEditCountdown(): number {
    return numberSetting("matchEditCountdown");
  },
  /** seconds of a round's play phase */
  get matchPlayCountdown(): number {
    return numberSetting("matchPlayCountdown");
  },
  get matchRoundCount(): number {
    return numberSetting("matchRoundCount");
  },
  get danToUnlockTeamPvp(): number {
    return numberSetting("danToUnlockTeamPvp");
  },
  /** first doubling round (counted from 1) of a target-score match */
  get infiniteModeDoubleScoreRound(): number {
    return numberSetting("infiniteModeDoubleScoreRound");
  },
};
