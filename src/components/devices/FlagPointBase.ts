/*
 * Builds the shared body of a flag point and leaves the reaction to a touching player to the
 * subclass. The flag entity carries the trigger, which reports to this component, and holds two
 * pictures of which one is visible at a time. activate and deactivate swap them, and that
 * visibility is itself the active state, with no separate field. The FlagLook passed to the
 * constructor supplies what differs between kinds.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { Direction } from "../../level/Direction";
import { centredBox, setRect } from "../platforms/platformSupport";

/** The flag's trigger box and pictures of one kind of flag point. */
export interface FlagLook {
  /**
   * Size of the trigger box, and its offset from the flag entity in x and y.
   */
  readonly box: { w: number; h: number; x: number; y: number };
  readonly inactive: string;
  readonly active: string;
  /**
   * Height of the flag's foot relative to the flag entity, because the pictures are anchored at
   * their bottom edge.
   */
  readonly flagY: number;
  readonly gizmoName: string;
  readonly gizmo: { x: number; y: number; w: number; h: number };
}

/**
 * What the checkpoint and the respawn point share: a one-cell platform under the component position, a flag
 * above it with its trigger, an edit-phase gizmo and the placement rules (no hazard reach, nothing on top).
 */
export abstract class FlagPointBase extends LevelComponent {
  readonly platform: Entity;
  readonly flag: Entity;
  readonly gizmoEntity: Entity;
  readonly inactiveFlag: Image;
  readonly activeFlag: Image;
  protected readonly _flagBox: BoxCollider;

  protected constructor(config: LevelComponentConfig, look: FlagLook) {
    super(config);
    this.platform = new Entity("platform");
    const platformPicture = new Image("game/platform1x1.png");
    platformPicture.size(50, 50);
    platformPicture.anchorX = 0.5;
    platformPicture.anchorY = 0.5;
    this.platform.addChild(platformPicture);
    this.platform.zOrder = GameZOrder.platform + 1;
    this.platform.collider = centredBox(50, 50);
    // The platform's centre lies 25 below the component position, so its top edge is level with
    // that position.
    this.addPlatformEntity(this.platform, 0, 25);

    this.flag = new Entity(config.id);
    this.flag.zOrder = GameZOrder.trigger;
    this._flagBox = new BoxCollider(look.box.w, look.box.h, look.box.x, look.box.y);
    this.flag.collider = this._flagBox;
    this.flag.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.inactiveFlag = flagPicture(look.inactive, look.flagY);
    this.activeFlag = flagPicture(look.active, look.flagY);
    // Starts inactive; without this both flags would show and isActive would be true from the
    // start.
    this.activeFlag.visible = false;
    this.flag.addChild(this.inactiveFlag);
    this.flag.addChild(this.activeFlag);
    this.addNonCellEntity(this.flag);

    this.gizmoEntity = new Entity(look.gizmoName);
    this.gizmoEntity.zOrder = GameZOrder.gizmo;
    const gizmo = new Sprite();
    gizmo.graphics.drawRect(look.gizmo.x, look.gizmo.y, look.gizmo.w, look.gizmo.h, "#ff0000");
    gizmo.alpha = 0.1;
    this.gizmoEntity.addChild(gizmo);
    this.addNonCellEntity(this.gizmoEntity);
  }

  get isActive(): boolean {
    // Read from the picture, so hiding or showing activeFlag by other means than activate and
    // deactivate also changes the state.
    return this.activeFlag.visible;
  }

  get isGizmoShown(): boolean {
    return this.gizmoEntity.spriteVisible;
  }

  abstract onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void;

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override getCanRespawnTo(): boolean {
    return true;
  }

  /** Attachables on the sides and bottom of the platform only; none facing up and no land mine. */
  override getCanAttachTo(attachable: LevelComponent, cellX: number, cellY: number): boolean {
    if (attachable.dir === Direction.up) return false;
    if (attachable.type === LevelComponentType.landmine) return false;
    const cell = this.getCellPostion();
    // The platform fills the lowest of the three rows. With a cell position of (4, 7), only an
    // attachable aimed at (4, 9) is accepted; the two rows above belong to the flag.
    return cellX === cell.x && cellY === cell.y + 2;
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    if (grid.checkComponentSpaceTaken(this)) return false;
    const b = this.bounds;
    // Reached only when the space is free: a free spot is still refused if a hazard can reach any
    // of the cells, since players come back to life here.
    return !grid.checkInHazardReachableArea(b.x, b.y, this.cells);
  }

  override updateBounds(): void {
    const w = (this.config.gridWidth ?? 1) * 50;
    const h = (this.config.gridHeight ?? 3) * 50;
    // Measured from the platform's centre, which is 25 below the component position y. The default
    // three rows therefore run from y - 100 to y + 50, with the platform in the last 50.
    setRect(this._bounds, this.platform.x - 25, this.platform.y - 125, w, h);
  }

  activate(): void {
    this.inactiveFlag.visible = false;
    this.activeFlag.visible = true;
  }

  deactivate(): void {
    this.inactiveFlag.visible = true;
    this.activeFlag.visible = false;
  }

  protected showGizmo(visible: boolean): void {
    // Hides only the entity's pictures through spriteVisible; the faint alpha set in the
    // constructor stays as it is.
    this.gizmoEntity.spriteVisible = visible;
  }
}

function flagPicture(skin: string, y: number): Image {
  const image = new Image(skin);
  image.size(50, 75);
  image.anchorX = 0.5;
  image.anchorY = 1;
  image.y = y;
  return image;
}
