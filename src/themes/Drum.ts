import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { Direction } from "../level/Direction";
import { colliderOf, type LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import { RainbowSpring } from "./RainbowSpring";
import { pingPong } from "./themeSupport";

/** The sizes of the springy drums. */
export enum DrumSize {
  small = 0,
  middle = 1,
  large = 2,
}

const bobSpeeds: Record<DrumSize, number> = {
  [DrumSize.small]: 70 / 300,
  [DrumSize.middle]: 60 / 300,
  [DrumSize.large]: 50 / 300,
};

/** A springy drum of the drum levels: it bobs 200 units up and down and takes party components on its sides. */
export class Drum extends RainbowSpring {
  readonly size: DrumSize;
  private readonly _pingpongSpeed: number;

  constructor(box: BoxColliderComponent, size: DrumSize) {
    super(box);
    this.size = size;
    this._pingpongSpeed = bobSpeeds[size];
    colliderOf(box.entity)?.setShouldColliderScaleAndRotateWithTransform(false);
  }

  get bobSpeed(): number {
    return this._pingpongSpeed;
  }

  /** Moves the drum by its bob: at its place when ts is 0, then down to +200 and up to −200. */
  bob(ts: number): void {
    this.update(0, -200 + 400 * pingPong(0.5 + ts * this._pingpongSpeed, 1));
  }

  override getCanAttachTo(component: LevelComponent): boolean {
    return component.type !== LevelComponentType.landmine && component.dir !== Direction.up;
  }

  protected override get squashScale(): number {
    const h = this.sprite?.height ?? 0;
    return h > 0 ? 1 - 30 / h : 1;
  }
}
