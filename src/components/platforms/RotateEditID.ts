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

/** Titles of those entries, by id. */
export const RotateEditTitles: Readonly<Record<number, string>> = {
  [RotateEditID.swingSpeed]: "摇摆速度",
  [RotateEditID.moveX]: "水平",
  [RotateEditID.moveY]: "竖直",
  [RotateEditID.moveTime]: "移动时间",
  [RotateEditID.switches]: "选择关联的开关",
  [RotateEditID.swingAngle]: "摇摆角度",
  [RotateEditID.startAngle]: "起始角度",
  [RotateEditID.rotateType]: "旋转模式",
  [RotateEditID.spinMode]: "旋转方式",
  [RotateEditID.move_dirX]: "水平移动方向",
  [RotateEditID.move_dirY]: "竖直移动方向",
};
