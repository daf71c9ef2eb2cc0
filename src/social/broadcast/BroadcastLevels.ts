/** What a broadcast list card shows of the level a broadcast names. */
export interface BroadcastCardLevel {
  readonly id: number;
  readonly name: string;
  readonly pvpOnly: boolean;
  readonly ownerAvatar: string;
  readonly ownerNickName: string;
  /** "male", "female" or "unknown" */
  readonly ownerGender: string;
  readonly icon: string;
  /** the text of the level's difficulty */
  readonly difficultyText: string;
  readonly difficultyBg: string;
  readonly isValid: boolean;
  readonly haveStarTag: boolean;
  readonly starTagStr: string;
  readonly starLevel: number;
  readonly haveStarLevel: boolean;
  readonly liked: boolean;
  readonly likesStr: string;
  /** the line under the name: heat and win rate, or the win rate alone for a starred level */
  readonly infoLine: string;
}

/** What the broadcast list needs of the user levels above it: a held level as its card, and a level's start. */
export interface BroadcastLevelsPort {
  getLevelByID(id: number): BroadcastCardLevel | null;
  /** Fetches the level; once it may be played `ready` runs and the App goes to the game as a challenge. */
  startLevel(id: number, ready: () => void): void;
}
