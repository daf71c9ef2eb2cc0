/*
 * Steers an AI player over a list of grid nodes by switching between halt, walk, wait, jump and
 * wall jump behaviours. resetPath stores the route and setCurrentNode picks the current node and
 * the next landable one. Each update first measures the player against those two nodes, then runs
 * the active behaviour, which reads the measurements from this object. When a behaviour is done it
 * calls nextBehavior, which works out from the feet where the bot stands and chooses the next
 * behaviour. A jump recipe has to be chosen before testTakeOff can judge the take-off point.
 */
import { ConfigManager } from "../../app/config/ConfigManager";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { random } from "../../framework/random/random";
import { StateMachine } from "../../framework/states/StateMachine";
import { AIJumpPaths } from "../../level/AIJumpPaths";
import type { AStarNode } from "../../level/AStarNode";
import type { AStarNodeGrid } from "../../level/AStarNodeGrid";
import { AStarUtils } from "../../level/AStarUtils";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { Player } from "../Player";
import { PlayerMoveState } from "../PlayerMoveState";
import { sessionOf } from "../playerSession";
import { AIBehavior } from "./AIBehavior";
import type { AIBehaviorState } from "./AIBehaviorState";
import { AIHaltState } from "./AIHaltState";
import { type AIJumpParams, largestJumpParams, topJumpPrams } from "./AIJumpParams";
import { AIJumpState } from "./AIJumpState";
import { AIWaitForJumpState } from "./AIWaitForJumpState";
import { AIWalkState } from "./AIWalkState";
import { AIWallJumpState } from "./AIWallJumpState";

/** The game's path controller as the bot uses it. */
export interface AIPathController {
  readonly nodeGrid: AStarNodeGrid;
  /**
   * Asked for a new route when the bot lands on a node that is not on its path.
   */
  pathFindFromCell(node: AStarNode): AStarNode[];
}

/** Shipped values of the skill thresholds, used when the configuration has none. */
const defaultDanToAccurateJump = 3;
/**
 * The thresholds are inclusive: with these defaults a bot of dan 3 has accurate jumps but no wall
 * jumps.
 */
const defaultDanToWallJump = 4;
/** Dans up to this one pause five times as long. */
const slowHaltDan = 3;
const slowHaltScale = 5;
const noPathGiveUpTime = 2000;
const giveUpBaseTime = 15000;
const dangerousGroundIDs: readonly string[] = ["triggerspikes", "linearsaw"];

/**
 * Drives an AI player along the route of grid nodes that the path finder gives: walks platform by platform and
 * jumps between them by the jump table's recipes or two built-in ones, with a skill that follows the league dan.
 */
export class AIPathFollower extends ElementBehaviour<Player> {
  /** The AI's debug log: its state changes and the jump recipes it looked up, found or not. */
  printStateLog = false;
  /**
   * May point at a shared frozen recipe, so copy it before changing a timing. testTakeOff
   * recognises topJumpPrams by identity; an equal copy is judged by its targetJumpXPercent
   * instead.
   */
  currentJumpParams: AIJumpParams | null = null;
  /**
   * Measured in cells from the left edge of the next node, so 0 to 1 lies on it and values such as
   * -0.1 or 1.1 lie just outside.
   */
  targetPlayerXOnTargetNode = 0;
  isTargetOnRightSide = true;
  currentPlayerXOnCurrentNode = 0;
  currentPlayerXOnTargetNode = 0;
  currentPlayerYOnTargetNode = 0;
  /**
   * Offset in cells from the current node to the next; a positive nodeDy is downward. Both are 0
   * when there is no next node.
   */
  nodeDx = 0;
  nodeDy = 0;

  private _canAccurateJump = true;
  private _canWallJump = true;
  private _haltScale = 1;
  private _machine!: StateMachine<AIPathFollower>;
  private _pathController: AIPathController | null = null;
  private _path: AStarNode[] = [];
  private _currentIndex = -1;
  private _currentNode: AStarNode | null = null;
  private _nextNode: AStarNode | null = null;
  private _nextPlatform: LevelComponent | null = null;
  /**
   * The nodes under the feet at the last refresh. They are compared with path nodes by identity,
   * so the path and the grid must share the same node objects.
   */
  private _leftFoot: AStarNode | undefined;
  private _rightFoot: AStarNode | undefined;
  private _dan = 0;
  /**
   * Kept in a field so that the haltScale setter can end a pause already under way.
   */
  private readonly _halt = new AIHaltState();

