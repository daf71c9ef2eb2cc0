/*
 * Plays one AI player's turn in an edit phase, from picking a round component to placing it. A
 * delayed pick goes out through the network controller; once the selection is reported back, the
 * component is created, a target cell is searched, and a repeating step walks the component there
 * and tries to place it. The delay and the steps are started with the editor as their context,
 * which is also what stopAllTweensWithContext is given to end them. The target and current cells
 * are shared between the search, which sets them, and the walk, which moves one towards the other.
 */
import { ActionTask } from "../framework/action/ActionTask";
import { random } from "../framework/random/random";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { Game } from "../game/Game";
import { GameControllerID } from "../game/GameControllerID";
import type { PartyComponent } from "../game/PartyComponent";
import { ComponentCategory } from "../level/ComponentCategory";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { bundleMembers } from "./bundleMembers";
import { editControllerOf, type EditPlayer, levelOf, type PlayerEditPort, pvpIndexOf } from "./editPorts";
import type { GameEditNetwork } from "./GameEditNetwork";

/** A node of the AI's path or of the path finder's grid, in cells. */
export interface AIPathNode {
  readonly x: number;
  readonly y: number;
  readonly isLandable?: boolean;
}

/** The game's path controller as the AI editor asks it. */
export interface AIPathPort {
  /**
   * The path as a list of nodes; findSpace treats an empty one as no place to try.
   */
  pathFind(): readonly AIPathNode[];
  /**
   * The caller reads the first two nodes as the two sides of the widest gap, and ignores a result
   * with fewer than two.
   */
  getPathNodesWithMaxSpace(path: readonly AIPathNode[]): readonly AIPathNode[];
  readonly nodeGrid?: { readonly nodeDict: ReadonlyMap<string, AIPathNode> } | null;
}

/** The editing side of the AI's game controllers. */
export interface AIEditHost {
  readonly context: Game;
  /**
   * Asked before each placement; a false keeps the component in hand.
   */
  canAddEditComponentToLevel(edit: PlayerEditPort): boolean;
  tryAddEditComponentToLevel(edit: PlayerEditPort): boolean;
  snapEditComponentToGrid(edit: PlayerEditPort): void;
}

const pickDelayMin = 2000;
const pickDelayMax = 4000;
const walkInterval = 300;
/**
 * Largest distance in cells, along each axis, between the target and the start of the walk.
 */
const startSpread = 5;

/** One AI player's pick and placement in an edit phase: chooses a round component, walks it to a spot, places it. */
export class AIComponentEditor {
  /**
   * The component last asked for. It is compared with reported selections to notice that another
   * player got it first.
   */
  private _currentSelectComponent: PartyComponent | null = null;
  /**
   * While false, the cell fields below hold old or initial values, and updateEdit moves the
   * component at random instead.
   */
  private _hasTarget = false;
  private _targetCellX = 0;
  private _targetCellY = 0;
  private _currentCellX = 0;
  private _currentCellY = 0;
  private readonly _game: Game;
  private readonly _level: Level | null;
  private readonly _edit: PlayerEditPort | null;

  constructor(
    private readonly _host: AIEditHost,
    private readonly _player: EditPlayer,
  ) {
    this._game = _host.context;
    this._level = levelOf(this._game);
    this._edit = editControllerOf(_player);
  }

  get player(): EditPlayer {
    return this._player;
  }

  get hasTarget(): boolean {
    return this._hasTarget;
  }

  get targetCell(): { x: number; y: number } {
    return { x: this._targetCellX, y: this._targetCellY };
  }

  get currentCell(): { x: number; y: number } {
    return { x: this._currentCellX, y: this._currentCellY };
  }

  /**
   * Clears the old choice first, so selections reported during the wait are not taken for a lost
   * pick.
   */
  simulatePickComponent(): void {
    this._currentSelectComponent = null;
    ActionTask.afterDelay(this, () => this.selectPartyComponent(), random.integer(pickDelayMin, pickDelayMax));
  }

  selectPartyComponent(): void {
    const available = this._game.model.getAvaliablePartyComponents();
    let choice: PartyComponent | undefined;
    // In the tutorial the pick is the first component that is no hazard, or the very first if all
    // are hazards. Elsewhere it is a random platform, or any component where no platform is left.
    if (this._game.model.isTutorialMode) {
      choice = available.find((c) => c.config?.category !== ComponentCategory.hazards) ?? available[0];
    } else {
      const platforms = available.filter((c) => c.config?.category === ComponentCategory.platform);
      choice = platforms.length > 0 ? random.pickOne(platforms) : random.pickOne(available);
    }
    if (!choice) return;
    // Stored before the network call, so an answer that arrives during that call already finds it.
    this._currentSelectComponent = choice;
    this.network?.handleSelectComponent(this._player, choice.index);
  }

