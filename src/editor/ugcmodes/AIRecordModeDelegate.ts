/*
 * Runs a computer-driven player in an edit session, either freely through a stored level or as a
 * measuring rig for jumps. For jumps, each frame update advances a small state machine: walk to
 * the take-off point, jump with the timings the current sweep proposes, then judge the landing.
 * The verdict goes back to the sweep, which proposes the next timings until it is done; its kept
 * recipes are then stored and the next offset begins. The jump cell, target cell, platform and
 * sweep are shared fields, so set-up has to create the player and find the jump cell before the
 * first offset starts.
 */
import { UserModeDelegateDefaults } from "../UserModeDelegateDefaults";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { StorageHelper } from "../../app/config/StorageHelper";
import { timer } from "../../framework/core/Vantle";
import { DebugTools } from "../../framework/debug/DebugTools";
import { colliderOf } from "../../level/LevelComponent";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Game } from "../../game/Game";
import type { GameModeDelegate } from "../../game/GameModeDelegate";
import { GameStateID } from "../../game/GameStateID";
import { CameraController } from "../../game/CameraController";
import { GameCamera } from "../../game/GameCamera";
import { GameControllerID } from "../../game/GameControllerID";
import { PathController } from "../../game/PathController";
import { GameViewID } from "../../game/GameViewID";
import { AIGround } from "../../level/AIGround";
import { AIJumpPaths } from "../../level/AIJumpPaths";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { LevelElementLike } from "../../level/LevelElement";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import { Player } from "../../player/Player";
import { PlayerStateID } from "../../player/PlayerStateID";
import { readLevelElements } from "../../ugc/UGCLevelContent";
import { levelOf } from "../editPorts";
import { AIJumpRecipeSweep } from "./AIJumpRecipeSweep";

/**
 * Shared by the load at start and the save after each edit, so both must keep using this one key.
 */
export const aiLevelStorageKey = "ailevel";
/**
 * Side of a grid cell in world units; entity positions and collider bounds are divided by it to
 * get cell coordinates.
 */
const cell = 50;
/** The engine's timers run this much faster while recording. */
const recordTimeScale = 3;

/**
 * While a sweep is running, success and fail last only until nextRecord, called right after they
 * are set, moves on to walkToJumpPoint or to the next offset. In none, record mode's updateGame
 * does nothing.
 */
export enum AIRecordState {
  none = 0,
  walkToJumpPoint = 1,
  jumping = 2,
  success = 3,
  fail = 4,
}

/**
 * Whole grid coordinates, not world units; y grows downward, so a negative dy puts the target
 * above the jump cell.
 */
interface Cell {
  x: number;
  y: number;
}

/** Record mode is the desktop development host's, asked for by the launch query key `record`. */
export function recordModeAsked(search = globalThis.location?.search ?? ""): boolean {
  // The key alone is enough: `?record` without a value turns record mode on with an empty offset
  // list, and then no trial starts.
  return HostPlatform.isOnChrome && new URLSearchParams(search).has("record");
}

/** The offsets to record, from the query value: "dx,dy" pairs joined by ";" (e.g. `record=2,0;3,-1`). */
export function recordOffsetsOf(search = globalThis.location?.search ?? ""): [number, number][] {
  const value = new URLSearchParams(search).get("record") ?? "";
  const out: [number, number][] = [];
  for (const pair of value.split(";")) {
    // A lone "3" leaves dy undefined, fails the integer test and is warned about; a blank piece,
    // as after a trailing ";", is skipped silently. Numbers after the second are ignored.
    const [dx, dy] = pair.split(",").map((t) => Number(t.trim()));
    if (Number.isInteger(dx) && Number.isInteger(dy)) out.push([dx, dy]);
    else if (pair.trim() !== "") console.warn("record offset ignored:", pair);
  }
  return out;
}

/**
 * The developer's AI jump recording in place of the free editor (debug mode 0). Test mode: an AI player runs
 * the test level stored under "ailevel", rewritten after every edit. Record mode: for each target offset of
 * `records`, the AI player tries the sweep of input timings from the jump cell toward a one-cell platform and
 * the recipes that land are stored in the AI jump-path table.
 */
