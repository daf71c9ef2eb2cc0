import { Direction } from "../../level/Direction";

/** How a face-attached patch lies in its cell for one facing (cell-local units, y downwards). */
export interface FaceGeometry {
  /** picture rotation, degrees clockwise */
  readonly rotation: number;
  readonly width: number;
  readonly height: number;
  /** the box's top-left corner relative to the grid point */
  readonly snapX: number;
  readonly snapY: number;
}

/** One entry per facing. */
export type FacingTable<T> = Readonly<Record<Direction.up | Direction.right | Direction.down | Direction.left, T>>;

const face = (rotation: number, width: number, height: number, snapX: number, snapY: number): FaceGeometry => ({
  rotation,
  width,
  height,
  snapX,
  snapY,
});

/** Spike and mud: inset 5, thickness 15; facing up or left the box reaches 2 units into the support. */
export const spikeFaces: FacingTable<FaceGeometry> = {
  [Direction.up]: face(0, 40, 15, 5, 37),
  [Direction.right]: face(90, 15, 40, 0, 5),
  [Direction.down]: face(180, 40, 15, 5, 0),
  [Direction.left]: face(-90, 15, 40, 37, 5),
};

/** Ice spans the whole cell along its face. */
export const iceFaces: FacingTable<FaceGeometry> = {
  [Direction.up]: face(0, 50, 15, 0, 37),
  [Direction.right]: face(90, 15, 50, 0, 0),
  [Direction.down]: face(180, 50, 15, 0, 0),
  [Direction.left]: face(-90, 15, 50, 37, 0),
};

/** The spike block, relative to its cell's top-left corner (its entity position). */
export interface BlockGeometry {
  readonly rotation: number;
  readonly spriteX: number;
  readonly spriteY: number;
  readonly width: number;
  readonly height: number;
  readonly centreX: number;
  readonly centreY: number;
}

const blockThickness = 35;

const block = (
  rotation: number,
  spriteX: number,
  spriteY: number,
  width: number,
  height: number,
  centreX: number,
  centreY: number,
): BlockGeometry => ({ rotation, spriteX, spriteY, width, height, centreX, centreY });

/** Box sides that run along the face are a hair under a cell, so a block never reaches into the next cell. */
export function spikeBlockFaces(epsilon: number): FacingTable<BlockGeometry> {
  const full = 50 - epsilon;
  return {
    [Direction.up]: block(0, 25, 40, full, blockThickness, 25, 32.5),
    [Direction.right]: block(90, 10, 25, blockThickness, full, 17.5, 25),
    [Direction.down]: block(180, 25, 10, full, blockThickness, 25, 17.5),
    [Direction.left]: block(-90, 40, 25, blockThickness, full, 32.5, 25),
  };
}

/** The facing's entry, up for anything that is not a facing. */
export function facingEntry<T>(table: Readonly<Record<number, T>>, dir: Direction): T {
  return table[dir] ?? table[Direction.up];
}
