/*
 * Builds the goal with its animated flag and turns a player's touch into an attempt to finish. The
 * flag's trigger reports entering and leaving; a refused input player is remembered, and `update`
 * tries again while that player stays. A goal without a platform that may be moved works as an
 * attached component: the placement check finds its host, and adding it to the level then attaches
 * it there. Turning such a goal also changes the flag's pose and the cell by which it is attached.
 */
import { Entity } from "../framework/entity/Entity";
import { BoxCollider } from "../framework/physics/BoxCollider";
import { Collider } from "../framework/physics/Collider";
import { asAreaHost, type DefaultAreaLevel } from "./AreaHost";
import { Direction } from "./Direction";
import { FrameAnimation } from "./FrameAnimation";
import { GameZOrder } from "./GameZOrder";
import { colliderOf, LevelComponent } from "./LevelComponent";
import type { CellOffset, LevelComponentConfig } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelGame, LevelHost } from "./LevelHost";
import { type LevelPlayer, levelPlayerType } from "./LevelPlayer";
import type { LevelSpatialHash } from "./LevelSpatialHash";
import { PhysicsLayer } from "./PhysicsLayer";
import { RotateMode } from "./RotateMode";
import { areaCells, placeDefaultElement, platformColumns, StartArea } from "./StartArea";
import type { LevelElementLike } from "./LevelElement";
import { TriggerComponent } from "./TriggerComponent";
import { EditableMode } from "./EditableMode";

const c = 50;

/** A player that can try for the flag: its match controller decides whether the game lets it finish. */
export interface FlagPlayer extends LevelPlayer {
  readonly match: { reachFlag(): boolean };
}

/** The game as the goal area asks it whether a player may finish now. */
export interface FlagGame {
  readonly controller: { canReachFlag(player: LevelPlayer): boolean };
}

/**
 * Tests for the method at run time, since a plain level player need not have a match controller.
 */
function isFlagPlayer(player: LevelPlayer): player is FlagPlayer {
  return typeof (player as Partial<FlagPlayer>).match?.reachFlag === "function";
}

function isFlagGame(game: LevelGame | null): game is FlagGame {
  return typeof (game as Partial<FlagGame> | null)?.controller?.canReachFlag === "function";
}

/** How the flag of a movable goal stands for each facing: against the host on the side it faces from. */
const flagPoses: Record<
  number,
  { rotation: number; w: number; h: number; cx: number; cy: number; ex: number; ey: number }
> = {
  [Direction.up]: { rotation: 0, w: 1.5 * c, h: 2 * c, cx: 0, cy: -c, ex: 0, ey: 0 },
  [Direction.right]: { rotation: 90, w: 2 * c, h: 1.5 * c, cx: c, cy: 0, ex: -1.5 * c, ey: -1.5 * c },
  [Direction.down]: { rotation: 180, w: 1.5 * c, h: 2 * c, cx: 0, cy: c, ex: 0, ey: -3 * c },
  [Direction.left]: { rotation: -90, w: 2 * c, h: 1.5 * c, cx: -c, cy: 0, ex: 1.5 * c, ey: -1.5 * c },
};

/** The flag frames of a team: team 0 has no colour word, team 1 is blue. */
export function flagFrames(teamIndex: number): string[] {
  const color = teamIndex === 1 ? "blue" : "";
  return [`game/flag${color}.png`, `game/flag${color}1.png`, `game/flag${color}2.png`];
}

function goalAreaConfig(hasPlatform: boolean, gw: number, gh: number, isNewUGCArea: boolean): LevelComponentConfig {
  const cells = areaCells(gw, gh);
  if (hasPlatform) {
    // The platform occupies row `gh`, added after the area's own cells so that their indices do
    // not shift.
    const { first, last } = platformColumns(gw, false);
    for (let x = first; x <= last; x++) cells.push([x, gh]);
  }
  const config: LevelComponentConfig = {
    id: isNewUGCArea ? GoalArea.newGoalAreaID : GoalArea.goalAreaID,
    type: LevelComponentType.goalArea,
    gridWidth: gw,
    gridHeight: gh,
    editable: EditableMode.challengeOnly,
    rotateMode: RotateMode.none,
    cells,
  };
  // A movable goal must be able to turn, because its facing decides which side its host is on.
  if (isNewUGCArea) {
    config.snapToGround = true;
    config.rotateMode = RotateMode.rotate;
  }
  return config;
}