  override onInit(): void {
    this._machine = new StateMachine<AIPathFollower>(this, AIBehavior);
    for (const state of [
      this._halt,
      new AIWalkState(),
      new AIWaitForJumpState(),
      new AIJumpState(),
      new AIWallJumpState(),
    ]) {
      this._machine.registerState(state);
    }
    // A profile without a dan counts as 0, which gives the long pauses and, with the default
    // thresholds, neither skill.
    this._dan = this.context.matchModel.userProfile.dan ?? 0;
    const config = ConfigManager.config;
    const accurate = numberOr(config.aiDanToAccurateJump, defaultDanToAccurateJump);
    const wall = numberOr(config.aiDanToWallJump, defaultDanToWallJump);
    this._canAccurateJump = this._dan >= accurate;
    this._canWallJump = this._dan >= wall;
    this.resetHaltScaleByDan();
  }

  override onEnable(): void {
    // The machine takes the log flag only here, so changing printStateLog later affects its output
    // from the next enable on.
    this._machine.printLogID = this.printStateLog ? "ai" : "";
    this._machine.changeState(AIBehavior.halt);
  }

  override onDisable(): void {
    this._machine.clearState();
  }

  resetHaltScaleByDan(): void {
    // The halt state multiplies its random pause by this. At scale 5 a later halt takes 200 to
    // 1000 ms times 5, so 1 to 5 seconds; at 0.5 to 1.5 it lasts at most 1.5 seconds.
    this._haltScale = this._dan <= slowHaltDan ? slowHaltScale : random.floating(0.5, 1.5);
  }

  resetPath(pathController: AIPathController, nodes: readonly AStarNode[]): void {
    this._pathController = pathController;
    // Copied, so that later changes to the caller's array do not move the route under the
    // follower. An empty route leaves no current node.
    this._path = [...nodes];
    this.setCurrentNode(0);
  }

  update(time: number): void {
    // With no route the jump is entered anew on each update and its onUpdate is not run; once time
    // passes the limit, the bot gives up.
    if (this._path.length === 0) {
      this.forceJump();
      if (time > noPathGiveUpTime) this.suicide();
      return;
    }
    if (!this._currentNode || !this._nextNode) return;
    // Must run before the behaviour, which may call nextBehavior and so depends on fresh feet and
    // offsets.
    this.refreshPositions();
    (this._machine.currentState as AIBehaviorState | null)?.onUpdate(time);
  }

  forceJump(): void {
    this.currentJumpParams = largestJumpParams;
    // Clearing first means the jump is entered from no state at all, even when a jump was already
    // under way.
    this._machine.clearState();
    this._machine.changeState(AIBehavior.jump);
  }

  changeState(behavior: AIBehavior): void {
    this._machine.changeState(behavior);
  }

  clearState(): void {
    this._machine.clearState();
  }

