/*
 * Animates scenery from level time. In init the grass sprites are sorted into three kinds and the
 * scarecrow's pivot is set; update then picks a picture for each kind and an angle for the
 * scarecrow. It must follow init, which supplies the asset folder and the objects.
 */
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { MapDelegate } from "./MapDelegate";
import { pingPong, sineInOut } from "./themeSupport";

interface GrassKind {
  readonly frame: string;
  readonly secondsPerFrame: number;
  objects: SceneObject[];
}

/** The haystack levels: the grass waves in three frames and the scarecrow sways on its post. */
export class HaystackMapDelegate extends MapDelegate {
  static readonly animSpeedS = 0.28;
  static readonly animSpeedM = 0.27;
  static readonly animSpeedH = 0.3;
  private readonly _grass: GrassKind[] = [
    { frame: "grasss", secondsPerFrame: HaystackMapDelegate.animSpeedS, objects: [] },
    { frame: "grassm", secondsPerFrame: HaystackMapDelegate.animSpeedM, objects: [] },
    { frame: "grassh", secondsPerFrame: HaystackMapDelegate.animSpeedH, objects: [] },
  ];
  private _scarecrow: SceneObject | null = null;
  private _folder = "";

  override init(level: Level): void {
    this._folder = level.assetsID ?? "";
    // The trailing 1 selects sprites placed with their first frame; update swaps in the others.
    for (const kind of this._grass) kind.objects = this.getSceneObjects(level, `${kind.frame}1`);
    const scarecrow = this.getSceneObject(level, "scarecrow");
    if (scarecrow) {
      const image = scarecrow.image;
      image.anchorX = 0.5;
      image.anchorY = 1;
      // Matches the angle update gives at ts 0, so the sway starts without a jump: w is 0.5, its
      // easing 0.5, and -13 + 5 is -8.
      scarecrow.entity.rotation = -8;
    }
    this._scarecrow = scarecrow;
  }

  override update(ts: number, _game: LevelGame | null): void {
    for (const kind of this._grass) {
      // Frames run 1 to 3: with 0.28 seconds per frame, ts 0.6 gives floor 2 and frame 3, and ts
      // 0.9 gives floor 3 and frame 1 again.
      const frame = (Math.floor(ts / kind.secondsPerFrame) % 3) + 1;
      for (const grass of kind.objects) grass.image.skin = `${this._folder}/${kind.frame}${frame}.png`;
    }
    if (this._scarecrow) {
      const w = pingPong(0.3 * ts + 0.5, 1);
      this._scarecrow.entity.rotation = -13 + 10 * sineInOut(w);
    }
  }

  get grassCount(): number {
    return this._grass.reduce((n, k) => n + k.objects.length, 0);
  }
}
