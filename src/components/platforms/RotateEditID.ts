import type { MoreEditDataID } from "./PlatformEditPort";

/**
 * Settings-sheet ids of the swinging, switch-driven, barrel, hinge and wheel components that `MoreEditDataID`
 * does not list yet; the numbered ones are the sheet's own, the rest are kept clear of every known id.
 */
export const RotateEditID = {
  swingSpeed: 5 as MoreEditDataID,
  moveX: 21 as MoreEditDataID,
  moveY: 22 as MoreEditDataID,
  moveTime: 23 as MoreEditDataID,
  switches: 31 as MoreEditDataID,
  swingAngle: 50 as MoreEditDataID,
  startAngle: 51 as MoreEditDataID,
  rotateType: 52 as MoreEditDataID,
  spinMode: 53 as MoreEditDataID,
  move_dirX: 54 as MoreEditDataID,
  move_dirY: 55 as MoreEditDataID,
} as const;