  /** Picks what to do next, standing on ground or clinging to a wall; `landed` after a jump or a fall. */
  nextBehavior(landed: boolean): void {
    const model = this.context.model;
    const clinging = model.currentMoveStateCmd.value === PlayerMoveState.wallcling;
    if (!model.isGrounded && !clinging) {
      console.log("should only update behavior when player is on ground");
      return;
    }
    // Read before anything below changes or clears the state, because the pause after a jump
    // depends on which behaviour has just ended.
    const ended = this._machine.currentState?.id ?? AIBehavior.none;
    if (this._nextNode) {
      // One foot on the next node is enough to count as having arrived.
      if (this._leftFoot === this._nextNode || this._rightFoot === this._nextNode) {
        this.advance();
      } else if (!this.isOnNode(this._currentNode) && landed) {
        // False means that a forced jump has already been started, so no other behaviour may be
        // chosen over it.
        if (!this.findCurrentNodeFromFeet()) return;
      }
    }
    // Read only now, since the steps above may have moved the bot to another node or replaced the
    // path.
    const current = this._currentNode;
    if (!this._nextNode || !current) {
      this.clearState();
      this.forceJump();
      return;
    }
    if (this.isGroundDangerous) {
      this.forceJump();
      return;
    }
    const grid = this._pathController?.nodeGrid;
    const last = this._path[this._path.length - 1];
    // After a jump or wall jump the bot pauses, unless the rest of the way to the last node is
    // walkable, in which case it goes straight on.
    if (
      (ended === AIBehavior.jump || ended === AIBehavior.walljump) &&
      grid &&
      !AStarUtils.isNodesWalkable(grid, current, last)
    ) {
      this.changeState(AIBehavior.halt);
      const game = sessionOf(this.context);
      const playTime = game?.model?.playElapsedTime ?? 0;
      // The extra time is drawn anew at each such landing: with a draw of 3000 the bot gives up
      // from 18000 ms of play. Without a session the play time is 0, so it never does, nor does it
      // in the tutorial.
      if (!game?.model?.isTutorialMode && playTime >= giveUpBaseTime + random.integer(1000, 5000)) this.suicide();
      return;
    }
    const dx = this.nodeDx;
    const dy = this.nodeDy;
    if (dy === 0 && Math.abs(dx) === 1) {
      if (this.isNextPlatformDangerousToLand) {
        this.chooseJumpParams();
        this.changeState(AIBehavior.waitForJump);
      } else {
        // Aims a little way inside the neighbouring cell from the side it comes from; 0.7 is 0.3
        // mirrored for walking left.
        this.walkTo(dx > 0 ? 0.3 : 0.7, dx > 0);
      }
    } else if (dx === 0 && dy > 0) {
      // For a drop straight down, the bot walks off the right edge unless the cell there is
      // landable, which would catch it; then it uses the left edge.
      const right = grid?.nodeAtPosition(current.x + 1, current.y);
      if (!right?.isLandable) this.walkTo(1.1, true);
      else this.walkTo(-0.1, false);
    } else if (Math.abs(dx) === 1 && dy > 0) {
      this.walkTo(dx > 0 ? 0.6 : 0.4, dx > 0);
    } else {
      this.chooseJumpParams();
      // A refusal has also set the walk target, so the walk state below knows where the take-off
      // point is.
      if (this.testTakeOff()) {
        const wait = !this.isGroundDangerous && this.isNextPlatformDangerousToLand;
        this.changeState(wait ? AIBehavior.waitForJump : AIBehavior.jump);
      } else {
        this.changeState(AIBehavior.walk);
      }
    }
  }

  /** Picks the recipe for the current node offset. */
  chooseJumpParams(): void {
    const table = AIJumpPaths.instance;
    // The table is keyed by columns without a sign; going left uses the same recipe, mirrored in
    // testTakeOff and by the direction of the input.
    const adx = Math.abs(this.nodeDx);
    let recipes = table.getJumpPathes(adx, this.nodeDy);
    // A deeper drop without a recipe borrows the one for a single row: offset 2, 4 is looked up
    // again as 2, 1. nodeDy keeps the lowered value until the current node is set again.
    if (!recipes?.length && this.nodeDy > 1) {
      this.nodeDy = 1;
      recipes = table.getJumpPathes(adx, 1);
    }
    if (recipes?.length) {
      const picked = random.pickOne(recipes)!;
      this.currentJumpParams = {
        targetJumpXPercent: picked.targetJumpXPercent,
        targetJumpInputTime: picked.targetJumpInputTime,
        targetHoriInputTime: picked.targetHoriInputTime,
        targetHoriInputDelayTime: picked.targetHoriInputDelayTime,
      };
      if (this.printStateLog) console.log("found path for", adx, this.nodeDy);
    } else if (adx >= 4) {
      if (this.printStateLog) console.warn("unknow path", adx, this.nodeDy, "use large path");
      this.currentJumpParams = largestJumpParams;
    } else if (this.nodeDy <= 0) {
      // Up to five rows above, the bot rises beside the column and then moves in; from six rows on
      // it uses the largest jump.
      const top = this.nodeDy >= -5;
      if (this.printStateLog) console.warn("unknow path", adx, this.nodeDy, top ? "use top path" : "use large path");
      this.currentJumpParams = top ? topJumpPrams : largestJumpParams;
    }
    // Overrides whatever was chosen above when the bot leaves a round platform for the next
    // column.
    if (this.groundedComponent?.type === LevelComponentType.roundplatform && adx === 1) {
      this.currentJumpParams = topJumpPrams;
    }
    // On jumps of three or more columns an unskilled bot presses sideways up to 100 ms too long,
    // so a window of 400 ms becomes 400 to 500.
    if (adx >= 3 && !this._canAccurateJump && this.currentJumpParams) {
      // A copy: the stored and built-in recipes stay as they are.
      this.currentJumpParams = {
        ...this.currentJumpParams,
        targetHoriInputTime: this.currentJumpParams.targetHoriInputTime + random.integer(0, 100),
      };
    }
  }

