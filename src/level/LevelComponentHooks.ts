import type { Entity } from "../framework/entity/Entity";
import type { RectangleF } from "../framework/math/RectangleF";
import type { Vector } from "../framework/math/Vector";
import type { CollisionResult } from "../framework/physics/CollisionResult";
import { Direction } from "./Direction";
import { EditableMode } from "./EditableMode";
import type { LevelComponent } from "./LevelComponent";
import { LevelComponentBase } from "./LevelComponentBase";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import { absentProjectileManager, type ProjectileManager } from "./ProjectileManager";
import type { LevelGame, LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import { RotateMode } from "./RotateMode";
import type { LevelShot } from "./LevelShot";

/** The node that carries the level, as a component converts points through it while the camera is dragged. */
export interface CameraDragNode {
  localToGlobal(p: { x: number; y: number }): { x: number; y: number };
  globalToLocal(p: { x: number; y: number }): { x: number; y: number };
}

/**
 * The answers and events a kind of component changes: what the editor, the AI, the physics and the match may
 * do with it, and the calls it gets at each step of its life. Each answers here as a plain component does.
 */
export abstract class LevelComponentHooks extends LevelComponentBase {
  getIsSystemDefaultComponent(): boolean {
    return false;
  }

  getIsDecoComponent(): boolean {
    return this.type === LevelComponentType.deco || this.type === LevelComponentType.path;
  }

  getDefaultDir(): Direction {
    const dir = this._config.defaultDir;
    return dir !== undefined && dir !== Direction.none ? dir : Direction.up;
  }

  getShouldSnapToGrid(): boolean {
    return true;
  }

  getConcreteCells(): readonly CellOffset[] {
    return this._cells;
  }

  getConfigCells(): readonly CellOffset[] | undefined {
    return this._config.cells;
  }

  getConfigGridSize(): { x: number; y: number } {
    return { x: this._config.gridWidth ?? 0, y: this._config.gridHeight ?? 0 };
  }

  getIsStaticCell(): boolean {
    return !this.isDynamic;
  }

  getCanAttachTo(_component: LevelComponent, _cellX: number, _cellY: number): boolean {
    return false;
  }

  getAttachOffset(): number {
    return 0;
  }

  getLocalCellToAttach(): CellOffset | undefined {
    return this._cells[0];
  }

  getIsVip(): boolean {
    return this._config.isVip === true;
  }

  getIsLandableForAI(): boolean {
    return true;
  }

  getIsDangerousToLandForAI(): boolean {
    return false;
  }

  getCanRespawnTo(): boolean {
    return (
      !this.isDynamic && (this.type === LevelComponentType.platform || this.type === LevelComponentType.onewayplatform)
    );
  }

  getCanDelete(): boolean {
    return !this.getIsSystemDefaultComponent();
  }

  getRotateMode(): RotateMode {
    return this._config.rotateMode ?? RotateMode.none;
  }

  getCanSwitchRotaryDirection(): boolean {
    return false;
  }

  getCanSwitchSwingDirection(): boolean {
    return false;
  }

  getCanCopyPaste(): boolean {
    return !this.getIsSystemDefaultComponent() && !this._isNeverAddedToLevel && this.type !== LevelComponentType.bundle;
  }

  checkIsCurrentPositionValid(): boolean {
    return true;
  }

  getCanAttachPathConnector(): boolean {
    return false;
  }

  getShouldShowPathConnector(): boolean {
    return false;
  }

  getCanWalkThrough(): boolean {
    return this.type === LevelComponentType.onewayplatform;
  }

  getCanShootThroughOnewayCollider(_direction?: Vector, _origin?: { x: number; y: number }): boolean {
    return false;
  }

  /** Whether this component gives way to a pusher moving in dir. */
  getCanPush(_pusher: LevelComponent, _dir: Direction): boolean {
    return false;
  }

  getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return true;
  }

  getCanWalkWith(): boolean {
    return this.isDynamic;
  }

  getCanSquashPlayer(_player: LevelPlayer, _collisionResult: CollisionResult): boolean {
    return true;
  }

  getElementExtension(): string {
    return "";
  }

  setElementExtension(_extension: string): void {}

  getShouldRecycle(): boolean {
    return ((this._config.editable ?? 0) & EditableMode.challengeOnly) !== 0;
  }

  getSupportMoreEdit(): boolean {
    return false;
  }

  handleMouseClickEdit(): void {}

  editMore(_level: unknown): void {}

  getHasMusic(): boolean {
    return false;
  }

  getIsElectricyHazard(): boolean {
    return false;
  }

  getDataForCheckpoint(): unknown {
    return undefined;
  }

  loadDataFromCheckpoint(_data: unknown, _player: LevelPlayer | null): void {}

  update(_ts: number, _game: LevelGame | null): void {}

  handleNetworkEvent(_player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {}

  handleShootNetworkEvent(_ts: number): void {}

  handleShootHit(
    _shootable: LevelShot,
    _normal: Vector,
    _collider: unknown,
    _shooter: LevelComponent | null = null,
  ): void {}

  onSelect(): void {
    const gizmo = this.selectionGizmo;
    if (gizmo) gizmo.visible = true;
  }

  onUnselect(): void {
    const gizmo = this.selectionGizmo;
    if (gizmo) gizmo.visible = false;
  }

  /** The camera starts being dragged while this component is held; the node carries the level. */
  onStartCameraDrag(_node: CameraDragNode): void {}

  onStopCameraDrag(): void {}

  /** After an undo brought this component back: the record is the editor's, read by kinds that keep settings. */
  onUndo(_game: LevelGame, _record: object): void {}

  getDynamicBounds(): RectangleF {
    return this.viewBounds;
  }

  getNeedClampViewBounds(): boolean {
    return false;
  }

  onAddToLevel(_level: LevelHost): void {}

  onRemoveFromLevel(_level: LevelHost): void {}

  onQuitLevel(_level: LevelHost): void {}

  getSupportPath(): boolean {
    return false;
  }

  handlePushPlayer(_platformEntity: Entity, player: LevelPlayer, collisionResult: CollisionResult): void {
    player.model.pushExtraMotion(collisionResult.minimumTranslationVector);
  }

  onPushPlayer(_platformEntity: Entity, _player: LevelPlayer, _collisionResult: CollisionResult): void {}

  onPositionChange(): void {}

  onDirectionChange(): void {}

  onLodChange(): void {}

  onConnectComponent(_partner: LevelComponent): void {}

  onDisconnectComponent(_partner: LevelComponent): void {}

  onAttachLevelComponent(_component: LevelComponent): void {}

  onDetatchLevelComponent(_component: LevelComponent): void {}

  onBeforeDestroy(_quiet: boolean): void {}

  onDestroy(_quiet: boolean): void {}

  onReuse(): void {
    this.onReset();
  }

  onReset(): void {}

  onEarlyStartEditPlay(_game: LevelGame): void {}

  onStartPlay(_game: LevelGame): void {}

  onStartEdit(_game: LevelGame): void {}

  // ---- shots and portals

  /** Where this component pushes what it strikes: its facing unless it moves some other way. */
  getShootVector(): Vector {
    return this._dirVector;
  }

  getCanAddShootPressure(): boolean {
    return false;
  }

  getIsTeleportable(): boolean {
    return false;
  }

  getIsProjectile(): boolean {
    return false;
  }

  /** A projectile sent back by what it struck, from that point and facing, at the level time ts (s). */
  bounce(
    _x: number,
    _y: number,
    _rotation: number,
    _dirX: number,
    _dirY: number,
    _timeStamp: number,
    _speed: number,
  ): void {}

  // ---- shooters: components that fire projectiles the room's projectile events name

  /** A shooter is a component with a projectile manager of its own (`getMgr`). */
  getIsShooter(): boolean {
    return this.getMgr() !== absentProjectileManager;
  }

  /** Whether this shooter's projectiles kill the player they strike. */
  getIsDeadly(): boolean {
    return false;
  }

  /** The kind of projectile ("arrow" sticks in the player it kills); none for a plain component. */
  getProjectileType(): string {
    return this.getMgr().projectileType;
  }

  destroyProjectile(_projectile: number): void {}

  /** What keeps this shooter's flying projectiles; the absent one does nothing. */
  getMgr(): ProjectileManager {
    return absentProjectileManager;
  }

  // ---- editor

  /** Shown while the editor has this component selected and hidden when play starts; none by default. */
  protected get selectionGizmo(): { visible: boolean } | null {
    return null;
  }
}
