import { type EngineEvent, EventName } from "../engine/display/EngineEvent";
import { Sprite } from "../engine/display/Sprite";
import { ScrollBar, ScrollEvent } from "../app/widgets/ScrollBar";

const elasticBackMs = 200;
const elasticDistance = 100;

/**
 * A layout node made into a scrolling window (vertical unless told otherwise): its children move into one inner
 * node that the scroll bar shifts, drawn only inside the node's rectangle. The bar bounces back elastically and
 * draws no arrows.
 */
export class ScrollWindow {
  readonly bar: ScrollBar;
  readonly inner = new Sprite();

  constructor(
    readonly node: Sprite,
    readonly vertical = true,
  ) {
    this.bar = new ScrollBar(vertical);
    for (const child of [...node.children]) this.inner.addChild(child);
    this.inner.width = node.width;
    node.addChild(this.inner);
    node.clipContent = true;
    this.bar.hide = true;
    this.bar.elasticBackTime = elasticBackMs;
    this.bar.elasticDistance = elasticDistance;
    this.bar.on(ScrollEvent.CHANGE, this, this.onChange);
    node.on(EventName.MOUSE_DOWN, this, this.onPress);
  }

  /** The content's height; the bar's range follows it. */
  setContentHeight(height: number): void {
    this.inner.height = height;
    this.bar.min = 0;
    this.bar.max = Math.max(0, height - this.node.height);
  }

  /** The content's width, for a horizontal window; the bar's range follows it. */
  setContentWidth(width: number): void {
    this.inner.width = width;
    this.bar.min = 0;
    this.bar.max = Math.max(0, width - this.node.width);
  }

  /** The bar has reached the end of the content (or there is nothing to scroll). */
  get atEnd(): boolean {
    return this.bar.value >= this.bar.max;
  }

  destroy(): void {
    this.bar.stopScroll();
    this.bar.off(ScrollEvent.CHANGE, this, this.onChange);
    this.node.off(EventName.MOUSE_DOWN, this, this.onPress);
  }

  private onPress(e: EngineEvent): void {
    this.bar.press(e.stageX, e.stageY);
  }

  private onChange(): void {
    if (this.vertical) this.inner.y = -this.bar.value;
    else this.inner.x = -this.bar.value;
  }
}