  /** True when the bot should take off now; otherwise the walk target is set. */
  testTakeOff(): boolean {
    const recipe = this.currentJumpParams;
    if (!recipe || !this.context.model.isGrounded) return false;
    const dx = this.nodeDx;
    if (recipe === topJumpPrams) {
      // This recipe needs a start beside the target cell, not under it: a bot at -0.2 first walks
      // left to -0.45, while one at -0.6 can take off at once.
      if (dx >= 0 && this.currentPlayerXOnTargetNode > -0.45) return this.setWalkTarget(-0.45, false);
      if (dx < 0 && this.currentPlayerXOnTargetNode < 1.45) return this.setWalkTarget(1.45, true);
      return true;
    }
    const jumpX = recipe.targetJumpXPercent;
    const xOnCurrent = this.currentPlayerXOnCurrentNode;
    if (dx > 0) {
      // Converts the take-off x from the current node to the target node, on which walk targets
      // are measured. With the target two columns right, jumpX 0.9 and the bot at 0.5 on its own
      // node, it stands at -1.5 on the target, and -1.5 + 0.9 - 0.5 gives -1.1.
      if (xOnCurrent < jumpX) return this.setWalkTarget(this.currentPlayerXOnTargetNode + jumpX - xOnCurrent, true);
      return true;
    }
    if (dx < 0) {
      // Recipes are written for jumps to the right, so the take-off x is mirrored: 1.1, just past
      // the right edge, becomes -0.1, just past the left.
      const edge = 1 - jumpX;
      if (xOnCurrent > edge) return this.setWalkTarget(this.currentPlayerXOnTargetNode + edge - xOnCurrent, false);
      return true;
    }
    return true;
  }

  get behaviorMachine(): StateMachine<AIPathFollower> {
    return this._machine;
  }
  get haltScale(): number {
    return this._haltScale;
  }
  /** A scale of 0 also ends the pause under way. */
  set haltScale(value: number) {
    this._haltScale = value;
    if (value === 0) this._halt.clearPause();
  }
  get canAccurateJump(): boolean {
    return this._canAccurateJump;
  }
  set canAccurateJump(value: boolean) {
    this._canAccurateJump = value;
  }
  get canWallJump(): boolean {
    return this._canWallJump;
  }
  set canWallJump(value: boolean) {
    this._canWallJump = value;
  }
  get path(): readonly AStarNode[] {
    return this._path;
  }
  get currentNode(): AStarNode | null {
    return this._currentNode;
  }
  get currentNodeIndex(): number {
    return this._currentIndex;
  }
  get nextPlatformNode(): AStarNode | null {
    return this._nextNode;
  }
  get nextPlatform(): LevelComponent | null {
    return this._nextPlatform;
  }

  /** The ground under the bot kills or throws: round platforms, trigger spikes, linear saws. */
  get isGroundDangerous(): boolean {
    const ground = this.groundedComponent;
    if (!ground) return false;
    return ground.type === LevelComponentType.roundplatform || dangerousGroundIDs.includes(ground.id);
  }

