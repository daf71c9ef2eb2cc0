import type { GameMode } from "../app/codes/GameMode";
import type { UGCPvpViewStatus } from "../gameui/UGCPvpGameView";
import { LevelComponentUtils } from "../level/LevelComponentUtils";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";

/** What browser tests may read of the running session; nothing in it steers. */
export interface MatchStatus {
  /** the game state's name ("init", "observelevel", "edit", "play", "end", …), empty outside a session */
  readonly state: string;
  readonly mode: GameMode | 0;
  readonly round: number;
  readonly players: number;
  /** seconds left in the edit and play phases */
  readonly prepCountdown: number;
  readonly roundCountdown: number;
  /** ms the current round's race has run on the game's fixed clock; it stands still outside the race */
  readonly playTime: number;
  /** the world point the camera shows at the stage's top left, level units */
  readonly camera: { x: number; y: number } | null;
  /** where the local player is, in level units and on the stage (design units), and whether it stands or is dead */
  readonly localPlayer: LocalPlayerStatus | null;
  /** every player of the session where this client shows it, in PvP-index order (the local one included) */
  readonly playerPositions: readonly PlayerPositionStatus[];
  /** the components players placed in the level, in level order */
  readonly placed: readonly PlacedComponentStatus[];
  /** every level component with a level index (the level file's, the room's start elements, placements) */
  readonly indexed: readonly Omit<PlacedComponentStatus, "owner">[];
  /** the room's result as the result views show it; empty until the match is settled */
  readonly results: readonly PlayerResultStatus[];
  /** what the two-player view of a user-level run shows while it is up, else none */
  readonly twoPlayerView: UGCPvpViewStatus | null;
}

export interface PlayerPositionStatus {
  readonly userID: string;
  readonly pvpIndex: number;
  readonly local: boolean;
  /** the room counts the player as in the room */
  readonly connected: boolean;
  /** the configured character it races as, "" without one */
  readonly characterID: string;
  /** level units */
  readonly x: number;
  readonly y: number;
}

export interface PlacedComponentStatus {
  /** the level index every client knows it by */
  readonly index: number;
  readonly id: string;
  readonly cell: { readonly x: number; readonly y: number };
  /** user id of the player who placed it */
  readonly owner: string;
}

export interface PlayerResultStatus {
  readonly userID: string;
  /** the name the result views show the player by */
  readonly nickName: string;
  readonly rank: number;
  readonly finalScore: number;
  /** coins the result gives, 0 without */
  readonly coins: number;
}

export interface LocalPlayerStatus {
  readonly x: number;
  readonly y: number;
  readonly stageX: number;
  readonly stageY: number;
  /** standing on something */
  readonly grounded: boolean;
  readonly dead: boolean;
}

/** The few members of a session the status reads. */
interface StatusSession {
  readonly stateMachine: { readonly currentState: { readonly id: number } | null };
  readonly model: {
    readonly currentGameMode: GameMode;
    readonly currentRound: number;
    readonly prepCountdownCmd: { readonly value: number };
    readonly roundCountdownCmd: { readonly value: number };
    readonly playElapsedTime: number;
    readonly matchSettled: boolean;
  };
  readonly players: readonly StatusOtherPlayer[];
  readonly player: unknown;
  readonly level: { readonly components?: readonly unknown[] } | null;
  readonly camera2D: { readonly position: { x: number; y: number } };
  findView(id: GameViewID): unknown;
}

/** What the status reads of the two-player view. */
interface StatusTwoPlayerView {
  isEnabled(): boolean;
  readonly status: UGCPvpViewStatus;
}

const isTwoPlayerView = (v: unknown): v is StatusTwoPlayerView =>
  typeof v === "object" &&
  v !== null &&
  "status" in v &&
  typeof (v as { isEnabled?: unknown }).isEnabled === "function";

/** What the status reads of the local player. */
interface StatusPlayer {
  readonly entity?: {
    readonly x: number;
    readonly y: number;
    readonly sprite: { localToGlobal(p: { x: number; y: number }): { x: number; y: number } };
  };
  readonly collider?: { readonly characterController?: { readonly isGrounded: boolean } | null };
  readonly isDead?: boolean;
}

/** What the status reads of any player of the session. */
interface StatusOtherPlayer {
  readonly entity?: { readonly x: number; readonly y: number };
  readonly matchModel?: {
    readonly userProfile?: {
      readonly userID: string;
      readonly pvpIndex: number;
      readonly isConnected?: boolean;
      /** the battle profile's spelling */
      readonly characerID?: string;
      readonly rank?: number;
      readonly finalScore?: number;
      readonly reward?: { readonly coin?: number };
      readonly basic?: { readonly nickName: string };
    };
  };
}

