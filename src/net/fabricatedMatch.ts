import { ConfigManager } from "../app/config/ConfigManager";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { isLevelID } from "../app/config/gameConfigRules";
import type { MatchmakingPlayer } from "../app/config/launchQuery";
import { random } from "../framework/random/random";
import type { MatchSuccessMessage } from "./MatchmakingTypes";

/** Match id of every match the client makes up itself; its room is the local mock room. */
export const fakeMatchID = "fakematch";
/** Where a made-up match pretends its room lives. */
export const loopbackRoomAddress = "ws://127.0.0.1:0";
const fallbackLevelID = "levelfarm";
/** The built-in avatars ("0" to "4" in an avatar URL: the CDN's avatars/avatar_<n>). */
const builtInAvatars = 5;
/** The tutorial trainer's built-in avatar (avatars/avatar_trainer_pig). */
export const trainerAvatar = "trainer_pig";

/**
 * The development level (query key `debuglevel`) when set, else a random available built-in level that a match
 * against AI opponents can be played on (`supportAIBattle`): a made-up match has no room, and football needs one
 * to run its clock and ball (it would stand in play for ever), while the home scene, the blank maps and the
 * templates are the editor's grounds, with no way for an AI to the flag.
 */
export function pickOfflineLevel(debugLevel?: string): string {
  if (debugLevel && isLevelID(debugLevel)) return debugLevel;
  const levels = (ConfigManager.levels ?? []).filter(
    (entry) =>
      typeof entry.id === "string" &&
      entry.available !== false &&
      entry.available !== 0 &&
      entry.supportAIBattle === true,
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
  const players: MatchmakingPlayer[] = [{ ...user, isAI: false, pvpIndex: 0 }];
  for (let i = 1; i <= aiCount; i++) {
    // each opponent wears its own built-in avatar, so the list tells them apart (and keeps their names)
    players.push({
      userid: `ai${i}`,
      nickName: `AI ${i}`,
      avatarUrl: String(i % builtInAvatars),
      isAI: true,
      pvpIndex: i,
    });
  }
  return { matchID: fakeMatchID, serverAddress: loopbackRoomAddress, levelID, players, isFakeMatch: true, ...extra };
}

/** The local player of a tutorial or AI-training match. */
export interface FakeMatchUser {
  userid: string;
  nickName: string;
  avatarUrl: string;
  characterID: string;
  dan: number;
  title: string;
}

/** The tutorial's and the AI training's success: the user at PvP index 0 against the trainer at 1. */
export function fakeMatchSuccess(user: FakeMatchUser, levelID: string): MatchSuccessMessage {
  return {
    isFakeMatch: true,
    matchID: fakeMatchID,
    isFriendlyMatch: false,
    serverAddress: loopbackRoomAddress,
    levelID,
    players: [
      { isAI: false, ...user, pvpIndex: 0 },
      {
        isAI: true,
        userid: "AI",
        nickName: ConfigManager.getLocalizationText(LocalizationKey.tutorial_ai_name),
        avatarUrl: trainerAvatar,
        characterID: "0002",
        dan: 1,
        title: "0002",
        pvpIndex: 1,
      },
    ],
  };
}
