import { MoreEditDataID } from "./PlatformEditPort";

/**
 * Settings-sheet ids of the swinging, switch-driven, barrel, hinge and wheel components: the sheet's own ids,
 * whose titles the sheet shows.
 */
export const RotateEditID = {
  swingSpeed: MoreEditDataID.swingSpeed,
  moveX: MoreEditDataID.moveX,
  moveY: MoreEditDataID.moveY,
  moveTime: MoreEditDataID.moveTime,
  switches: MoreEditDataID.switches,
  swingAngle: MoreEditDataID.swingAngle,
  startAngle: MoreEditDataID.startAngle,
  rotateType: MoreEditDataID.rotateType,
  spinMode: MoreEditDataID.spinMode,
  move_dirX: MoreEditDataID.move_dirX,
  move_dirY: MoreEditDataID.move_dirY,
} as const;
