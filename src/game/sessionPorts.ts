/*
 * The narrow faces of the neighbours a game session calls, as the session calls them. The App element, the
 * players, the level, the camera and the controllers of later work implement them structurally; nothing here
 * runs.
 */
import type { LayerID } from "../app/StageManager";
import type { Sprite } from "../engine/display/Sprite";
import type { CameraKit2D } from "../framework/camera/CameraKit2D";
import type { Element } from "../framework/element/Element";
import type { Observable } from "../framework/events/Observable";
import type { Subscribable } from "../framework/events/SmartListener";
import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelRecord } from "../level/LevelRecord";
import type { PlayerType } from "../player/PlayerType";

/** The App as the session reaches it: its parent element. */
export interface GameAppHost extends Element {
  getStage(id: LayerID): Sprite;
  enterMatchmaking(args?: Record<string, unknown>, kind?: number): void;
  enterFriendlyMatchmaking(args?: Record<string, unknown>, source?: number): void;
  enterFakeRoom(): void;
}

/** `rpc` sends only while the room client is connected. */
export interface MatchRoomPort {
  registerRPC(name: string, handler: (attributes: unknown) => void): void;
  unregisterRPC(name: string): void;
  rpc(name: string, attributes?: unknown): void;
  readonly isOnline: boolean;
}

export interface LifeCyclePort {
  readonly handleOnShow: Observable<[]>;
}

export interface ProfileModelPort {
  readonly profile: { readonly userID: string };
  readonly onWatchingVideoAd?: Observable<[boolean]>;
  getBattlePlayerProfile(): BattleProfile;
}

export interface LeagueModelPort {
  readonly canTeamPvp: boolean;
  /** ms left in today's team-match opening hours */
  readonly teamPvpValidTime: number;
}

export interface CloudTransitionPort {
  startFadeWithTask(onCovered?: () => void, onDone?: () => void): void;
}

export interface ShareControllerPort {
  captureScreen(
    sprite: Sprite,
    x: number,
    y: number,
    callback: (path: string) => void,
    width?: number,
    height?: number,
    square?: boolean,
  ): void;
}

/** A player as a match carries it. */
export interface BattleProfile {
  readonly userID: string;
  readonly pvpIndex: number;
  readonly team: number;
  readonly isAI: boolean;
  readonly aiOwnerID?: string;
  readonly isConnected: boolean;
  /** the match's rewards of this player, once settled */
  readonly reward?: { readonly rewards: readonly unknown[] } | null;
}

export interface SessionPlayerMatchModel {
  readonly userProfile: BattleProfile;
  readonly totalScore: number;
  readonly onWeakConnected: Subscribable<[SessionPlayer]>;
}

export interface PlayerInitData {
  stage: Sprite;
  audioController: unknown;
}

/** A `Player` element as the session drives it. */
export interface SessionPlayer {
  readonly type: PlayerType;
  readonly userID: string;
  readonly isDead: boolean;
  readonly isCelebrating: boolean;
  readonly matchModel: SessionPlayerMatchModel;
  readonly match: { suicide(): void } | null;
  readonly stateMachine: { isInState(id: number): boolean };
  init(data: PlayerInitData): void;
  changeState(id: number, data?: unknown): void;
  showView(id: number): void;
  hideView(id: number): void;
  getView(id: number): { isEnabled(): boolean } | null;
  destroy(): void;
}

export type PlayerFactory = (name: string, game: Element, type: PlayerType, profile: BattleProfile) => SessionPlayer;

/** The `Level` element as the session drives it. */
export interface SessionLevel {
  init(camera: unknown): void;
  destroy(): void;
  initLevel(record: LevelRecord, localTeam: number): void;
  readonly viewBounds: RectangleF;
  readonly levelCenter: { x: number; y: number };
  readonly assetBaseURL: string;
  readonly components: readonly { getElement(): unknown }[];
  setPlayerToSpawnPoint(player: SessionPlayer, teamMode: boolean, spacing: number): void;
  onStartEdit(game: Element): void;
  onStartPlay(game: Element): void;
  updateLevelBounds(editBounds: RectangleF): void;
  destroyAllComponents(): void;
  createFromElementsAndAdd(elements: readonly unknown[]): void;
  setLevelAreaGizmoVisible(shown: boolean): boolean;
  readonly skinController?: { updateUGCSkinBounds(bounds: RectangleF): void } | null;
  readonly mapDelegate?: { resize(bounds: RectangleF, level: SessionLevel, x: number, y: number): void } | null;
}

/** The session's camera element. */
export interface SessionCamera {
  init(): void;
  destroy(): void;
  readonly cameraKit: CameraKit2D;
  /** drawn below the world */
  readonly backgroundCameraNode: Sprite | null;
  /** the region the camera may show; the level's view bounds once the level is built */
  readonly region?: { bounds: RectangleF } | null;
  getIsOutOfView(bounds: RectangleF): boolean;
  setTarget?(x: number, y: number, warp: boolean): void;
  changeState?(id: number): void;
}

export interface CameraControllerPort {
  startEdit(resetView: boolean): void;
  startPlay(): void;
  reset(flag: boolean): void;
}

export interface ResettablePort {
  reset(): void;
}

export interface AudioControllerPort {
  stop(): void;
}

export interface PathControllerPort {
  onStartPlay(): void;
}

export interface EditTouchPort {
  destroyDragComponent(): void;
}

/** A network-routing controller that keeps players by PvP index. */
export interface PlayerRouterPort {
  addPlayer(player: SessionPlayer): void;
}

/** The current user level being edited or played. */
export interface UGCLevelPort {
  readonly canMoveStartOrGoal: boolean;
  readonly levelData: { readonly elements: readonly unknown[] };
  updateCachedComponentsFromComponents(diff: ComponentDiff): void;
  startEdit(callback: () => void, force: boolean): void;
}

export interface ComponentDiff {
  added: Record<string, number>;
  removed: Record<string, number>;
}

/** The session's own screen background on the `gameui` layer; result views enable it with a colour scheme. */
export interface ScreenBackgroundPort {
  enable(scheme: unknown): void;
  disable(): void;
  destroy(): void;
}

/** The skin rewards of a match and the character-unlock popup that shows them. */
export interface SkinRewardPort {
  getSkinRewards(rewards: readonly unknown[]): unknown[];
  show(rewards: unknown[], onDone: () => void): void;
}

export interface TopBarPort {
  refreshCurrencyMode(): void;
  refreshBackMode(showCurrency: boolean, backButtonAction: (() => void) | undefined): void;
}