  /**
   * Handles each reported selection, whoever made it. If another player took the component this
   * one wanted, it picks again; if the selection is its own, it creates the component and starts
   * the search; others are ignored.
   */
  onPartyComponentSelected(pc: PartyComponent): void {
    const mine = pvpIndexOf(this._player);
    const chosen = this._currentSelectComponent;
    if (chosen && chosen.index === pc.index && pc.playerIndex !== mine) {
      this.selectPartyComponent();
      return;
    }
    if (pc.playerIndex !== mine) return;
    const edit = this._edit;
    const config = pc.config;
    if (!edit || !config) return;
    // Only a first position, with 0, 0 where there is no level; the search moves the component
    // afterwards.
    const spawn = this._level?.spawnPoint ?? { x: 0, y: 0 };
    const component = edit.createEditComponent(config, spawn.x, spawn.y, this._game.camera2D.node);
    if (!component) return;
    this.network?.sendCreateComponent(this._player, component);
    this.searchCellForEditComponent();
  }

  /**
   * Finds a target for the component in hand and starts the walk. It also runs again when a
   * placement is refused on arrival, so it has to reset the earlier target and timer itself.
   */
  searchCellForEditComponent(): void {
    this._hasTarget = false;
    const component = this._edit?.currentEditComponent;
    if (!component) return;
    const path = this.pathController?.pathFind() ?? [];
    if (component.isGroundable) this.findGround(component);
    else this.findSpace(component, path);
    // The search moved the component itself from cell to cell and left it on the target, so it is
    // set back to the start of the walk.
    if (this._hasTarget) component.posCell(this._currentCellX, this._currentCellY);
    // Ends the earlier repeating step; without this a second search would leave two running and
    // the component would move twice per interval.
    TweenMgr.stopAllTweensWithContext(this);
    ActionTask.every(this, () => this.updateEdit(), walkInterval);
  }

  /**
   * Tries the middle of the path's widest gap first, but only in the first round, with at most two
   * players, or for the player with index 1. After that, or for everyone else, it tries path nodes
   * in random order until one has room.
   */
  findSpace(component: LevelComponent, path: readonly AIPathNode[]): void {
    const game = this._game;
    const firstRounds = game.model.currentRound <= 1;
    if (firstRounds || game.players.length <= 2 || pvpIndexOf(this._player) === 1) {
      const pair = this.pathController?.getPathNodesWithMaxSpace(path) ?? [];
      if (pair.length >= 2) {
        // For nodes at 4, 10 and 9, 10 the middle is 6.5, 10, which rounds to cell 7, 10.
        const cx = Math.round((pair[0].x + pair[1].x) / 2);
        const cy = Math.round((pair[0].y + pair[1].y) / 2);
        if (this.scanSpaceFromNode(component, cx, cy)) return;
      }
    }
    // A copy, because nodes are taken out as they are tried and the path is read-only. Taking them
    // out also ends the loop after one try per node.
    const left = [...path];
    while (left.length > 0) {
      const i = random.integer(0, left.length);
      const node = left.splice(i, 1)[0];
      if (this.scanSpaceFromNode(component, node.x, node.y)) return;
    }
    console.warn("failed to find space, AI player wont put any stuff");
  }

  /** The rows above the node, nearest first, each from left to right. */
  scanSpaceFromNode(component: LevelComponent, cx: number, cy: number): boolean {
    const grid = this._level?.spatialHash;
    if (!grid) return false;
    // Up to 30 cells: rows 1 to 5 above the node, each from 3 cells left to 2 right. The component
    // is really moved to each cell, so after a failed scan it stays at the last one tried.
    for (let dy = -1; dy >= -5; dy--) {
      for (let dx = -3; dx <= 2; dx++) {
        component.posCell(cx + dx, cy + dy);
        if (component.checkSpatialHashAndUpdate(grid)) {
          this.setTargetCell(cx + dx, cy + dy);
          return true;
        }
      }
    }
    return false;
  }

