import type { Sprite } from "../../engine/display/Sprite";
import type { ShareLevel } from "./ShareServices";

/** A region of a node to take a picture of, and the picture's size. */
export interface CaptureRequest {
  readonly sprite: Sprite;
  readonly x: number;
  readonly y: number;
  /** the picture's size; 500 × 400 unless given */
  readonly destWidth?: number;
  readonly destHeight?: number;
  /** a square picture where the host wants one (Bilibili) */
  readonly square?: boolean;
  /** the region's size: the stage's width and 4/5 of it unless given */
  readonly width?: number;
  readonly height?: number;
}

/** What every user-level run's result card holds: the run's time, whether it broke the record, the capture. */
interface UGCRunShare {
  readonly scene: string;
  /** the button the share came from, for the analytics */
  readonly subScene: string;
  readonly raceTimeMs: number;
  readonly recordBroken: boolean;
  /** the top of the stage region the card pictures: the result panel's top (0: the stage's top) */
  readonly captureTop: number;
  readonly onSuccess?: () => void;
  readonly onFail?: () => void;
}

/** A single-player run's result card. */
export interface UGCResultShare extends UGCRunShare {
  readonly levelID: number;
}

/** A two-player run's result card: won or lost against the other player. */
export interface UGCPvpResultShare extends UGCRunShare {
  readonly level: ShareLevel;
  readonly won: boolean;
  readonly otherName: string;
}
