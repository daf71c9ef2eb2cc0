import { ConfigManager } from "../app/config/ConfigManager";
import { isLevelID } from "../app/config/gameConfigRules";
import type { MatchmakingPlayer } from "../app/config/launchQuery";
import { random } from "../framework/random/random";
import type { MatchSuccessMessage } from "./MatchmakingTypes";

/** Match id of every match the client makes up itself; its room is the local mock room. */
export const fakeMatchID = "fakematch";
/** Where a made-up match pretends its room lives. */
export const loopbackRoomAddress = "ws://127.0.0.1:0";
const fallbackLevelID = "levelfarm";

/** The development level (query key `debuglevel`) when set, else a random available built-in level. */
export function pickOfflineLevel(debugLevel?: string): string {
  if (debugLevel && isLevelID(debugLevel)) return debugLevel;
  const levels = (ConfigManager.levels ?? []).filter(
    (entry) => typeof entry.id === "string" && entry.available !== false && entry.available !== 0,
  );
  if (levels.length === 0) return fallbackLevelID;
  return String(random.pickOne(levels)?.id ?? fallbackLevelID);
}

/** A success message of the user against AI opponents, for matches that only pretend to match. */
export function fabricateSuccess(
  user: MatchmakingPlayer,
  aiCount: number,
  levelID: string,
  extra: Partial<MatchSuccessMessage> = {},
): MatchSuccessMessage {
  const players: MatchmakingPlayer[] = [{ ...user }];
  for (let i = 1; i <= aiCount; i++) players.push({ userid: `ai${i}`, nickName: `AI ${i}`, avatarUrl: "", isAI: true });
  return { matchID: fakeMatchID, serverAddress: loopbackRoomAddress, levelID, players, isFakeMatch: true, ...extra };
}
