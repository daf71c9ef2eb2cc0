import { FrameAnimation } from "./FrameAnimation";

/** The five frames of the light burst of a collected gem. */
export const burstOfLightFrames = [1, 2, 3, 4, 5].map((n) => `game/burst-of-light-00${n}.png`);

/** Makes the light-burst animations. */
export class BurstOfLightFactory {
  getID(): string {
    return "burstoflight";
  }

  create(): FrameAnimation {
    const anim = new FrameAnimation(burstOfLightFrames);
    anim.pivot(25, 25);
    return anim;
  }
}
