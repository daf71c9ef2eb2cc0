import { timer } from "../framework/core/Vantle";
import { random } from "../framework/random/random";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { PathLine } from "../components/platforms/PathLine";

/** What the eagle reads of the level: its visible rectangle. */
interface ViewLevel {
  readonly viewBounds: { readonly x: number; readonly width: number };
}

/** The farm's eagle: it flaps and glides right to left across the sky in straight legs of 2 s each. */
export class EaglePath {
  static readonly legMs = 2000;
  static readonly frameMs = 150;
  /** Frame 2 is held nine more steps as a glide. */
  static readonly frames = [0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 4, 5, 6, 7, 8];
  readonly eagle: SceneObject;
  readonly path = new PathLine();
  private readonly _initialY: number;
  private readonly _folder: string;
  private _level: ViewLevel | null = null;
  private _pathStart = 0;

  constructor(eagle: SceneObject, folder = "") {
    this.eagle = eagle;
    this._initialY = eagle.entity.y;
    this._folder = folder || eagle.spriteName.split("/")[0];
  }

  get pathStart(): number {
    return this._pathStart;
  }

  update(_game: LevelGame | null): void {
    const now = timer?.fixedTime ?? 0;
    const frame = EaglePath.frames[Math.floor(now / EaglePath.frameMs) % EaglePath.frames.length];
    this.eagle.image.skin = `${this._folder}/eagle${frame}.png`;
    const n = Math.min(1, Math.max(0, (now - this._pathStart) / EaglePath.legMs));
    const at = this.path.getPointOnPath(n);
    this.eagle.entity.pos(at.x, at.y);
    if (n >= 1 && this._level) this.updatePath(this._level);
  }

  /** A new leg from where the eagle is: 300 to 400 units left, to a height near its first one. */
  updatePath(level: Level | ViewLevel): void {
    this._level = level;
    this._pathStart = timer?.fixedTime ?? 0;
    const entity = this.eagle.entity;
    const view = level.viewBounds;
    if (entity.x < view.x - 200) entity.x = view.x + view.width + 200;
    const d = random.integer(300, 401);
    const y = random.integer(this._initialY - 200, this._initialY + 100);
    this.path.setStartPoint(entity.x, entity.y);
    this.path.setEndPoint(entity.x - d, y);
  }
}
