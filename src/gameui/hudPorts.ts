/*
 * The faces of the players and neighbours the in-game views read, as the views read them. The session's
 * players, the App's models and the later widgets (emoji panel and bubble, currency panel, voice chat)
 * implement them structurally; a member marked optional may be missing and the view then does without it.
 */
import type { ControllerPort } from "../app/ControllerPorts";
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ModelPort } from "../app/ModelPorts";
import type { Sprite } from "../engine/display/Sprite";
import type { Camera2D } from "../framework/camera/Camera2D";
import type { Element } from "../framework/element/Element";
import type { Subscribable } from "../framework/events/SmartListener";
import type { GameModel } from "../game/GameModel";
import type { MatchEndType } from "../game/MatchEndType";

/** A player's battle profile as the views read it. */
export interface HudProfile {
  readonly userID: string;
  readonly pvpIndex: number;
  readonly team?: number;
  readonly isConnected: boolean;
  readonly nickName?: string;
  readonly basic?: { readonly avatarUrl?: string; readonly openID?: string } | null;
  getLimitedNickName?(max?: number): string;
  /** takes the nickname and avatar address as the room sent them */
  updateNameAndAvatar?(nickName: string, avatarUrl: string): void;
}

export interface HudMatchModel {
  readonly userProfile: HudProfile | null;
  readonly totalScore: number;
  readonly matchComponentIDs?: readonly string[];
  readonly onAddLevelComponent?: Subscribable<[]>;
}

export interface HudPlayerModel {
  readonly currentMoveStateCmd: Subscribable<[number, number]> & { readonly value: number };
  readonly currentDisabledType?: number;
}

/** A player of the session as the views read it. */
export interface HudPlayer {
  readonly userID: string;
  readonly matchModel: HudMatchModel;
  readonly model?: HudPlayerModel;
  readonly stateMachine: {
    isInState(id: number): boolean;
    readonly onStateChanged?: Subscribable<[{ readonly id: number }, unknown]>;
  };
  readonly avatar?: { readonly root?: Sprite | null } | null;
}

/** An emoji item of the emoji model. */
export interface HudEmoji {
  readonly id: string;
  /** its row, where the emoji carries one of its own (a room emoji) */
  readonly config?: Readonly<Record<string, unknown>> | null;
}

/** The App's emoji model. */
export interface EmojiModelPort {
  getEmojiByID(id: string): HudEmoji | null | undefined;
  getEquippedEmojisByType(type: number): readonly (HudEmoji | null)[];
}

/** The emoji bubble of a player entry (a later widget); a plain bubble stands in for the plain node until it exists. */
export interface EmojiGroupPort {
  refresh(emoji: HudEmoji): void;
  layout(rightSide: boolean): void;
  stopTweens(): void;
}

/** The App's voice-chat controller: the host open ids speaking now. */
export interface VoiceChatPort {
  readonly speakers: readonly string[];
  readonly onSpeakersChanged: Subscribable<[]>;
}

/** The room model's opponent events (the match room's later part). */
export interface RoomEventsPort {
  readonly onOpponentJoin?: Subscribable<[{ readonly userID: string }]>;
  readonly onOpponentLeave?: Subscribable<[{ readonly userID: string }]>;
  readonly onOpponentAvatarUpdate?: Subscribable<[{ userID: string; nickName: string; avatarUrl: string }]>;
  readonly matchID?: string;
  readonly matchData?: { readonly isFriendlyMatch?: boolean } | null;
}

/** The analytics of the platform services, where they exist. */
export interface AnalyticsPort {
  log(event: string, args?: readonly unknown[]): void;
  nativeLog(event: string, data: readonly unknown[]): void;
  logChat(matchID: string): void;
}

/** The run's challenge delegate as the pause menu asks it. */
export interface ChallengeCheckpoints {
  haveCurrentCheckpoint(): boolean;
  haveLastCheckpoint(): boolean;
  backToLastCheckpoint(): void;
}

/** The session's controller as the in-game views call it. */
export interface HudController {
  readonly isTeamMode: boolean;
  readonly matchEndType: MatchEndType;
  getRoundCount(): number;
  getIsDoubleScoreRound(): boolean;
  giveUpThisRound(): void;
  followNextTarget(): void;
  sendEmoji(emojiID: string): void;
  exitGame(type?: number): void;
  getIsOnlinePvPMode(): boolean;
  getCanEditLevelComponent(): boolean;
  /** the ugc challenge's delegate; none in other modes */
  getChallengeModeDelegate(): ChallengeCheckpoints | null;
  restartUGCChallenge(): void;
  backToStandbyState(): void;
  showHpPopup(): void;
}

/** The session's players by index, id and team, as the in-game views look them up. */
export interface HudPlayersLookup {
  getPlayerByIndex(pvpIndex: number): HudPlayer | null;
  getPlayerByID(userID: string): HudPlayer | null;
  getTeamPlayers(secondTeam: boolean): readonly HudPlayer[];
  /** another player still running, for the camera and the fast-finish call-out */
  findAnotherAcitvePlayer(excluded?: HudPlayer | null): HudPlayer | null;
}

/** The game session as the in-game views read it; the real `Game` and the view test session both are one. */
export interface HudViewSession extends Element {
  readonly model: GameModel;
  readonly controller: HudController;
  readonly players: readonly HudPlayer[];
  readonly player: HudPlayer | null;
  readonly playersController: HudPlayersLookup;
  readonly camera2D: Camera2D;
  readonly level: { haveCheckpoint(): boolean } | null;
  findController<T>(id: number): T | null;
  getAppModel<K extends ModelID>(id: K): ModelPort<K> | null;
  getAppController<K extends ControllerID>(id: K): ControllerPort<K> | null;
}
