/*
 * Collects the parts of a single mower from the level and hands back a list with that mower, or an
 * empty list when a needed part is missing.
 */
import type { Level } from "../level/Level";
import { FarmMapDelegate } from "./FarmMapDelegate";
import { Mower } from "./Mower";
import { checkRequired } from "./themeSupport";

/** The farm level: one mower drives 300 units left from its place and back. */
export class FarmSoloMapDelegate extends FarmMapDelegate {
  protected override createMowers(level: Level): Mower[] {
    const boxOf = (tag: string) => this.getBoxColliders(level, tag)[0] ?? null;
    const mower = boxOf("mower");
    const saw = boxOf("mowersaw");
    const spike = boxOf("mowerspike");
    const hopper = boxOf("mowerhopper");
    const sawObject = this.getSceneObject(level, "mower_saw");
    const ok = checkRequired("farm", {
      mower,
      mowersaw: saw,
      mowerspike: spike,
      mowerhopper: hopper,
      mower_saw: sawObject,
    });
    // Tyres, spark and smoke are looked up after this check, so a level without them still gets
    // its mower. The null tests also let TypeScript treat the four boxes as present below.
    if (!ok || !mower || !saw || !spike || !hopper) return [];
    const tyres = this.getSceneObjectsByTag(level, "tyre");
    const spark = this.getSceneObjectByTag(level, "spark");
    const smoke = this.getSceneObjectByTag(level, "smoke");
    const parts = { mower, saw, spike, hopper, sawObject, tyres, spark, smoke, folder: level.assetsID ?? "" };
    return [new Mower({ ...parts, offsetX: -300, sawDirection: 1 })];
  }
}
