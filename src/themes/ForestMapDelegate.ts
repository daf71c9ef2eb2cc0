/*
 * Moves a level's tagged boxes as a pure function of level time. The setup in init finds the parts
 * by tag or sprite path and wraps them; update then derives each offset from ts alone, so no
 * position builds up between frames. Play start and edit start both reset the cracked platform.
 */
import type { Entity } from "../framework/entity/Entity";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import { CrackPlatform } from "./CrackPlatform";
import { MapDelegate } from "./MapDelegate";
import { RainbowSpring } from "./RainbowSpring";
import { checkRequired, pingPong } from "./themeSupport";

/** The forest level: two rainbows slide apart and back, the goal rides a third, and a cracked branch gives way. */
export class ForestMapDelegate extends MapDelegate {
  /**
   * Works out to 0.2 sweeps per unit of ts, so a 300-unit sweep takes 5 units.
   */
  static readonly pingpongSpeedX = 60 / 300;
  private _rainbow1: RainbowSpring | null = null;
  private _rainbow2: RainbowSpring | null = null;
  private _rainbowTop: RainbowSpring | null = null;
  private _flag: Entity | null = null;
  private _flagStartX = 0;
  private _crack: CrackPlatform | null = null;

  get crack(): CrackPlatform | null {
    return this._crack;
  }

  override init(level: Level): void {
    const r1 = this.getBoxColliders(level, "rainbow1")[0] ?? null;
    const r2 = this.getBoxColliders(level, "rainbow2")[0] ?? null;
    const top = this.getBoxColliders(level, "rainbowtop")[0] ?? null;
    const crack = this.getBoxColliders(level, "crack")[0] ?? null;
    const left = this.getSceneObject(level, "crack_l");
    const right = this.getSceneObject(level, "crack_r");
    const goal = this.getGoalArea(level);
    checkRequired("forest", {
      rainbow1: r1,
      rainbow2: r2,
      rainbowtop: top,
      crack,
      crack_l: left,
      crack_r: right,
      goalarea: goal,
    });
    this._rainbow1 = r1 ? new RainbowSpring(r1) : null;
    this._rainbow2 = r2 ? new RainbowSpring(r2) : null;
    this._rainbowTop = top ? new RainbowSpring(top) : null;
    if (goal) {
      this._flag = goal.flag;
      // Kept once as the base for update, which adds an absolute offset; adding to the flag's
      // current x instead would make it drift.
      this._flagStartX = goal.flag.x;
    }
    this._crack = crack ? new CrackPlatform(crack, left, right) : null;
    for (const fog of this.getSceneObjects(level, "fog")) fog.image.sizeGrid = "1,1,1,1,0";
  }

  override startPlay(_game: LevelGame): void {
    this._crack?.reset();
  }

  override startEdit(_game: LevelGame): void {
    this._crack?.reset();
  }

  override update(ts: number, _game: LevelGame | null): void {
    const o = pingPong(ForestMapDelegate.pingpongSpeedX * ts, 1);
    this._rainbow1?.update(300 * o, 0);
    this._rainbow2?.update(-300 * o, 0);
    // The half-sweep phase starts the goal at its own place: ts 0 gives t 0.5 and a 0, while ts
    // 2.5 gives t 1 and a -150. The flag gets the same offset as its rainbow, which keeps them
    // together.
    const t = pingPong(0.5 + ForestMapDelegate.pingpongSpeedX * ts, 1);
    const a = 150 - 300 * t;
    this._rainbowTop?.update(a, 0);
    if (this._flag) this._flag.x = this._flagStartX + a;
  }
}