export class AIRecordModeDelegate extends UserModeDelegateDefaults implements GameModeDelegate {
  /** target offsets [dx, dy] in cells to record, in order */
  readonly records: [number, number][] = [];
  /**
   * Starts at -1 because startNextAIPathRecord increments it before reading the list.
   */
  private _currentRecordIndex = -1;
  private _isRecordMode: boolean;
  private _aiPlayer: Player | null = null;
  /**
   * Found once, at the first respawn that has a level, and then kept, so every offset is measured
   * from the same cell.
   */
  private _jumpCell: Cell | null = null;
  private _targetCell: Cell | null = null;
  private _targetBox: LevelComponent | null = null;
  private _recordState = AIRecordState.none;
  private _sweep: AIJumpRecipeSweep | null = null;
  private _startJumpTime = 0;
  /**
   * Last x seen relative to the target cell, kept so that nextRecord can tell an overshoot from
   * other failures.
   */
  private _lastTargetX = 0;

  constructor(
    private readonly _game: Game,
    recordMode = recordModeAsked(),
    offsets: readonly [number, number][] = recordMode ? recordOffsetsOf() : [],
  ) {
    super();
    this._isRecordMode = recordMode;
    this.records.push(...offsets);
  }

  get isRecordMode(): boolean {
    return this._isRecordMode;
  }
  get recordState(): AIRecordState {
    return this._recordState;
  }
  get sweep(): AIJumpRecipeSweep | null {
    return this._sweep;
  }
  get aiPlayer(): Player | null {
    return this._aiPlayer;
  }

  override getCanEditLevelComponent(): boolean {
    return true;
  }
  override getCanRotateLevelComponent(): boolean {
    return true;
  }
  getLevelID(): string {
    return "levelclassic";
  }
  startGame(): void {}
  stopGame(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // The time scale belongs to the engine, not to this delegate, so without this reset the
    // sped-up timers would outlive the session.
    if (this._isRecordMode) DebugTools.setEngineTimerScale(1);
  }
  followNextTarget(): void {}
  onLocalPlayerReachFlag(): void {}

  initGame(): void {
    AIJumpPaths.instance.init();
    if (!this._isRecordMode) this.loadTestLevel();
    if (this._game.stateMachine.getState(GameStateID.play)) this._game.changeState(GameStateID.play);
    // Must precede the first record: the respawn inside it finds the jump cell, and
    // startNextAIPathRecord returns at once without one.
    this.createAIPlayer();
    if (this._isRecordMode) {
      this._currentRecordIndex = -1;
      this.startNextAIPathRecord();
    } else {
      // the route from the spawn to the finish, found now that the AI player is in the game
      const path = this._game.findController<unknown>(GameControllerID.path);
      if (path instanceof PathController) path.onStartPlay();
    }
  }

  /** Each edit of the test level rewrites "ailevel"; the next session in this mode builds the same level. */
  override onPlayerEditLevelComponent(): void {
    if (this._isRecordMode) return;
    // With no level at hand an empty list is written, replacing what was stored.
    const elements = levelOf(this._game)?.getCurrentLevelElements() ?? [];
    StorageHelper.set(aiLevelStorageKey, JSON.stringify(elements));
  }

  onStartPlay(): void {
    if (this._game.findView(GameViewID.grid)) this._game.showView(GameViewID.grid);
    this._game.player?.changeState(PlayerStateID.hide);
  }

  updateGame(dt: number): void {
    const ai = this._aiPlayer;
    if (!ai) return;
    // Record mode updates the player itself with the game model's elapsed time, so dt counts only
    // in test mode.
    if (this._isRecordMode) {
      if (this._recordState === AIRecordState.walkToJumpPoint) this.updateWalking();
      else if (this._recordState === AIRecordState.jumping) this.updateJumping();
      return;
    }
    const camera = this._game.camera;
    if (camera instanceof GameCamera && camera.getCurrentTargetPlayer() !== ai)
      this.cameraController?.switchTargetToPlayer(ai);
    ai.update(dt);
  }

  /** The AI player is local: its deaths come here; in record mode the trial failed. */
  onLocalPlayerDead(): void {
    if (!this._isRecordMode) return;
    this._recordState = AIRecordState.fail;
    this.nextRecord();
  }

  // ---- test level and the AI player

