import type { BossCollider, ChaseBossBase } from "../components/bosses/ChaseBossBase";
import { VerticalChaseBoss } from "../components/bosses/VerticalChaseBoss";
import type { Level } from "../level/Level";
import { BossMapDelegate, type BoundsShrinker } from "./BossMapDelegate";

/** The tall boss background: the boss rises from the bottom and the bottom edge follows it. */
export class TallBossMapDelegate extends BossMapDelegate {
  protected get bossID(): string {
    return VerticalChaseBoss.id;
  }

  protected makeBoss(): ChaseBossBase {
    return new VerticalChaseBoss();
  }

  protected bodyColliders(level: Level): BossCollider[] {
    return [...this.getCircleColliders(level, "boss"), ...this.getBoxColliders(level, "boss")];
  }

  protected shrink(bounds: BoundsShrinker, offset: number): void {
    bounds.shrinkBottom(offset);
  }
}
