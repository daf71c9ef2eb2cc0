/*
 * Gathers the two tower colliders and the goal's flag at init, hangs the tagged pieces on the
 * towers, and afterwards places everything from the play time at each update. The offset is worked
 * out afresh from ts and not added up, so a ts that jumps or returns to 0 puts towers and flag
 * where that time demands.
 */
import type { Entity } from "../framework/entity/Entity";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, fitSliced } from "./themeSupport";

/** Atlantis: the two towers, the goal's among them, sink 25 units a second from the start of play. */
export class AtlantisMapDelegate extends MapDelegate {
  static readonly falldownSpeed = 25;
  private _bases: BoxColliderComponent[] = [];
  private _flag: Entity | null = null;
  /**
   * The flag's height at init. update adds the sink to this fixed value and so never builds on an
   * already lowered flag.
   */
  private _flagY = 0;

  get bases(): readonly BoxColliderComponent[] {
    return this._bases;
  }

  get flag(): Entity | null {
    return this._flag;
  }

  override init(level: Level): void {
    const base1 = this.getBoxCollider(level, "fallbase1");
    const base2 = this.getBoxCollider(level, "fallbase2");
    const goal = this.getGoalArea(level);
    checkRequired("atlantis", { fallbase1: base1, fallbase2: base2, goalarea: goal });
    if (base1) {
      base1.setMovable();
      // update moves just the base, so the tagged pieces depend on this attachment to go down with
      // it.
      for (const c of this.getBoxColliders(level, "fall1")) base1.attachLevelComponent(c);
      for (const s of this.getSceneObjectsByTag(level, "fall1")) base1.attachLevelComponent(s);
      this._bases.push(base1);
    }
    if (base2) {
      base2.setMovable();
      for (const c of this.getBoxColliders(level, "fall2")) base2.attachLevelComponent(c);
      const picture = this.getSceneObjectByTag(level, "fall2");
      if (picture) {
        fitSliced(picture, "60,1,60,1,0", 0.5);
        base2.attachLevelComponent(picture);
      }
      this._bases.push(base2);
    }
    if (goal) {
      this._flag = goal.flag;
      this._flagY = goal.flag.y;
    }
  }

  override startPlay(_game: LevelGame): void {}

  override startEdit(_game: LevelGame): void {}

  override update(ts: number, _game: LevelGame | null): void {
    // ts is the whole play time, not a frame step: at ts = 4 the offset is 100, and the flag
    // stands at _flagY + 100.
    const d = AtlantisMapDelegate.falldownSpeed * ts;
    for (const base of this._bases) base.move(0, d, true);
    if (this._flag) this._flag.y = this._flagY + d;
  }
}
