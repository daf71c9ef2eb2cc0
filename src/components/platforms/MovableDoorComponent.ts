/*
 * Supplies the door's offsets, its one-cell body and its even travel to the switch-driven base,
 * which asks for them while it constructs itself and again on later switch steps.
 */
import type { Image } from "../../engine/display/Image";
import type { Entity } from "../../framework/entity/Entity";
import { LodLevel } from "../../level/LodLevel";
import { MovableSwitchable } from "./MovableSwitchable";
import { centredBox, centredImage, setColliderEnabled } from "./platformSupport";

/**
 * The base starts at index 1 on both axes, so a new door travels two cells left and two up.
 */
const doorOffsets = [-3, -2, -1, 0, 1, 2, 3];

/** A one-cell solid block that its switch sends out to a set offset and back; riders travel with it. */
export class MovableDoorComponent extends MovableSwitchable {
  protected get offsetValues(): readonly number[] {
    return doorOffsets;
  }

  protected get listsSwitchesWhenNone(): boolean {
    return false;
  }

  /**
   * Runs inside the base constructor, so field initialisers added to this class would not have run
   * yet.
   */
  protected buildMovingEntity(entity: Entity): Image {
    entity.collider = centredBox(50, 50);
    const picture = centredImage("game/platform1x1.png");
    entity.addChild(picture);
    this.addPlatformEntity(entity);
    return picture;
  }

  protected progressEase(r: number): number {
    return r;
  }

  override onLodChange(): void {
    setColliderEnabled(this.entity, this.lodLevel !== LodLevel.noDynamic);
  }

  override getCanAttachTo(): boolean {
    return true;
  }
}