  get isNextPlatformDangerousToLand(): boolean {
    const next = this._nextPlatform;
    // A component that the bot already stands on does not count, so a platform that holds both
    // nodes never makes it wait.
    return (next?.getIsDangerousToLandForAI() ?? false) && this.groundedComponent !== next;
  }

  private get groundedComponent(): LevelComponent | null {
    return this.context.model.currentGroundedComponentCmd.value;
  }

  private walkTo(x: number, onRight: boolean): void {
    this.setWalkTarget(x, onRight);
    this.changeState(AIBehavior.walk);
  }

  /**
   * Returns false so that testTakeOff can set the target and refuse the take-off in a single
   * return.
   */
  private setWalkTarget(x: number, onRight: boolean): false {
    this.targetPlayerXOnTargetNode = x;
    this.isTargetOnRightSide = onRight;
    return false;
  }

  private suicide(): void {
    this.context.match?.suicide();
  }

  private advance(): void {
    // On the last node the index stays where it is.
    if (this._currentIndex < this._path.length - 1) this.setCurrentNode(this._currentIndex + 1);
  }

  private isOnNode(node: AStarNode | null): boolean {
    return node !== null && (this._leftFoot === node || this._rightFoot === node);
  }

  private setCurrentNode(index: number): void {
    if (index < 0 || index >= this._path.length) {
      this._currentIndex = -1;
      this._currentNode = null;
      this._nextNode = null;
      this._nextPlatform = null;
      return;
    }
    this._currentIndex = index;
    this._currentNode = this._path[index];
    this._nextNode = null;
    // Nodes that cannot be landed on are passed over: if those at index 1 and 2 are not landable,
    // the next node is the one at 3.
    for (let i = index + 1; i < this._path.length; i++) {
      if (this._path[i].isLandable) {
        this._nextNode = this._path[i];
        break;
      }
    }
    // Has to follow the choice of both nodes, because the positions are measured against them.
    this.refreshPositions();
    const next = this._nextNode;
    const grid = this._pathController?.nodeGrid.level.spatialHash;
    this._nextPlatform = next && grid ? (grid.getCell(next.x, next.y)?.component ?? null) : null;
    this.nodeDx = next ? next.x - this._currentNode.x : 0;
    this.nodeDy = next ? next.y - this._currentNode.y : 0;
  }

  private refreshPositions(): void {
    const player = this.context;
    const grid = this._pathController?.nodeGrid;
    if (grid) {
      const feet = AStarUtils.getPlayerPlatformNodes(grid, player);
      this._leftFoot = feet.left;
      this._rightFoot = feet.right;
    }
    // Without a node the matching position keeps its last value, so check the node before relying
    // on it.
    if (this._currentNode) this.currentPlayerXOnCurrentNode = AStarUtils.getPlayerXOnCell(player, this._currentNode);
    if (this._nextNode) {
      this.currentPlayerXOnTargetNode = AStarUtils.getPlayerXOnCell(player, this._nextNode);
      this.currentPlayerYOnTargetNode = AStarUtils.getPlayerYOnCell(player, this._nextNode);
    }
  }

  private findCurrentNodeFromFeet(): boolean {
    const left = this._leftFoot;
    const right = this._rightFoot;
    for (const foot of [left, right]) {
      if (foot?.isLandable) {
        // Finds the first place of that node on the route, which can lie behind or ahead of the
        // old index, so a missed jump resumes from where the bot came down.
        const i = this._path.indexOf(foot);
        if (i >= 0) {
          this.setCurrentNode(i);
          return true;
        }
      }
    }
    // Neither foot is on the route here; the right one is preferred as the start of a new path.
    const unknown = right?.isLandable ? right : left?.isLandable ? left : undefined;
    if (unknown && this._pathController) {
      console.log("player land on unknown node", unknown.x, unknown.y);
      // An empty result leaves no current node, and nextBehavior then answers with a forced jump.
      this._path = this._pathController.pathFindFromCell(unknown);
      this.setCurrentNode(0);
      return true;
    }
    console.log("player in move platform, unknown behavior");
    this.forceJump();
    return false;
  }
}

function numberOr(value: unknown, fallback: number): number {
  // NaN, infinities and numbers given as text use the fallback, while a configured 0 is kept.
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}
