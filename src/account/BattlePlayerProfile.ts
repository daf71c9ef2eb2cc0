import { type CharacterAvatarInfo, ConfigManager } from "../app/config/ConfigManager";

/** What a match, room or friend message carries of one player. */
export class BattlePlayerProfile {
  userID = "";
  nickName = "";
  avatarUrl = "";
  pvpIndex = 0;
  spawnIndex = 0;
  /** 0 or 1 */
  team = 0;
  dan = 1;
  /** The character's configuration id; the field keeps the server's spelling. */
  characerID = "";
  characterSkinID = "";
  borderID = "";
  isAI = false;
  aiOwnerID: string | undefined = undefined;
  isConnected = true;
  isWin = false;
  /** the match is over for this player */
  isFinish = false;
  /** place in the match's result, from 1; 0 before the result */
  rank = 0;
  finalScore = 0;
  leagueScore = 0;
  clanLeagueScore = 0;
  matchScore = 0;
  reward: { rewards: unknown[] } | null = null;

  /** The character's avatar id ("rabbit"), as the avatar and its sounds look it up. */
  get characterRefID(): string {
    const row = ConfigManager.characterConfig?.[this.characerID] as { avatarID?: unknown } | undefined;
    return typeof row?.avatarID === "string" ? row.avatarID : "";
  }

  updateIndex(pvpIndex: number): void {
    this.pvpIndex = pvpIndex;
  }

  updateTeam(team: number): void {
    this.team = team === 1 ? 1 : 0;
  }

  updateMatchScore(matchScore: number, finalScore: number): void {
    this.matchScore = matchScore;
    this.finalScore = finalScore;
  }

  updateRank(rank: number): void {
    this.rank = rank;
  }

  updateBattleState(isFinish: boolean, isWin: boolean): void {
    this.isFinish = isFinish;
    this.isWin = isWin;
  }

  updateLeagueResult(leagueScore: number, dan: number, clanLeagueScore = 0): void {
    this.leagueScore = leagueScore;
    this.dan = dan;
    this.clanLeagueScore = clanLeagueScore;
  }

  /** First place in the match's result. */
  get isFirst(): boolean {
    return this.rank === 1;
  }

  /** The skeleton and pictures of the player's character (or skin); none for an unknown character. */
  getCharacterAvatarInfo(noCache = false): CharacterAvatarInfo | null {
    const character = ConfigManager.characterConfig?.[this.characerID];
    if (!character) return null;
    const skin = this.characterSkinID ? (ConfigManager.characterSkinConfig[this.characterSkinID] ?? null) : null;
    return ConfigManager.getCharacterAvatarInfo(character, skin, noCache);
  }
}