  private loadTestLevel(): void {
    let raw: unknown;
    try {
      // Every way this can fail (a throwing read, no text, bad JSON, elements that are refused)
      // ends without adding anything, and the session goes on.
      raw = getHost().getStorageSync(aiLevelStorageKey);
    } catch (error) {
      console.warn("ailevel unreadable", error);
      return;
    }
    if (typeof raw !== "string" || raw === "") return;
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      console.warn("ailevel is no JSON; the test level starts empty");
      return;
    }
    const elements: LevelElementLike[] | null = readLevelElements(list, "ailevel");
    if (elements) levelOf(this._game)?.createFromElementsAndAdd(elements);
  }

  private createAIPlayer(): void {
    const game = this._game;
    const profile = new BattlePlayerProfile({
      isAI: true,
      userID: "aitester",
      nickName: "AI",
      avatarUrl: "",
      characterID: "0004",
      dan: 1,
      pvpIndex: 1,
    });
    const made = game.playersController.createLocalAIPlayer(game.camera2D.node, game.audio, profile);
    // If this is not a Player, _aiPlayer stays null and updateGame returns at once in both modes.
    if (!(made instanceof Player)) return;
    game.playersController.addPlayer(made);
    this._aiPlayer = made;
    const ai = made.ai;
    if (ai) {
      ai.canAccurateJump = true;
      ai.canWallJump = true;
      ai.haltScale = 0;
    }
    this.respawnAIPlayer();
  }

  private respawnAIPlayer(): void {
    const game = this._game;
    const ai = this._aiPlayer;
    if (!ai) return;
    game.player?.changeState(PlayerStateID.hide);
    game.controller.respawnPlayer(ai);
    this.cameraController?.switchTargetToPlayer(ai);
    const camera = game.camera;
    if (camera instanceof GameCamera) camera.warpToTarget();
    const level = levelOf(game);
    if (!this._jumpCell && level) {
      const right = AIGround.getNearestLandableCells(level.spatialHash, ai).right;
      if (right) this._jumpCell = { x: right.x, y: right.y };
    }
  }

  private get cameraController(): CameraController | null {
    const c = this._game.findController<unknown>(GameControllerID.camera);
    return c instanceof CameraController ? c : null;
  }

  // ---- recording

  startNextAIPathRecord(): void {
    this._currentRecordIndex++;
    const offset = this.records[this._currentRecordIndex];
    // Also the end of the run: past the last offset this returns with the state still none, as
    // completeRecord left it.
    if (!offset || !this._jumpCell) return;
    const level = levelOf(this._game);
    if (this._targetBox && level) level.destroyComponent(this._targetBox);
    const [dx, dy] = offset;
    // For example, jump cell (4, 6) with offset 3,-1 gives target cell (7, 5), one row higher.
    this._targetCell = { x: this._jumpCell.x + dx, y: this._jumpCell.y + dy };
    const box = LevelComponentFactory.create("platform1x1");
    if (box && level) {
      box.posCell(this._targetCell.x, this._targetCell.y);
      box.addToStage(this._game.camera2D.node);
      level.addComponentToLevel(box);
    }
    this._targetBox = box;
    this.respawnAIPlayer();
    this.startRecordAI(dx, dy);
  }

  private startRecordAI(dx: number, dy: number): void {
    DebugTools.setEngineTimerScale(recordTimeScale);
    this._sweep = new AIJumpRecipeSweep(dx, dy);
    this._aiPlayer?.ai?.disable();
    this.respawnAIPlayer();
    this._recordState = AIRecordState.walkToJumpPoint;
  }

  /** The player's place on a cell, in cell units from its corner. */
  private placeOn(c: Cell): { x: number; y: number } {
    const e = this._aiPlayer?.entity;
    return { x: (e?.x ?? 0) / cell - c.x, y: (e?.y ?? 0) / cell - c.y };
  }

  private updateWalking(): void {
    const ai = this._aiPlayer;
    const jump = this._jumpCell;
    const sweep = this._sweep;
    if (!ai || !jump || !sweep) return;
    ai.model.horizontalInputCmd.dispatch(1);
    ai.update(this._game.model.playElapsedTime);
    const x = this.placeOn(jump).x;
    // With a threshold of 0.5 and jump cell x 4, the jump starts once the entity's x lies between
    // 225 and 250. Beyond the cell's right edge no jump is started.
    if (x > sweep.params.targetJumpXPercent && x < 1) {
      this._recordState = AIRecordState.jumping;
      this._startJumpTime = timer ? timer.time : 0;
      // Right input is released at take-off, so that in the air it comes only from the sweep's
      // delay and time window.
      ai.model.horizontalInputCmd.dispatch(0);
      ai.model.jumpInputCmd.dispatch(true);
    }
  }

  private updateJumping(): void {
    const ai = this._aiPlayer;
    const jump = this._jumpCell;
    const target = this._targetCell;
    const sweep = this._sweep;
    if (!ai || !jump || !target || !sweep) return;
    const bounds = colliderOf(ai.entity)?.bounds;
    if (bounds) {
      // Each collider corner is turned into a cell. With jump cell (4, 6), a corner at (260, 290)
      // falls in cell (5, 5) and is recorded as (1, -1). The jump and target cells are left out,
      // since they belong to every path.
      for (const [px, py] of [
        [bounds.x, bounds.y],
        [bounds.right, bounds.y],
        [bounds.x, bounds.bottom],
        [bounds.right, bounds.bottom],
      ]) {
        const cx = Math.floor(px / cell);
        const cy = Math.floor(py / cell);
        const isJump = cx === jump.x && cy === jump.y;
        const isTarget = cx === target.x && cy === target.y;
        if (!isJump && !isTarget) sweep.addPassCell(cx - jump.x, cy - jump.y);
      }
    }
    const on = this.placeOn(target);
    this._lastTargetX = on.x;
    const movingDown = ai.model.velocity.y > 0;
    // The trial is lost once the player is past the target's right edge, or falling more than one
    // and a half cells below its top.
    if (on.x > 1 || (on.y > 1.5 && movingDown)) {
      this._recordState = AIRecordState.fail;
      this.nextRecord();
      return;
    }
    const p = sweep.params;
    const a = (timer ? timer.time : 0) - this._startJumpTime;
    ai.model.jumpInputCmd.dispatch(a <= p.targetJumpInputTime);
    const delay = p.targetHoriInputDelayTime;
    // With delay 100 and time 200, right is pressed while more than 100 and less than 300 ms have
    // passed. A time of 0 never presses it, which gives the straight-up trial that opens each
    // sweep.
    ai.model.horizontalInputCmd.dispatch(a > delay && a < delay + p.targetHoriInputTime ? 1 : 0);
    ai.update(this._game.model.playElapsedTime);
    const ground = ai.model.currentGroundedEntity.value;
    // Rising means a negative y velocity, so ground still reported just after take-off does not
    // count as a landing.
    if (ground && ai.model.velocity.y >= 0 && a > 0) {
      // Only the placed platform counts; coming down on anything else, the jump cell included, is
      // a failure.
      const onTarget = this._targetBox?.entities.includes(ground) === true;
      if (onTarget) {
        this._recordState = AIRecordState.success;
        // Must run before nextRecord, because nextParam empties the pass cells this recipe is
        // built from. The x was measured before this frame's update.
        sweep.addSuccessParam(on.x);
      } else this._recordState = AIRecordState.fail;
      this.nextRecord();
    }
  }

  private nextRecord(): void {
    const sweep = this._sweep;
    if (!sweep) return;
    // An overshoot skips the longer right inputs for the same delay: after overshooting at delay 0
    // and time 300, the next trial uses delay 100 and time 100.
    sweep.nextParam(this._lastTargetX > 1);
    if (sweep.isDone) {
      this.completeRecord();
      return;
    }
    const ai = this._aiPlayer;
    // A landing can come while jump or right is still held, so both are released before the next
    // walk.
    ai?.model.jumpInputCmd.dispatch(false);
    ai?.model.horizontalInputCmd.dispatch(0);
    this.respawnAIPlayer();
    this._recordState = AIRecordState.walkToJumpPoint;
  }

  private completeRecord(): void {
    const sweep = this._sweep;
    const jump = this._jumpCell;
    const target = this._targetCell;
    if (!sweep || !jump || !target) return;
    const table = AIJumpPaths.instance;
    // The sweep's key only served to tell paths apart by their cells; the table's own key replaces
    // it on a copy.
    const kept = sweep.completeRecord().map((recipe) => ({ ...recipe, key: table.getAIParamKey(recipe) }));
    table.setJumpPathes(target.x - jump.x, target.y - jump.y, kept);
    // Set before the next offset starts, since startRecordAI switches it back to walking; the
    // other order would stall the new sweep.
    this._recordState = AIRecordState.none;
    this.startNextAIPathRecord();
  }
}
