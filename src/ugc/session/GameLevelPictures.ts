import type { UGCLevelPictures } from "../ugcControllerPorts";
import type { UGCLevel } from "../UGCLevel";

/** What a running game offers for the level's pictures: both give a picture's path, or "" when none was made. */
export interface LevelPictureGame {
  readonly isDestroyed: boolean;
  /** the level's icon picture (the game's level view, grid and player marks hidden) */
  captureLevel(done: (path: string) => void): void;
  /** the whole level with its caption; none without a level */
  captureLevelPanorama(level: UGCLevel, done: (path: string) => void): boolean;
}

const dataAddress = /^data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)$/;

/**
 * The Base64 text of a captured picture: a picture the page made is a data address holding it; a file path of a
 * host cannot be read here and gives "" (the level keeps its old icon).
 */
export function pictureBase64(path: string): string {
  if (path === "") return "";
  const m = dataAddress.exec(path);
  if (m) return m[1];
  console.warn("level picture: this host cannot read the captured file as Base64:", path);
  return "";
}

/** The running game's level pictures as the user-level controller asks for them. */
export class GameLevelPictures implements UGCLevelPictures {
  constructor(private readonly _game: LevelPictureGame) {}

  captureIcon(done: (base64: string) => void): void {
    if (this._game.isDestroyed) {
      done("");
      return;
    }
    this._game.captureLevel((path) => done(pictureBase64(path)));
  }

  capturePanorama(level: UGCLevel, done: (path: string | null) => void): void {
    if (this._game.isDestroyed || !this._game.captureLevelPanorama(level, (path) => done(path === "" ? null : path))) {
      done(null);
    }
  }
}