/** The goal: a start area with the team's flag. A player entering the flag finishes when the game lets it. */
export class GoalArea extends StartArea {
  static readonly goalAreaID = "goalarea";
  static readonly newGoalAreaID = "goalarea2";

  /** The platform a new user level's flag stands on, at the level's finish point, with the next component index. */
  static getDefaultGoalAreaPlatformElement(level: LevelHost): LevelElementLike {
    const at = level.finiteLevel.getFinishPoint();
    // Taking the index also advances the shared counter, so each call uses one up.
    return { id: "platform1x1", position: { x: at.x, y: at.y }, index: LevelComponent.indexCounter++ };
  }

  /** The movable goal of a new user level: its platform first, then the flag on it, both placed components. */
  static createDefaultUGCGoalArea(level: DefaultAreaLevel): LevelComponent | null {
    // The platform has to be there first: the placement check of a movable goal fails when it
    // finds no host.
    placeDefaultElement(level, GoalArea.getDefaultGoalAreaPlatformElement(level));
    const at = level.finiteLevel.getFinishPoint();
    return placeDefaultElement(level, { id: GoalArea.newGoalAreaID, position: { x: at.x, y: at.y } });
  }

  readonly teamIndex: number;
  readonly isNewUGCArea: boolean;
  /**
   * Index into the configuration's `cells`, kept in step with the facing by
   * `updateCellIndexToAttach`.
   */
  cellIndexToAttach = 0;
  readonly flag: Entity;
  readonly flagAnim: FrameAnimation;
  readonly flagEntityIndex: number;
  /**
   * The input player standing in the flag whose attempt was refused, or null; `update` reads it to
   * try again.
   */
  inFlagPlayer: FlagPlayer | null = null;
  /**
   * Found by the last placement check and used by `onAddToLevel`, so the check must run before the
   * goal is added.
   */
  private _host: LevelComponent | null = null;

  constructor(
    hasPlatform: boolean,
    gridWidth: number,
    gridHeight: number,
    canMoveStartOrGoal: boolean,
    teamIndex = 0,
    isLocalPlayerArea = true,
  ) {
    // Kept in a local first, because the base constructor needs the configuration before `this`
    // may be used. A platform rules out the movable kind, even when moving is allowed.
    const isNew = !hasPlatform && canMoveStartOrGoal;
    super(
      hasPlatform,
      false,
      gridWidth,
      gridHeight,
      isLocalPlayerArea,
      goalAreaConfig(hasPlatform, gridWidth, gridHeight, isNew),
    );
    this.teamIndex = teamIndex;
    this.isNewUGCArea = isNew;
    if (!isLocalPlayerArea) this.gizmo.disable();
    this.flagAnim = new FrameAnimation(flagFrames(teamIndex));
    this.flagAnim.image.anchorX = 0.05;
    this.flagAnim.image.anchorY = 1;
    this.flagAnim.play(0, true, 200);
    const flag = new Entity("flag", this.flagAnim);
    flag.zOrder = GameZOrder.movetrigger;
    // Another player's area gets a flag to look at but no collider or trigger, so touching it
    // reports nothing.
    if (isLocalPlayerArea) {
      // The box is 75 wide and 100 high, the same size as the upward pose in `flagPoses`.
      const box = new BoxCollider(1.5 * c, 2 * c, -0.75 * c, -2 * c);
      box.castSortOrder = Collider.lateSortOrder;
      flag.collider = box;
      box.setShouldColliderScaleAndRotateWithTransform(true);
      flag.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    }
    this.flag = flag;
    // Read before the flag is added, when the length equals the index of the next entry.
    this.flagEntityIndex = this.entities.length;
    this.addNonCellEntity(flag, 0, 0);
    this.updateCellIndexToAttach();
  }

  get isAttachedFlag(): boolean {
    return this.isNewUGCArea;
  }

  override getLocalCellToAttach(): CellOffset | undefined {
    return this._config.cells?.[this.cellIndexToAttach];
  }

  updateCellIndexToAttach(): void {
    if (!this.isNewUGCArea) return;
    const gw = this._config.gridWidth ?? 3;
    const gh = this._config.gridHeight ?? 3;
    // For a 3 by 3 area the index is 1 facing down, 3 facing right, 5 facing left and 7 otherwise.
    // With cells listed row by row, these are the middle cells of the top, left, right and bottom
    // sides, so the order given by `areaCells` matters here.
    switch (this.dir) {
      case Direction.down:
        this.cellIndexToAttach = 1;
        break;
      case Direction.right:
        this.cellIndexToAttach = gw;
        break;
      case Direction.left:
        this.cellIndexToAttach = gw * (gh - 1) - 1;
        break;
      default:
        this.cellIndexToAttach = gw * (gh - 1) + 1;
    }
  }

