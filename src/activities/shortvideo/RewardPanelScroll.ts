import { ScrollBar, ScrollEvent } from "../../app/widgets/ScrollBar";
import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Loader } from "../../engine/Loader";

const elasticBackMs = 200;
const elasticDistance = 100;

/**
 * The reward tab's picture inside its panel: as tall as the picture is for the panel's width, clipped to the
 * panel and dragged up and down with the finger, bouncing back at the ends; no bar is drawn. A drag is no tap.
 */
export class RewardPanelScroll {
  readonly scrollBar = new ScrollBar(true);
  private _dragged = false;
  private _alive = true;

  constructor(
    private readonly _panel: Sprite,
    private readonly _picture: Image,
  ) {
    _panel.clipContent = true;
    _panel.mouseEnabled = true;
    const bar = this.scrollBar;
    bar.hide = true;
    bar.elasticBackTime = elasticBackMs;
    bar.elasticDistance = elasticDistance;
    bar.min = 0;
    bar.max = 0;
    bar.on(ScrollEvent.START, this, this.onStart);
    bar.on(ScrollEvent.CHANGE, this, this.onScroll);
    _panel.on(EventName.MOUSE_DOWN, this, this.onPress);
  }

  /** The last press moved the picture rather than tapped it. */
  get dragged(): boolean {
    return this._dragged;
  }

  /** Shows `url` at the panel's width and its own height, from the top. */
  show(url: string): void {
    const picture = this._picture;
    picture.y = 0;
    this.scrollBar.value = 0;
    Loader.loadTexture(url, (texture) => {
      if (!this._alive || !texture || texture.width <= 0) return;
      picture.height = Math.round((this._panel.width * texture.height) / texture.width);
      picture.width = this._panel.width;
      this.scrollBar.max = Math.max(0, picture.height - this._panel.height);
    });
  }

  destroy(): void {
    this._alive = false;
    this.scrollBar.stopScroll();
    this.scrollBar.off(ScrollEvent.START, this, this.onStart);
    this.scrollBar.off(ScrollEvent.CHANGE, this, this.onScroll);
    this._panel.off(EventName.MOUSE_DOWN, this, this.onPress);
  }

  private onPress(e: EngineEvent): void {
    this._dragged = false;
    this.scrollBar.press(e.stageX, e.stageY);
  }

  private onStart(): void {
    this._dragged = true;
  }

  private onScroll(): void {
    this._picture.y = -this.scrollBar.value;
  }
}
