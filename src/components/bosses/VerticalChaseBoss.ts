import { colliderOf } from "../../level/LevelComponent";
import { type BossCollider, ChaseBossBase } from "./ChaseBossBase";

/** The boss of the tall background: it rises from the bottom; its solid parts stay platforms that rise with it. */
export class VerticalChaseBoss extends ChaseBossBase {
  static readonly id = "verticalchaseboss";
  static readonly speeds: readonly number[] = [1, 2, 3];

  constructor(extension = "") {
    super(VerticalChaseBoss.id, extension);
  }

  protected get speedTable(): readonly number[] {
    return VerticalChaseBoss.speeds;
  }

  protected get skeletonPath(): { sk: string; png: string } {
    return { sk: "bgtall/boss2.sk", png: "bgtall/boss2.png" };
  }

  protected moveBy(offset: number): void {
    this.move(0, -offset, false);
  }

  protected takesCollider(collider: BossCollider): boolean {
    return colliderOf(collider.entity)?.isTrigger === true;
  }
}
