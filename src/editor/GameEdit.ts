import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { Game } from "../game/Game";
import type { Level } from "../level/Level";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { PlayerType } from "../player/PlayerType";
import { addToLevel } from "./bundleMembers";
import { ComponentEditKind } from "./ComponentEditKind";
import { levelOf, type PlayerEditPort } from "./editPorts";

/**
 * Common base of the edit controllers of a game: creates a player's held component, snaps it, tells whether
 * it may be placed where it is, and places it, reporting the placement to the game controller.
 */
export class GameEdit extends ElementBehaviour<Game> {
  protected _level: Level | null = null;

  override onInit(): void {
    this._level = levelOf(this.context);
  }

  get level(): Level | null {
    return this._level;
  }

  /** Also repaints the held component's valid or invalid look. */
  canAddEditComponentToLevel(edit: PlayerEditPort): boolean {
    const component = edit.currentEditComponent;
    return component !== null && this._level?.canAddToLevel(component) === true;
  }

  tryAddEditComponentToLevel(edit: PlayerEditPort): boolean {
    const level = this._level;
    if (!level || !this.canAddEditComponentToLevel(edit)) return false;
    const data = edit.currentEditComponentData;
    const component = edit.currentEditComponent!;
    const fromCache = data?.isFromCache === true;
    addToLevel(level, component);
    edit.addEditComponentToMatch();
    const player = edit.context;
    const kind =
      fromCache && player.type === PlayerType.input ? ComponentEditKind.addFromCache : ComponentEditKind.none;
    this.context.controller.onPlayerEditLevelComponent(player, component, kind);
    return true;
  }

  createEditComponentByID(edit: PlayerEditPort, componentID: string, x: number, y: number): boolean {
    const index = LevelComponentFactory.configs.findIndex((c) => c.id === componentID);
    if (index < 0) return false;
    return this.createEditComponentByIndex(edit, index, x, y);
  }

  createEditComponentByIndex(edit: PlayerEditPort, index: number, x: number, y: number): boolean {
    const configs = LevelComponentFactory.configs;
    if (!Number.isInteger(index) || index < 0 || index >= configs.length) return false;
    this.createEditComponent(edit, configs[index], x, y);
    return true;
  }

  createEditComponent(edit: PlayerEditPort, config: LevelComponentConfig, x: number, y: number): void {
    const component = edit.createEditComponent(config, x, y, this.context.camera2D.node);
    if (component) this.snapEditComponentToGrid(edit);
  }

  /** Clamped into the edit and view bounds first, so a component never starts outside the edit area. */
  snapEditComponentToGrid(edit: PlayerEditPort): void {
    const component = edit.currentEditComponent;
    const level = this._level;
    if (!component || !level) return;
    component.clampInBounds(level.editBounds, level.viewBounds);
    level.snapComponentToGrid(component);
  }
}
