/*
 * Gathers the tagged colliders and pictures of each side of the level and builds one mower from
 * them. Both sides go through the same steps with the suffixes l and r; they differ in the sign of
 * the offset and saw direction, and in the flip of the right sprite.
 */
import type { Level } from "../level/Level";
import { FarmMapDelegate } from "./FarmMapDelegate";
import { Mower } from "./Mower";
import { checkRequired } from "./themeSupport";

/** The farm battle level: a left and a mirrored right mower drive apart from the middle and back. */
export class FarmBattleMapDelegate extends FarmMapDelegate {
  protected override createMowers(level: Level): Mower[] {
    const out: Mower[] = [];
    for (const [side, offset, direction] of [
      ["l", -300, 1],
      ["r", 300, -1],
    ] as const) {
      const boxOf = (tag: string) => this.getBoxColliders(level, `${tag}_${side}`)[0] ?? null;
      const mower = boxOf("mower");
      const saw = boxOf("mowersaw");
      const spike = boxOf("mowerspike");
      const hopper = boxOf("mowerhopper");
      const sawObject = this.getSceneObjectByTag(level, `mowersaw_${side}`);
      const required: Record<string, unknown> = {
        [`mower_${side}`]: mower,
        [`mowersaw_${side}`]: saw,
        [`mowerspike_${side}`]: spike,
        [`mowerhopper_${side}`]: hopper,
        [`tag mowersaw_${side}`]: sawObject,
      };
      if (side === "r") required["mower_r sprite"] = mower?.sprite;
      // A side that lacks a needed part is left out and the loop goes on, so the result can hold
      // two mowers, one or none.
      if (!checkRequired("farm battle", required) || !mower || !saw || !spike || !hopper) continue;
      // Taking the absolute value first makes the scale negative whatever its sign in the level: 1
      // and -1 both give -1.
      if (side === "r" && mower.sprite) mower.sprite.scaleX = -Math.abs(mower.sprite.scaleX);
      const tyres = this.getSceneObjectsByTag(level, `tyre_${side}`);
      const spark = this.getSceneObjectByTag(level, `spark_${side}`);
      const smoke = this.getSceneObjectByTag(level, `smoke_${side}`);
      const parts = { mower, saw, spike, hopper, sawObject, tyres, spark, smoke, folder: level.assetsID ?? "" };
      out.push(new Mower({ ...parts, offsetX: offset, sawDirection: direction }));
    }
    return out;
  }
}
