/*
 * Fits a tower's ground, walls, roof and tiled back wall to the size of the level's edit bounds.
 * `init` looks up the pieces and remembers the ground's original place, from which every later
 * layout is measured. `layOut` then sizes the parts one after another and adds the ground, walls
 * and roof to the level again so that their grid cells match. It runs from `init`, from `resize`,
 * and from `startEdit` or `startPlay` when the size differs from the last one laid out. If a
 * required piece is missing, `_pieces` stays null and the layout is skipped.
 */
import { Image } from "../engine/display/Image";
import type { RectangleF } from "../framework/math/RectangleF";
import { BoxCollider } from "../framework/physics/BoxCollider";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import { colliderOf, type LevelComponent } from "../level/LevelComponent";
import type { SceneObject } from "../level/SceneObject";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, fitSliced } from "./themeSupport";

/** One back-wall tile as placed on the pivot: its picture number and its rectangle (bottom-left pivot). */
export interface TowerTile {
  readonly image: Image;
  readonly number: 1 | 2;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface TowerPieces {
  groundPicture: SceneObject;
  ground: BoxColliderComponent;
  wallLeftPicture: SceneObject;
  wallLeft: BoxColliderComponent;
  wallRightPicture: SceneObject;
  wallRight: BoxColliderComponent;
  roofPicture: SceneObject;
  roof: BoxColliderComponent;
  roofLeft: SceneObject;
  roofRight: SceneObject;
  pivot: CircleColliderComponent;
}

/**
 * Width and height of one block of three by three tiles, and the step from one block to the next.
 */
const blockSize = 1650;
/**
 * Left edges of a block's three columns. With the sizes below neighbours overlap slightly: the
 * first ends at 418.5 while the second starts at 417.
 */
const columnStarts = [-2, 417, 1044] as const;
/**
 * Bottom edges of the three rows; they go negative because the wall is built upwards while y grows
 * downwards.
 */
const rowStarts = [2, -417, -1044] as const;
const tileSizes = [420.5, 628.5, 609.5] as const;
/**
 * A tile may pass the edge by this much before it is cut. At a width of 1650 the last column ends
 * at 1653.5 and keeps its full size.
 */
const clipTolerance = 5;
const groundGrid = "36,1,1,1,1";
/**
 * Subtracted from the roof line, so the roof pictures sit 54 units above it while the collider's
 * entity lies on it.
 */
const roofDrop = 54;

/**
 * The tower template of the user levels: ground, side walls, roof and a tiled back wall stretched around the
 * level's edit bounds when the level is built and again whenever the editor changes the map's size.
 */
export class TemplateTowerMapDelegate extends MapDelegate {
  private _level: Level | null = null;
  private _pieces: TowerPieces | null = null;
  private _groundX = 0;
  private _groundY = 0;
  private _groundHeight = 0;
  private _wallLeftPictureX = 0;
  /** the edit bounds' size the pieces were last laid out for */
  private _laidOutFor = { width: 0, height: 0 };
  private readonly _tiles: TowerTile[] = [];

  get wallWidth(): number {
    return 50;
  }

  /** The back-wall tiles now on the pivot, in the order they were laid. */
  get tiles(): readonly TowerTile[] {
    return this._tiles;
  }

  override init(level: Level): void {
    this._level = level;
    this.initSceneObjects(level);
    const pivot = this._pieces?.pivot;
    if (pivot) {
      const collider = colliderOf(pivot.entity);
      if (collider) collider.enabled = false;
      // The tiles are children of the pivot, so this one value orders the whole back wall just
      // under the background.
      pivot.entity.zOrder = GameZOrder.background - 0.1;
    }
    if (this._pieces) this.layOut(level);
  }

  override resize(_bounds: RectangleF, _x: number, _y: number): void {
    // The arguments are not used: `layOut` reads the size from the level's own edit bounds.
    if (this._level && this._pieces) this.layOut(this._level);
  }

  // a saved level takes its own size after set-up, without a resize: the pieces follow it when its run starts
  override startEdit(_game: LevelGame): void {
    this.followBounds();
  }

  override startPlay(_game: LevelGame): void {
    this.followBounds();
  }

  private followBounds(): void {
    const level = this._level;
    if (!level || !this._pieces) return;
    const { width, height } = level.editBounds;
    // Laying out destroys and rebuilds all the tiles, so it is skipped while the size is
    // unchanged.
    if (width !== this._laidOutFor.width || height !== this._laidOutFor.height) this.layOut(level);
  }

