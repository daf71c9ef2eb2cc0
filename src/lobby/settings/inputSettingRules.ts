/** The band the control buttons may be dragged in: at the bottom of the stage, 0.45 of its height. */
export const boundsHeightRatio = 0.45;

export interface SettingBounds {
  readonly stageWidth: number;
  readonly stageHeight: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** A container's x kept inside the band. */
export function validX(x: number, width: number, b: SettingBounds): number {
  return Math.min(Math.max(x, b.left), b.stageWidth - width - b.right);
}

/** A container's y kept inside the band. */
export function validY(y: number, height: number, b: SettingBounds): number {
  const top = b.stageHeight - boundsHeightRatio * b.stageHeight - b.bottom;
  return Math.min(Math.max(y, top), b.stageHeight - height - b.bottom);
}