  override onDirectionChange(): void {
    // the constructor of the base turns the area up before the flag exists
    if (!this.isNewUGCArea || !this.flag) return;
    // A facing without a pose, such as none, falls back to the upright one.
    const pose = flagPoses[this.dir] ?? flagPoses[Direction.up];
    this.flagAnim.rotation = pose.rotation;
    const box = colliderOf(this.flag);
    // The flag of another player's area has no box, so there just the picture and position change.
    if (box instanceof BoxCollider) {
      // Width and height swap when the flag lies sideways: 75 by 100 becomes 100 by 75.
      box.setSize(pose.w, pose.h);
      box.setLocalOffset(pose.cx, pose.cy);
    }
    this.setEntityLocalPosition(this.flag, pose.ex, pose.ey);
    this.updateCellIndexToAttach();
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    if (this.isNewUGCArea) {
      // Forgets the earlier host first, so a failed check cannot leave the goal tied to a platform
      // it has moved away from.
      this._host = null;
      if (grid.checkComponentSpaceTaken(this)) return false;
      const host = grid.checkOnPlatform(this);
      if (!host) return false;
      // A host that already carries a landmine is refused.
      if (host.attachedObjects.some((o) => o.type === LevelComponentType.landmine)) return false;
      this._host = host;
    }
    // Both kinds of goal end with this check; a movable one gets here after a host was found.
    return this.checkSpaceTakenOrInHazardReachableArea(grid);
  }

  override onAddToLevel(level: LevelHost): void {
    super.onAddToLevel(level);
    const host = asAreaHost(level);
    if (this.isNewUGCArea) {
      if (this._host) {
        this._host.attachLevelComponent(this);
        if (host) this.addToStage(host.mainCamera.node);
      } else {
        console.warn("flag is not attached to a platform");
      }
    }
    // Applies on the first adding alone, so a later one does not put the flag back at the level's
    // finish point.
    if (host?.hasInitialFlag && this.isNeverAddedToLevel) {
      const data = level.finiteLevel;
      const finish =
        this.teamIndex === 1 && data.hasMultiSpawnPoints ? data.getSecondaryFinishPoint() : data.getFinishPoint();
      // Local positions count from the area: with the area at x 1000 and the finish at x 1200, the
      // flag goes to 200.
      this.setEntityLocalPosition(this.flag, finish.x - this.x, finish.y - this.y);
    }
    // Records the area's own position, not the flag's, and leaves the point alone for another
    // player's area.
    if (host && this.isLocalPlayerArea) host.finishPoint = { x: this.x, y: this.y };
  }

  override onRemoveFromLevel(level: LevelHost): void {
    super.onRemoveFromLevel(level);
    this.resetRotPos();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    // Computer-controlled players never finish here, nor do players without a `reachFlag` method.
    if (player.type === levelPlayerType.npc || !isFlagPlayer(player)) return;
    const reached = player.match.reachFlag();
    // Other kinds of player get this single attempt on entering; an input player is kept for the
    // retries.
    if (!reached && player.type === levelPlayerType.input) this.inFlagPlayer = player;
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {
    // Leaving the flag ends the retries in `update`.
    this.inFlagPlayer = null;
  }

  override update(_ts: number, game: LevelGame | null): void {
    const player = this.inFlagPlayer;
    if (!player?.isNotDisabled || !isFlagGame(game)) return;
    // The game is asked first on each update. The player stays remembered after the call, until an
    // exit or the next start of play clears it.
    if (game.controller.canReachFlag(player)) player.match.reachFlag();
  }

  override onStartPlay(game?: unknown): void {
    super.onStartPlay(game);
    // A player remembered from an earlier run must not finish the new one without touching the
    // flag.
    this.inFlagPlayer = null;
    const host = asAreaHost(this._level);
    // Adds the area to the stage again if the flag has lost its parent; one still shown is left
    // where it is.
    if (host && !this.flag.spriteParent) this.addToStage(host.mainCamera.node);
  }

  override onDestroy(_quiet: boolean): void {
    // The flag loops without end from the constructor on, so its timer has to be stopped here.
    this.flagAnim.stop();
  }
}