  initSceneObjects(level: Level): void {
    const sceneByTag = (tag: string) => this.sceneTagged(level, tag);
    const found = {
      groundPicture: sceneByTag("ground"),
      ground: this.getBoxCollider(level, "ground"),
      wallLeftPicture: sceneByTag("wallleft"),
      wallLeft: this.getBoxCollider(level, "wallleft"),
      wallRightPicture: sceneByTag("wallright"),
      wallRight: this.getBoxCollider(level, "wallright"),
      roofPicture: sceneByTag("roof"),
      roof: this.getBoxCollider(level, "roof"),
      roofLeft: sceneByTag("roofleft"),
      roofRight: sceneByTag("roofright"),
      pivot: this.getCircleCollider(level, "pivot"),
    };
    if (!checkRequired("tower", found)) return;
    // The cast drops the nulls from the types and relies on `checkRequired` having accepted the
    // whole set.
    const pieces = found as TowerPieces;
    this._pieces = pieces;
    this._groundX = pieces.ground.entity.x;
    this._groundY = pieces.ground.entity.y;
    this._groundHeight = pieces.ground.options.y;
    this._wallLeftPictureX = pieces.wallLeftPicture.entity.x;
  }

  private sceneTagged(level: Level, tag: string): SceneObject | null {
    // The tag is compared once more for an exact match, which matters because "roof" is also the
    // start of "roofleft" and "roofright".
    return this.getSceneObjectsByTag(level, tag).find((s) => s.tag === tag) ?? null;
  }

  private layOut(level: Level): void {
    const p = this._pieces;
    if (!p) return;
    // Width and height are copied, so a later change made inside the same bounds object is still
    // noticed by `followBounds`.
    this._laidOutFor = { width: level.editBounds.width, height: level.editBounds.height };
    this.updateGround(level);
    this.updateWall(level, p.wallLeftPicture, p.wallLeft, true);
    this.updateWall(level, p.wallRightPicture, p.wallRight, false);
    this.updateRoof(level);
    this.updateBg(level);
  }

  private get slicedGroundHeight(): number {
    return this._pieces?.groundPicture.options.slicedHeight ?? 0;
  }

  updateGround(level: Level): void {
    const p = this._pieces;
    if (!p) return;
    // The ground also runs under both side walls: a width of 1650 gives 1750.
    const w = level.editBounds.width + 2 * this.wallWidth;
    fitSliced(p.groundPicture, groundGrid, 0.5);
    p.groundPicture.image.width = w;
    p.groundPicture.entity.pos(w / 2 + this._groundX, p.groundPicture.entity.y);
    const collider = boxOf(p.ground);
    if (collider) {
      collider.setWidth(w);
      // Half the width as offset keeps the left end at the entity, so the ground grows to the
      // right only.
      collider.setLocalOffset(w / 2, collider.localOffset.y);
    }
    readd(level, p.groundPicture);
    readdKeepingOccupants(level, p.ground);
  }

  updateWall(level: Level, picture: SceneObject, wall: BoxColliderComponent, left: boolean): void {
    const { width: W, height: H } = level.editBounds;
    // The inner edge of the right wall: with the ground at x 0 and a width of 1650 it is 1700.
    const rightX = this._groundX + this.wallWidth + W;
    const collider = boxOf(wall);
    if (collider) {
      const height = H + 100;
      collider.setHeight(height);
      // Half the height upwards keeps the collider's foot at the wall's entity, whatever the
      // height.
      collider.setLocalOffset(collider.localOffset.x, -height / 2);
    }
    if (!left) wall.entity.pos(rightX, wall.entity.y);
    const s = H + this.slicedGroundHeight + 30;
    // `s` is a vertical length, yet it is set as the width, and the position below uses `s / 2`
    // vertically: the code counts on a picture turned on its side.
    picture.image.width = s;
    picture.image.anchorX = 0.5;
    picture.image.anchorY = 0.5;
    const x = left ? this._wallLeftPictureX : rightX + 24;
    // Puts the picture's centre half its length above its foot. With ground y 0, ground height
    // 100, sliced height 60 and bounds 1000 high, `s` is 1090 and y is -40 - 545 = -585.
    picture.entity.pos(x, this._groundY - (this._groundHeight - this.slicedGroundHeight) - Math.floor(s / 2));
    readd(level, picture, wall);
  }