/** What the status reads of a level component. */
interface StatusComponent {
  readonly index: number;
  readonly id: string;
  readonly ownerID?: string;
  /** the bounds' top-left corner where the level took the component in (a moving one travels on from there) */
  readonly registeredBoundsLeftTop: { readonly x: number; readonly y: number };
}

const isComponent = (c: unknown): c is StatusComponent => {
  const v = c as Partial<StatusComponent> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.index === "number" &&
    typeof v.registeredBoundsLeftTop === "object" &&
    v.registeredBoundsLeftTop !== null
  );
};

/**
 * The cell a component was placed on. Its bounds follow its moving parts (a cloud rises and falls through its
 * cells in play), so two pages read at moments a frame apart could see it a cell apart; the placement cell is one.
 */
function placedCell(c: StatusComponent): { x: number; y: number } {
  const corner = c.registeredBoundsLeftTop;
  return LevelComponentUtils.getCellPostion(corner.x, corner.y);
}

const isPlaced = (c: unknown): c is StatusComponent & { ownerID: string } =>
  isComponent(c) && typeof c.ownerID === "string" && c.ownerID !== "";

/** Puts a read-only `__match` on the page for the browser tests. */
export function installMatchStatus(currentGame: () => unknown): void {
  const session = () => currentGame() as StatusSession | null;
  const status: MatchStatus = Object.freeze({
    get state() {
      const id = session()?.stateMachine.currentState?.id;
      return id === undefined ? "" : (GameStateID[id] ?? "");
    },
    get mode() {
      return session()?.model.currentGameMode ?? 0;
    },
    get round() {
      return session()?.model.currentRound ?? 0;
    },
    get players() {
      return session()?.players.length ?? 0;
    },
    get prepCountdown() {
      return session()?.model.prepCountdownCmd.value ?? 0;
    },
    get roundCountdown() {
      return session()?.model.roundCountdownCmd.value ?? 0;
    },
    get playTime() {
      return session()?.model.playElapsedTime ?? 0;
    },
    get camera() {
      const p = session()?.camera2D.position;
      return p ? { x: p.x, y: p.y } : null;
    },
    get localPlayer() {
      const player = session()?.player as StatusPlayer | null | undefined;
      const entity = player?.entity;
      if (!entity) return null;
      const onStage = entity.sprite.localToGlobal({ x: 0, y: 0 });
      return {
        x: entity.x,
        y: entity.y,
        stageX: onStage.x,
        stageY: onStage.y,
        grounded: player.collider?.characterController?.isGrounded ?? false,
        dead: player.isDead ?? false,
      };
    },
    get playerPositions() {
      const game = session();
      if (!game) return [];
      return game.players.flatMap((p) => {
        const profile = p.matchModel?.userProfile;
        if (!p.entity || !profile) return [];
        const { x, y } = p.entity;
        const local = p === game.player;
        const connected = local || profile.isConnected !== false;
        const characterID = profile.characerID ?? "";
        return [{ userID: profile.userID, pvpIndex: profile.pvpIndex, local, connected, characterID, x, y }];
      });
    },
    get placed() {
      const components = session()?.level?.components ?? [];
      return components.filter(isPlaced).map((c) => {
        const cell = placedCell(c);
        return { index: c.index, id: c.id, cell, owner: c.ownerID };
      });
    },
    get indexed() {
      const components = session()?.level?.components ?? [];
      return components
        .filter(isComponent)
        .filter((c) => c.index > 0)
        .map((c) => {
          const cell = placedCell(c);
          return { index: c.index, id: c.id, cell };
        });
    },
    get results() {
      const game = session();
      if (!game?.model.matchSettled) return [];
      return game.players.flatMap((p) => {
        const profile = p.matchModel?.userProfile;
        if (!profile) return [];
        return [
          {
            userID: profile.userID,
            nickName: profile.basic?.nickName ?? "",
            rank: profile.rank ?? 0,
            finalScore: profile.finalScore ?? 0,
            coins: profile.reward?.coin ?? 0,
          },
        ];
      });
    },
    get twoPlayerView() {
      const view = session()?.findView(GameViewID.ugcpvp);
      return isTwoPlayerView(view) && view.isEnabled() ? { ...view.status } : null;
    },
  });
  Object.defineProperty(globalThis, "__match", { value: status, writable: false, configurable: false });
}
