import type { StateDouyinSocial } from "./states/AppStateContext";

/** Douyin's room analytics off Douyin, and until the composition root installs the Douyin services. */
export const absentDouyinSocial: StateDouyinSocial = Object.freeze({
  logWaitingRoom: () => {},
  logEnterRoom: () => {},
  logMatchmakingStart: () => {},
  logMatchmakingResult: () => {},
  logMatchStart: () => {},
});
