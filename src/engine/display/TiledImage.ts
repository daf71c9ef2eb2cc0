/** A picture repeated to fill the declared size (backgrounds, tracks). */
import { type Container, TilingSprite } from "pixi.js";
import { Loader } from "../Loader";
import { makePlaceholder } from "./Placeholder";
import { Sprite } from "./Sprite";

export class TiledImage extends Sprite {
  private _skin = "";
  private _tiles: TilingSprite | null = null;
  private _placeholder: Container | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(value: string) {
    const skin = value ?? "";
    this._skin = skin;
    if (!skin) {
      this._clear();
      return;
    }
    this._load(skin);
  }

  private _load(skin: string): void {
    Loader.loadTexture(skin, (tex, dropped) => {
      if (this.destroyed || this._skin !== skin) return;
      // A screen's change dropped the load; this node is still there, so it asks again.
      if (dropped) return this._load(skin);
      this._clear();
      if (!tex) {
        this._placeholder = makePlaceholder(skin, this._width ?? 0, this._height ?? 0);
        this.addContent(this._placeholder);
        return;
      }
      this._tiles = new TilingSprite({
        texture: tex,
        width: this._width ?? tex.width,
        height: this._height ?? tex.height,
      });
      this.addContent(this._tiles);
    });
  }

  protected override onSizeChanged(): void {
    if (!this._tiles) return;
    if (this._width !== null) this._tiles.width = this._width;
    if (this._height !== null) this._tiles.height = this._height;
  }

  private _clear(): void {
    if (this._placeholder) {
      this.removeContent(this._placeholder);
      this._placeholder.destroy({ children: true });
      this._placeholder = null;
    }
    if (!this._tiles) return;
    this.removeContent(this._tiles);
    this._tiles.destroy();
    this._tiles = null;
  }
}
