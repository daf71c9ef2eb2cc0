import { ConfigManager } from "../app/config/ConfigManager";
import { ModelID } from "../app/ids/ModelID";
import { AIJumpPaths } from "../level/AIJumpPaths";
import { PlayerType } from "../player/PlayerType";
import type { Game } from "./Game";
import { roundPlayers } from "./sessionLookups";
import type { BattleProfile, RoundPlayer } from "./sessionPorts";

/** What the offline delegates may change on a battle profile. */
interface IndexedProfile {
  updateIndex?(pvpIndex: number, spawnIndex?: number): void;
  pvpIndex: number;
}

/**
 * The opponents of an offline room: the room model's battle profiles, each AI owned by the local user so that
 * it runs on this client.
 */
export function offlineOpponentProfiles(game: Game): BattleProfile[] {
  const room = game.getAppModel(ModelID.matchroom);
  const localID = game.localUserID;
  const characters = opponentCharacters(game);
  return (room?.opponentProfiles ?? []).map((profile, i) => dressOffline(profile, localID, characters, i));
}

/** What an offline room's battle profile may lack: a character (made-up players name none) and an AI's owner. */
interface DressableProfile {
  characerID?: string;
  aiOwnerID?: string;
}

/** Every AI of an offline room runs on this client; a profile without a character looks like a configured one. */
function dressOffline(
  profile: BattleProfile,
  localID: string,
  characters: readonly string[],
  i: number,
): BattleProfile {
  const dressable: DressableProfile = profile;
  if (profile.isAI && !profile.aiOwnerID) dressable.aiOwnerID = localID;
  dressCharacter(dressable, characters, i);
  return profile;
}

function dressCharacter(profile: DressableProfile, characters: readonly string[], i: number): void {
  if (!profile.characerID) profile.characerID = characters[i % Math.max(1, characters.length)] ?? "";
}

/**
 * The players of a room as a match seats them: the made-up ones (the AI players of a match the client or the
 * mock room makes up) name no character, and each looks like a configured one, the local player's own last.
 */
export function withConfiguredCharacters<T extends BattleProfile>(game: Game, profiles: readonly T[]): readonly T[] {
  const characters = opponentCharacters(game);
  profiles.forEach((profile, i) => {
    dressCharacter(profile, characters, i);
  });
  return profiles;
}

/** Configured characters for offline opponents, the local player's own last. */
function opponentCharacters(game: Game): string[] {
  const own = (game.player?.matchModel.userProfile as { characerID?: unknown } | undefined)?.characerID;
  const ids = Object.keys(ConfigManager.characterConfig ?? {}).sort();
  return [...ids.filter((id) => id !== own), ...ids.filter((id) => id === own)];
}

/** The local player takes PvP index 0 in an offline match. */
export function setLocalPvpIndexZero(game: Game): void {
  const profile: IndexedProfile | undefined = game.player?.matchModel.userProfile;
  if (!profile) return;
  if (profile.updateIndex) profile.updateIndex(0);
  else if (profile.pvpIndex !== 0) {
    try {
      profile.pvpIndex = 0;
    } catch {
      console.warn("the local player's PvP index cannot be set to 0");
    }
  }
}

/** The local player's dan: its battle profile's, else the league's current one, else the first dan. */
export function localDan(game: Game): number {
  const profileDan = (game.player?.matchModel.userProfile as { dan?: unknown } | undefined)?.dan;
  if (typeof profileDan === "number") return profileDan;
  const leagueDan = game.getAppModel(ModelID.league)?.currentDan;
  return typeof leagueDan === "number" ? leagueDan : 1;
}

/**
 * Seats an offline match: the local player at PvP index 0 and the room's opponents as players, the AI jumping
 * accurately. Answers the first opponent's profile and the (last) AI driver.
 */
export function seatOfflineOpponents(game: Game): {
  aiProfile: BattleProfile | null;
  aiPlayer: NonNullable<RoundPlayer["ai"]> | null;
} {
  AIJumpPaths.instance.init();
  setLocalPvpIndexZero(game);
  const opponents = offlineOpponentProfiles(game);
  game.playersController.createPlayersFromProfiles(game.camera2D.node, game.audio, opponents);
  let aiPlayer: NonNullable<RoundPlayer["ai"]> | null = null;
  for (const player of roundPlayers(game)) {
    if (player.type !== PlayerType.ai || !player.ai) continue;
    player.ai.canAccurateJump = true;
    aiPlayer = player.ai;
  }
  return { aiProfile: opponents[0] ?? null, aiPlayer };
}