  updateRoof(level: Level): void {
    const p = this._pieces;
    if (!p) return;
    const { width: W, height: H } = level.editBounds;
    const rightX = this._groundX + this.wallWidth + W;
    // The top of the inner space: ground y 0, ground height 100 and bounds 1000 high give -1100.
    const roofLine = this._groundY - this._groundHeight - H;
    p.roofLeft.entity.pos(p.roofLeft.entity.x, roofLine - roofDrop);
    p.roofRight.entity.pos(rightX + 33, roofLine - roofDrop);
    // Leaves 45 units free at each end: in a width of 1650 the middle picture is 1560 wide and
    // runs from 45 to 1605 past the left wall.
    const i = W - 90;
    p.roofPicture.image.width = i;
    p.roofPicture.image.anchorX = 0.5;
    p.roofPicture.entity.pos(this._groundX + this.wallWidth + 45 + i / 2, roofLine - roofDrop);
    const collider = boxOf(p.roof);
    if (collider) {
      const width = W + 100;
      collider.setWidth(width);
      collider.setLocalOffset(width / 2, collider.localOffset.y);
    }
    p.roof.entity.pos(p.roof.entity.x, roofLine);
    readd(level, p.roofLeft, p.roofRight, p.roofPicture, p.roof);
  }

  updateBg(level: Level): void {
    // The old tiles go first, otherwise each new layout would stack another wall on the pivot.
    for (const tile of this._tiles) {
      tile.image.removeSelf();
      tile.image.destroy();
    }
    this._tiles.length = 0;
    const { width: W, height: H } = level.editBounds;
    // Rounded up so that the last, partial block is laid too; `updateGrid` cuts it. A width of
    // 2000 needs 2 columns of blocks.
    const columns = Math.ceil(W / blockSize);
    const rows = Math.ceil(H / blockSize);
    for (let c = 0; c < columns; c++)
      for (let r = 0; r < rows; r++) this.updateGrid(level, blockSize * c, blockSize * r);
  }

  updateGrid(level: Level, bx: number, by: number): void {
    const pivot = this._pieces?.pivot;
    if (!pivot) return;
    const { width: W, height: H } = level.editBounds;
    for (let k = 0; k < 3; k++) {
      const x = columnStarts[k] + bx;
      if (x >= W) break;
      const clippedWidth = x + tileSizes[k] > W + clipTolerance;
      // At a width of 1000 the second column starts at 417 and would end at 1045.5, so it is cut
      // to 583; the third starts at 1044 and is left out.
      const width = clippedWidth ? W - x : tileSizes[k];
      for (let m = 0; m < 3; m++) {
        const y = rowStarts[m] - by;
        if (-y >= H) break;
        const clippedHeight = -y + tileSizes[m] > H + clipTolerance;
        // `y` is negative above the ground, so `H + y` is the height left: 1000 - 417 = 583.
        const height = clippedHeight ? H + y : tileSizes[m];
        // Picture 2 is used on the block's diagonal, and only for uncut tiles; the others get
        // picture 1.
        const number = k === m && !clippedWidth && !clippedHeight ? 2 : 1;
        const image = new Image(`templatetower/bg${number}.png`);
        image.width = width;
        image.height = height;
        image.anchorX = 0;
        image.anchorY = 1;
        image.pos(x, y);
        pivot.entity.addChild(image);
        this._tiles.push({ image, number, x, y, width, height });
      }
    }
  }

  override destroy(_level: Level): void {
    for (const tile of this._tiles) tile.image.destroy();
    this._tiles.length = 0;
    this._pieces = null;
    this._level = null;
  }
}

/**
 * Gives null for a missing collider or one of another shape; callers then skip the collider and
 * still place the picture.
 */
function boxOf(component: BoxColliderComponent): BoxCollider | null {
  const collider = colliderOf(component.entity);
  return collider instanceof BoxCollider ? collider : null;
}

/**
 * Re-adds the ground at its new size, leaving every cell it already covered as it was: the start and goal
 * platforms lie on the ground's top row, and the editor takes them out and checks their cells again while it
 * resizes the map, so a re-added ground must not take those cells back.
 */
function readdKeepingOccupants(level: Level, ground: BoxColliderComponent): void {
  const grid = level.spatialHash;
  // Taken before the ground is re-added, because afterwards these cells could no longer tell who
  // held them.
  const kept = ground.globalCells.map(([x, y]) => ({ x, y, occupant: grid.getCell(x, y)?.component ?? null }));
  readd(level, ground);
  for (const { x, y, occupant } of kept) {
    // Three cases: a cell the ground held stays with it, another component's cell is handed back,
    // and a cell that was empty is freed again.
    if (occupant === ground) continue;
    if (occupant) grid.addWithCells(occupant, [[x, y]]);
    else grid.removeWithCells(ground, [[x, y]]);
  }
}

/** Takes the pieces out of the level's initial components and adds them back, so their cells match their new place. */
function readd(level: Level, ...pieces: LevelComponent[]): void {
  for (const piece of pieces) {
    // Removal has to come first, so that the piece leaves its old cells before it is entered at
    // the new ones.
    level.removeInitialComponentfromLevel(piece);
    level.addInitialComponentToLevel(piece);
  }
}
