import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { mainTimer } from "../../engine/EngineTimer";

const loadDelayFrames = 2;

/**
 * A component that a layout attaches to a label or an image by giving it as the node's child: the node it
 * is added to becomes its owner, and two frames later it does its one piece of work on the owner. It draws
 * nothing and takes no input.
 */
export abstract class LocalizationComponent<T extends Sprite> extends Sprite {
  protected _owner: T | undefined;

  constructor() {
    super();
    this.visible = false;
    this.mouseThrough = true;
    this.on(EventName.ADDED, this, this.handleAdded);
  }

  set owner(node: T | undefined) {
    this._owner = node;
    if (node) mainTimer.frameOnce(loadDelayFrames, this, this.onLoaded);
  }

  /** Runs once for the owner, unless it is gone by then. */
  onLoaded(): void {
    const owner = this._owner;
    if (!owner || owner.destroyed || this.destroyed) return;
    this.apply(owner);
  }

  protected abstract apply(owner: T): void;

  private handleAdded(): void {
    if (this.parent) this.owner = this.parent as T;
  }
}
