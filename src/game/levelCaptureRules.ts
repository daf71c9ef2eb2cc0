/** A level picture: its size and the offset of its usual top above the stage's middle, in stage units. */
export const levelCapture = { width: 500, height: 400, topAboveMiddle: 385 } as const;

/** Room the picture keeps under the lower of the start and the flag, for the ground they stand on. */
export const captureGroundBelow = 80;

/** How high a capture's band of the stage is: the stage's width and 4/5 of it, as the capture takes it. */
export function captureBandHeight(stageWidth: number): number {
  return Math.floor((4 * stageWidth) / 5);
}

/**
 * The top of a level picture's band, `height` high, on a stage `stageHeight` high, given where the level's start
 * and flag stand on the stage: the band from 385 above the stage's middle when it holds them both with the ground
 * under them; otherwise (the editor's camera shows the course lower or higher on a tall stage) the band that ends
 * just under the lower of them, kept on the stage. Points that are not numbers are left out.
 */
export function levelCaptureTop(stageHeight: number, height: number, marks: readonly { readonly y: number }[]): number {
  const usual = stageHeight / 2 - levelCapture.topAboveMiddle;
  const ys = marks.map((m) => m.y).filter((y) => Number.isFinite(y));
  if (ys.length === 0) return usual;
  const lowest = Math.max(...ys);
  const highest = Math.min(...ys);
  if (highest >= usual && lowest + captureGroundBelow <= usual + height) return usual;
  const top = lowest + captureGroundBelow - height;
  return Math.min(Math.max(0, top), Math.max(0, stageHeight - height));
}
