import { mainTimer } from "../../engine/EngineTimer";
import { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { AnimButtonController } from "./AnimButtonController";
import type { AnimHost } from "./AnimHost";

const loadFrames = 2;

/** The script's own press behaviour: switched by its `targetScale` and `sound`. */
class ScriptController extends AnimButtonController {
  constructor(private readonly _script: AnimButtonScript) {
    super(_script);
  }
  protected override isCloseSound(): boolean {
    return this._script.sound === "close";
  }
  protected override canTween(): boolean {
    return this._script.targetScale !== 1;
  }
}

/**
 * A box with the press animation in its own body. It starts listening two frames after creation, when its
 * layout has set it up; press and release tweens run only when `targetScale` is not 1 (the press scale is
 * 0.9 whatever it is), and `sound` "close" makes the click sound "btn_close".
 */
export class AnimButtonScript extends Sprite implements AnimHost {
  readonly onClicked = new Observable<[]>();
  readonly onPress = new Observable<[]>();
  targetScale = 1;
  sound = "click";
  private _originalScale = 1;
  private _loaded = false;
  private _controller: ScriptController | null = null;

  constructor() {
    super();
    mainTimer.frameOnce(loadFrames, this, this.onLoaded);
  }

  get target(): Sprite {
    return this;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  onLoaded(): void {
    if (this.destroyed) return;
    this._originalScale = this.scaleX;
    this._loaded = true;
    this._controller = new ScriptController(this);
  }

  getEventDispatcher(): Sprite {
    return this;
  }

  getOriginalScale(): number {
    return this._originalScale;
  }

  override destroy(destroyChildren = true): void {
    mainTimer.clear(this, this.onLoaded);
    super.destroy(destroyChildren);
    if (this._loaded) {
      this._controller?.destroy();
      this._controller = null;
      this._loaded = false;
    }
  }
}
