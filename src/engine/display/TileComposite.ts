/**
 * A node covering its size with one small tile repeated, the tile being a picture of its own: a fill under pictures
 * that repeat across it, each at an offset and an alpha. The tile is drawn into a texture of its own, so the node
 * draws one opaque quad however many layers the tile holds; it is drawn again only when it changes (a layer moved,
 * a picture arrived, the screen's pixels per unit changed) and the node shows, when the owner calls `draw`.
 */
import { Container, Graphics, Texture, TextureSource, TilingSprite } from "pixi.js";
import { Loader } from "../Loader";
import { Stage } from "../Stage";
import { Sprite } from "./Sprite";

/** What the tile is drawn with: the stage's renderer in the browser. */
export interface TileRenderer {
  /** Device pixels per CSS pixel. */
  readonly resolution: number;
  render(options: { container: Container; target: Texture; clear: boolean }): void;
}

interface TileLayer {
  readonly skin: string;
  readonly alpha: number;
  x: number;
  y: number;
  sprite: TilingSprite | null;
}

export class TileComposite extends Sprite {
  private readonly _tile = new Container();
  private readonly _layers: TileLayer[] = [];
  private readonly _screen = new TilingSprite({ width: 0, height: 0 });
  private _texture: Texture | null = null;
  /** The tile's texture is out of date. */
  private _stale = true;
  private _tileDraws = 0;

  constructor(
    readonly tileWidth: number,
    readonly tileHeight: number,
    fill: string,
  ) {
    super();
    this._tile.addChild(new Graphics().rect(0, 0, tileWidth, tileHeight).fill(fill));
    this.addContent(this._screen);
  }

  /** How many times the tile has been drawn. */
  get tileDraws(): number {
    return this._tileDraws;
  }

  /** Adds a picture repeated across the tile, above the layers before it; a missing picture is logged and left out. */
  addLayer(skin: string, alpha = 1): void {
    const layer: TileLayer = { skin, alpha, x: 0, y: 0, sprite: null };
    this._layers.push(layer);
    this._loadLayer(layer);
  }

  private _loadLayer(layer: TileLayer): void {
    const skin = layer.skin;
    Loader.loadTexture(skin, (texture, dropped) => {
      if (this.destroyed) return;
      // A screen's change dropped the load; this tile is still there, so it asks again.
      if (dropped) return this._loadLayer(layer);
      if (!texture) {
        console.warn(`tiled picture ${skin} not found: the tile is drawn without it`);
        return;
      }
      const sprite = new TilingSprite({ texture, width: this.tileWidth, height: this.tileHeight });
      sprite.alpha = layer.alpha;
      sprite.tilePosition.set(layer.x, layer.y);
      layer.sprite = sprite;
      // in the order the layers were added, whichever picture arrives first
      const below = this._layers.slice(0, this._layers.indexOf(layer)).filter((l) => l.sprite).length;
      this._tile.addChildAt(sprite, 1 + below);
      this._stale = true;
      this.draw();
    });
  }

  /** Where the picture of layer `index` starts inside the tile (it repeats from there both ways). */
  placeLayer(index: number, x: number, y: number): void {
    const layer = this._layers[index];
    if (!layer || (layer.x === x && layer.y === y)) return;
    layer.x = x;
    layer.y = y;
    layer.sprite?.tilePosition.set(x, y);
    this._stale = true;
  }

  /** Draws the tile again if it changed and the node shows (hidden, it catches up when it next draws showing). */
  draw(): void {
    const renderer = this.tileRenderer();
    if (!renderer || this.destroyed || !this.shown()) return;
    const resolution = this.pixelsPerUnit(renderer);
    if (!this._texture || this._texture.source.resolution !== resolution) {
      this._texture?.destroy(true);
      // A texture of its own to draw into (the renderer's render texture class would load as a chunk of its own).
      const source = new TextureSource({ width: this.tileWidth, height: this.tileHeight, resolution });
      this._texture = new Texture({ source });
      this._screen.texture = this._texture;
      this._stale = true;
    }
    if (!this._stale) return;
    renderer.render({ container: this._tile, target: this._texture, clear: true });
    this._stale = false;
    this._tileDraws++;
  }

  /** The renderer the tile is drawn with; none headless. */
  protected tileRenderer(): TileRenderer | null {
    return Stage.renderer;
  }

  protected override onEnable(): void {
    this.draw();
  }

  protected override onSizeChanged(): void {
    this._screen.width = this.width;
    this._screen.height = this.height;
  }

  protected override onDestroy(): void {
    // the layers' pictures belong to the loader
    this._tile.destroy({ children: true });
    this._screen.destroy();
    this._texture?.destroy(true);
    this._texture = null;
  }

  /** Device pixels per unit where the node was last drawn (the stage's scale before it was). */
  private pixelsPerUnit(renderer: TileRenderer): number {
    const t = this.view.worldTransform;
    const scale = Math.hypot(t.a, t.b);
    return (scale > 0 ? scale : Stage.scaleFactor) * renderer.resolution;
  }

  /** Whether this node and every node above it show, on the stage. */
  private shown(): boolean {
    if (!this.displayedInStage) return false;
    for (let node: Sprite | null = this; node; node = node.parent) if (!node.visible) return false;
    return true;
  }
}
