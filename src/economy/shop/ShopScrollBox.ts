/*
 * Shows part of a taller content node, with the scroll bar's value as the one source of its
 * position. A press on the box is handed to the bar, and the bar's changes shift the content up by
 * the same amount.
 */
import { EventName } from "../../engine/display/EngineEvent";
import type { EngineEvent } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { ScrollBar, ScrollEvent } from "../../app/widgets/ScrollBar";

/** A vertical window over one content node of any height, dragged with the finger and clipped to its size. */
export class ShopScrollBox extends Sprite {
  readonly content = new Sprite();
  readonly scrollBar = new ScrollBar(true);

  constructor(width: number, height: number) {
    super();
    this.size(width, height);
    this.clipContent = true;
    this.addChild(this.content);
    this.scrollBar.hide = true;
    this.scrollBar.elasticBackTime = 200;
    this.scrollBar.elasticDistance = 100;
    this.scrollBar.on(ScrollEvent.CHANGE, this, this.onScroll);
    this.on(EventName.MOUSE_DOWN, this, this.onPress);
  }

  /** The content's height sets how far it scrolls. */
  setContentHeight(height: number): void {
    this.content.height = height;
    this.scrollBar.min = 0;
    // Content 500 high in a box of 300 scrolls from 0 to 200; content shorter than the box gets 0
    // and stays put.
    this.scrollBar.max = Math.max(0, height - this.height);
  }

  get value(): number {
    return this.scrollBar.value;
  }
  set value(v: number) {
    this.scrollBar.value = v;
    // Moves the content at once, without counting on the bar to report a value set by code.
    this.onScroll();
  }

  private onScroll(): void {
    this.content.y = -this.scrollBar.value;
  }

  private onPress(e: EngineEvent): void {
    this.scrollBar.press(e.stageX, e.stageY);
  }

  override destroy(destroyChildren = true): void {
    // The bar is not a child of this box, so it is stopped and unhooked here before the content it
    // moves is destroyed.
    this.scrollBar.stopScroll();
    this.scrollBar.off(ScrollEvent.CHANGE, this, this.onScroll);
    super.destroy(destroyChildren);
  }
}
