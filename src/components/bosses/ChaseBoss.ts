import { type BossCollider, ChaseBossBase } from "./ChaseBossBase";

/** The boss of the wide background: it walks from the left edge to the right. */
export class ChaseBoss extends ChaseBossBase {
  static readonly id = "chaseboss";
  static readonly speeds: readonly number[] = [1.2, 2.4, 4];

  constructor(extension = "") {
    super(ChaseBoss.id, extension);
  }

  protected get speedTable(): readonly number[] {
    return ChaseBoss.speeds;
  }

  protected get skeletonPath(): { sk: string; png: string } {
    return { sk: "bgwide/boss.sk", png: "bgwide/boss.png" };
  }

  protected moveBy(offset: number): void {
    this.move(offset, 0, false);
  }

  protected takesCollider(_collider: BossCollider): boolean {
    return true;
  }
}
