/*
 * The narrow faces of the neighbours a game session calls, as the session calls them. The App element, the
 * players, the level, the camera and the controllers of later work implement them structurally; nothing here
 * runs.
 */
import type { LayerID } from "../app/StageManager";
import type { Sprite } from "../engine/display/Sprite";
import type { CaptureRequest } from "../platform/share/shareRequests";
import type { BuiltShareMessage } from "../platform/share/ShareController";
import type { HeldComponentRecord } from "../editor/editPorts";
import type { ResultApp } from "../gameui/resultPorts";
import type { CameraKit2D } from "../framework/camera/CameraKit2D";
import type { Element } from "../framework/element/Element";
import type { Subscribable } from "../framework/events/SmartListener";
import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelRecord } from "../level/LevelRecord";
import type { LevelSpawnPlayer } from "../level/LevelSpawnPlayer";
import type { BattlePlayerProfileLike } from "../player/BattlePlayerProfileLike";
import type { PlayerInitData } from "../player/PlayerParts";
import type { PlayerSessionLevel } from "../player/playerSession";
import type { CameraTargetPlayer } from "./CameraTargetPlayer";
import type { ObservePlayerData } from "./ObservePlayerCameraState";
import type { PlayerType } from "../player/PlayerType";

/** The App as the session reaches it: its parent element; the result screens reach its currencies and popups. */
export interface GameAppHost extends Element, ResultApp {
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

export interface ShareCapturePort {
  captureScreen(request: CaptureRequest, callback: (path: string) => void): void;
}

export interface ShareControllerPort extends ShareCapturePort {
  /** a configured message of the type, its common placeholders filled; null when none is configured */
  getShareMessage(type: string, characterID?: string, name?: string): BuiltShareMessage | null;
  /** appends the analytics keys (scene, picture key, sub-scene) to the message's query */
  addShareInfo(message: BuiltShareMessage, scene: string, subScene?: string): BuiltShareMessage;
}

/** A player as a match carries it. */
export type BattleProfile = BattlePlayerProfileLike;

export interface SessionPlayerMatchModel {
  readonly userProfile: BattleProfile;
  readonly totalScore: number;
  readonly onWeakConnected: Subscribable<[SessionPlayer]>;
  /** the component the player is placing (new, old); stand-ins without an editor have none */
  readonly currentEditComponentCmd?: Subscribable<[HeldComponentRecord | null, HeldComponentRecord | null]>;
  /** ids of the components the player placed in this match; stand-ins without an editor have none */
  readonly matchComponentIDs?: readonly string[];
}

/** A `Player` element as the session drives it; the level puts it on its spawn point. */
export interface SessionPlayer extends LevelSpawnPlayer {
  readonly type: PlayerType;
  readonly userID: string;
  readonly isDead: boolean;
  readonly isCelebrating: boolean;
  readonly matchModel: SessionPlayerMatchModel;
  readonly match: { suicide(): void } | null;
  readonly stateMachine: { isInState(id: number): boolean };
  /** A local human's input: the on-screen scheme in use; none for other players. */
  readonly input: { readonly virtualControls: SessionPlayerControls } | null;
  init(data: PlayerInitData): void;
  changeState(id: number, data?: unknown): void;
  showView(id: number): void;
  hideView(id: number): void;
  getView(id: number): { isEnabled(): boolean } | null;
  destroy(): void;
}

export type PlayerFactory = (name: string, game: Element, type: PlayerType, profile: BattleProfile) => SessionPlayer;

/** The `Level` element as the session and its rounds drive it. */
export interface SessionLevel extends RoundLevel, PlayerSessionLevel {
  readonly finiteLevel?: {
    readonly viewBounds: RectangleF;
    readonly observeEndOffset?: { x: number; y: number } | null;
  } | null;
  init(camera: unknown): void;
  destroy(): void;
  /** whether the level holds a checkpoint (the pause menu shows the checkpoint's state) */
  haveCheckpoint(): boolean;
  /** false: the record could not be used and nothing was built */
  initLevel(record: LevelRecord, localTeam: number): unknown;
  readonly viewBounds: RectangleF;
  readonly levelCenter: { x: number; y: number };
  assetBaseURL: string;
  readonly components: readonly { getElement(): unknown }[];
  setPlayerToSpawnPoint(player: SessionPlayer, teamMode: boolean, spacing: number): void;
  onStartEdit(game: Element): void;
  onStartPlay(game: Element): void;
  /** the edit size in cells {x, y} (a rectangle passes its own x and y) */
  updateLevelBounds(editSize: { x: number; y: number } | null | undefined): void;
  destroyAllComponents(): void;
  createFromElementsAndAdd(elements: readonly unknown[]): void;
  /** elements whose positions are cells, as the match room sends them */
  createFromElementsWithCellPosAndAdd(elements: readonly unknown[]): readonly { ownerID?: string }[];
  setLevelAreaGizmoVisible(shown: boolean): boolean;
  /** `isResizing`: the map is being resized, so the sky moves only when the view left it */
  readonly skinController?: { updateUGCSkinBounds(isResizing: boolean): void } | null;
  readonly mapDelegate?: { getCameraScale(): number; resize(bounds: RectangleF, x: number, y: number): void } | null;
}

/** The session's camera element. */
export interface SessionCamera extends TourCamera {
  init(): void;
  destroy(): void;
  /** drawn below the world */
  readonly backgroundCameraNode: Sprite | null;
  /** the region the camera may show; the level's view bounds once the level is built */
  readonly region?: { bounds: RectangleF | null } | null;
  getIsOutOfView(bounds: RectangleF): boolean;
  setTarget(x: number, y: number, warp: boolean): void;
  changeState(id: number): void;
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
  /** Shows a currency's count in the bar's panel (where the bar shows currencies). */
  refreshCurrency(type: string, count: number): void;
  refreshBackMode(showCurrency: boolean, backButtonAction: (() => void) | undefined): void;
}

// ---- the faces the game states, round controllers and match delegates use

/** A value command as the session reads it: `value`, and a listener on changes (new, old). */
export interface ValueCommandPort<T> extends Subscribable<[T, T]> {
  readonly value: T;
}

/** What the session reads of a player's own model. */
export interface SessionPlayerModel {
  readonly horizontalInputCmd: ValueCommandPort<number>;
  readonly currentMoveStateCmd: ValueCommandPort<number>;
  /** `PlayerEffectState` bits */
  readonly currentEffectState: number;
}

/** A level-component event a player caused, as its match model records it. */
export interface ComponentEventRecord {
  playerIndex: number;
  ts: number;
  componentIndex: number;
  attributes: string;
}

/** The AI path follower of an AI player. */
export interface AIFollowerPort {
  haltScale: number;
  canAccurateJump: boolean;
  resetHaltScaleByDan(): void;
  enable(): void;
  disable(): void;
}

/** The ghost playback of a player: the reader of a recorded run. */
export interface GhostPlaybackPort {
  readonly currentSnapshotIndex: number;
  loadGhostData(stripRound: boolean, snapshots: readonly unknown[], componentEvents?: readonly unknown[]): void;
}

/** The on-screen buttons of a local input player, in stage coordinates; the touch scheme has no buttons. */
export interface VirtualControlsPort {
  readonly jumpDown: boolean;
  readonly rightButtonGlobalCenter?: { x: number; y: number } | null;
  readonly jumpButtonGlobalCenter?: { x: number; y: number } | null;
}

/** The on-screen scheme in use of a local human, as the session and the debug console read it. */
export interface SessionPlayerControls extends VirtualControlsPort {
  readonly leftDown: boolean;
  readonly rightDown: boolean;
  /** hidden: the buttons are drawn transparent and keep working */
  setDebugMode(hidden: boolean): void;
}

/** The parts of a player that the rounds drive; players made before those parts exist simply lack them. */
export interface RoundPlayer extends SessionPlayer {
  readonly isLocal?: boolean;
  readonly entity?: { readonly x: number; readonly y: number } | null;
  readonly model?: SessionPlayerModel | null;
  readonly ai?: AIFollowerPort | null;
  readonly ghost?: Partial<GhostPlaybackPort> | null;
  readonly headIcon?: { setEditMode(): void; setPlayMode(): void } | null;
  update?(time: number): void;
  setAlpha?(alpha: number, force?: boolean): void;
  updatePlayerDynamicCells?(level: unknown): void;
}

/** A player's match model as the rounds read it. */
export interface RoundMatchModel extends SessionPlayerMatchModel {
  readonly reachFlagRank?: number;
  readonly attachedComponents?: readonly { readonly type?: unknown }[];
  readonly onLevelComponentEvent?: Subscribable<[ComponentEventRecord]>;
  updateCurrentRound?(round: number): void;
}

/** The match controller's scoring: stores the record and tells the game model. */
export interface ScoringMatchPort {
  addScore?(record: { reason: number; score: number; rank: number; killedByComponent?: string }): void;
}

/** The level as the game states drive it, beyond what the session element needs. */
export interface RoundLevel {
  update?(ts: number, game: unknown): void;
  readonly spawnPoint?: { x: number; y: number };
  readonly finishPoint?: { x: number; y: number };
  readonly finiteLevel?: {
    readonly viewBounds: RectangleF;
    readonly observeEndOffset?: { x: number; y: number } | null;
  } | null;
  readonly mapDelegate?: { getCameraScale(): number } | null;
  readonly components: readonly unknown[];
  createFromElementsAndAdd(elements: readonly unknown[]): void;
  /** elements whose positions are cells, as the match room sends them */
  createFromElementsWithCellPosAndAdd(elements: readonly unknown[]): readonly { ownerID?: string }[];
}

/** The game camera as the tour and the revive use it. */
export interface TourCamera {
  setTargetToPosition(x: number, y: number, warp: boolean): void;
  warpToScale(scale: number): void;
  lateUpdate(dt: number): void;
  readonly positionLocking: { enable(): void; disable(): void };
  startObservePlayer(options: ObservePlayerData): void;
  readonly currentTargetPlayer: CameraTargetPlayer | null;
  readonly cameraKit: CameraKit2D;
}

export interface CameraLateUpdatePort {
  lateUpdate?(dt: number): void;
  startPlay(): void;
}

/** A view that plays a closing animation and says when none runs. */
export interface EndTweenView {
  playEndTween?(done: () => void): void;
  /** `ViewState`: idle 0 */
  readonly viewState?: number;
}

/** The match HUD as the delegates and the end state call it. */
export interface GameViewPort extends EndTweenView {
  clearHud(): void;
  playHud(type: number): void;
  playToastHud(text: string, options: { valign: "top" | "bottom" | "middle"; y: number }): void;
}

/** A card of the pick view: its place in the view and, drawn, the mapping to stage coordinates. */
export interface PickCard {
  readonly x: number;
  readonly y: number;
  readonly width?: number;
  readonly height?: number;
  localToGlobal?(point: { x: number; y: number }): { x: number; y: number };
}

/** The party-component pick view: its cards in order. */
export interface PickViewPort {
  readonly entries?: readonly PickCard[];
}

/** The App's tutorial hints (shown and hidden as an App view). */
export interface TutorialViewPort {
  showPointerRing(x: number, y: number, toX: number, toY: number): void;
  showLeftRing(x: number, y: number, slow: boolean, mode: boolean): void;
  showRightRing(x: number, y: number, slow: boolean, mode: boolean): void;
  /** points at a node of a screen (the result screen's way home) */
  showUITutorial(node: Sprite): void;
  hideAll(): void;
}

export interface TutorialPopupPort {
  showTip(name: string, onTap: () => void): void;
  showPhoneTip(onTap: () => void): void;
}

/** What the delegates and the end state read of the App's match room model. */
export interface RoomModelPort {
  readonly matchData?: {
    readonly levelID?: unknown;
    readonly totalRoundCount?: unknown;
    readonly matchMode?: unknown;
    readonly matchEndType?: unknown;
    readonly matchTeamMode?: unknown;
    readonly ownerID?: unknown;
  } | null;
  readonly opponentProfiles?: readonly BattleProfile[];
  readonly roomElapsedTimeWhenJoin?: number;
  readonly isFriendlyMatch?: boolean;
  readonly matchID?: string;
  readonly ownerID?: string;
}