  findGround(component: LevelComponent): void {
    const level = this._level;
    const nodes = this.pathController?.nodeGrid?.nodeDict;
    if (!level || !nodes) {
      console.warn("failed to find ground, AI player wont put any stuff");
      return;
    }
    const grid = level.spatialHash;
    // Cells count downwards, so y - 1 is the cell on top of a node. Only landable nodes with that
    // cell free are kept, which spares the costlier checks below.
    const candidates = [...nodes.values()].filter((n) => n.isLandable && !grid.isCellPosTaken(n.x, n.y - 1));
    // A bundle is checked by its first member, any other component by itself, although it is the
    // whole component that is moved.
    const probe = bundleMembers(component)?.[0] ?? component;
    while (candidates.length > 0) {
      const node = candidates.splice(random.integer(0, candidates.length), 1)[0];
      component.posCell(node.x, node.y - 1);
      if (!grid.checkComponentSpaceTaken(probe) && grid.checkOnPlatform(probe)) {
        this.setTargetCell(node.x, node.y - 1);
        return;
      }
    }
    console.warn("failed to find ground, AI player wont put any stuff");
  }

  /** The walk starts a few cells off the target, inside the level's view. */
  setTargetCell(x: number, y: number): void {
    console.log("ai set target cell to", x, y);
    this._hasTarget = true;
    this._targetCellX = x;
    this._targetCellY = y;
    const b = this._level?.viewCellBounds;
    const sx = x + random.integer(-startSpread, startSpread);
    const sy = y + random.integer(-startSpread, startSpread);
    // Keeps the start in view, where right and bottom are exclusive. With a right edge of 30, a
    // target at 28 and an offset of 4, 32 becomes 29. Without a level the start is not limited.
    this._currentCellX = b ? Math.min(Math.max(sx, b.x), b.right - 1) : sx;
    this._currentCellY = b ? Math.min(Math.max(sy, b.y), b.bottom - 1) : sy;
  }

  /**
   * One step of the walk, repeated until a placement stops it. It does nothing while no component
   * is in hand.
   */
  updateEdit(): void {
    const edit = this._edit;
    const component = edit?.currentEditComponent;
    if (!edit || !component) return;
    const player = this._player;
    if (this._hasTarget) {
      // One cell per axis and step, so the walk is diagonal until one axis is done: from 2, 7 to
      // 5, 5 it passes 3, 6 and 4, 5 and arrives in three steps.
      this._currentCellX += Math.sign(this._targetCellX - this._currentCellX);
      this._currentCellY += Math.sign(this._targetCellY - this._currentCellY);
      component.posCell(this._currentCellX, this._currentCellY);
      this.network?.sendMoveComponent(player, component);
      if (this._currentCellX === this._targetCellX && this._currentCellY === this._targetCellY) {
        // The spot may have been taken during the walk, so a refusal on arrival starts a new
        // search.
        if (!this.aiTryAddEditComponentToLevel()) this.searchCellForEditComponent();
      }
      return;
    }
    // Without a target the component drifts 50 units right or down at even odds, is snapped to the
    // grid and tried there. A refusal needs no handling, as the next step tries again.
    if (random.integer(0, 100) % 2 === 0) component.pos(component.x + 50, component.y);
    else component.pos(component.x, component.y + 50);
    this.network?.sendMoveComponent(player, component);
    this._host.snapEditComponentToGrid(edit);
    this.aiTryAddEditComponentToLevel();
  }

  /**
   * Returns false, with the steps still running, when the host does not allow the placement. True
   * means the placement was handed on, to the network in an online PvP game and otherwise to the
   * host.
   */
  aiTryAddEditComponentToLevel(): boolean {
    const edit = this._edit;
    if (!edit || !this._host.canAddEditComponentToLevel(edit)) return false;
    // Stopped before placing, so no further step moves or places the component again.
    TweenMgr.stopAllTweensWithContext(this);
    const network = this.network;
    if (this._game.controller.getIsOnlinePvPMode() && network) {
      network.sendAddComponent(this._player, edit.currentEditComponent);
    } else {
      this._host.tryAddEditComponentToLevel(edit);
    }
    return true;
  }

  /**
   * Ends the turn at any stage: the component in hand is removed and pending work is cancelled.
   */
  stop(): void {
    this._edit?.destroyEditComponent();
    TweenMgr.stopAllTweensWithContext(this);
  }

  /**
   * Looked up on each use and null where the game has no such controller, so callers have to allow
   * for that.
   */
  private get network(): GameEditNetwork | null {
    return this._game.findController<GameEditNetwork>(GameControllerID.editNetwork);
  }

  private get pathController(): AIPathPort | null {
    return this._game.findController<AIPathPort>(GameControllerID.path);
  }
}
