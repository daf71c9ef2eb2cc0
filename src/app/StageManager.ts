import { EventName } from "../engine/display/EngineEvent";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ObservableT } from "../framework/events/ObservableT";
import { StageID } from "./ids/StageID";

/** The ids that get a layer sprite, in z-order; `toast` only names the level of the system dialogs. */
const layerOrder: readonly StageID[] = [
  StageID.game,
  StageID.gameui,
  StageID.ui,
  StageID.popup,
  StageID.effect,
  StageID.mask,
  StageID.tutorial,
];

/** Layers whose own full-stage area never takes a touch: only their children do. */
const clickThroughLayers: ReadonlySet<StageID> = new Set([StageID.gameui, StageID.ui, StageID.tutorial]);

/** Layers that take no input until their owner turns them on (open popup, input lock). */
const initiallyOffLayers: ReadonlySet<StageID> = new Set([StageID.popup, StageID.effect, StageID.mask]);

/** Layers of screens and controls: their still parts are drawn from pictures of themselves (`Stage.cacheStillParts`). */
const stillPartLayers: ReadonlySet<StageID> = new Set([StageID.gameui, StageID.ui]);

/** A layer id that has a sprite. */
export type LayerID = Exclude<StageID, StageID.toast>;

/**
 * The seven full-stage layer sprites that every screen, popup and the game world are drawn into, in z-order.
 * A layer's input flag is its sprite's `mouseEnabled`: off takes the layer and its children out of hit
 * testing; on, a click-through layer passes touches on its empty area down, any other layer catches every touch
 * over the stage. The layers outlive every App instance.
 */
export class StageManager {
  private static _instance: StageManager | undefined;

  readonly onStageEnableChanged: ObservableT<StageID>;
  private readonly _stages = new Map<StageID, Sprite>();

  static get instance(): StageManager {
    StageManager._instance ??= new StageManager();
    return StageManager._instance;
  }

  /** Drops the layers so that the next use builds them afresh; for tests. */
  static resetInstance(): void {
    const current = StageManager._instance;
    if (current) {
      Stage.off(EventName.RESIZE, current, current.fitToStage);
      for (const layer of current._stages.values()) layer.destroy();
    }
    StageManager._instance = undefined;
  }

  private constructor() {
    this.onStageEnableChanged = new ObservableT<StageID>();
    this.initStages();
    // The desktop host resizes its stage with the window; catching layers must keep covering all of it.
    Stage.on(EventName.RESIZE, this, this.fitToStage);
  }

  get count(): number {
    return this._stages.size;
  }

  /** The layer sprite of a stage id; none for `toast`. */
  getStage(id: LayerID): Sprite;
  getStage(id: StageID): Sprite | undefined;
  getStage(id: StageID): Sprite | undefined {
    return this._stages.get(id);
  }

  /** Switches whether a layer takes input; listeners hear only of real changes. */
  setStageEnabled(id: StageID, enabled: boolean): void {
    const layer = this._stages.get(id);
    if (!layer || layer.mouseEnabled === enabled) return;
    layer.mouseEnabled = enabled;
    this.onStageEnableChanged.notify(id);
  }

  isStageEnabled(id: StageID): boolean {
    return this._stages.get(id)?.mouseEnabled ?? false;
  }

  protected initStages(): void {
    for (const id of layerOrder) this.addStage(id);
    for (const id of clickThroughLayers) this._stages.get(id)!.mouseThrough = true;
  }

  protected addStage(id: StageID): void {
    const layer = new Sprite();
    layer.size(Stage.width, Stage.height);
    layer.name = StageID[id];
    this._stages.set(id, layer);
    Stage.addChild(layer);
    layer.zOrder = this._stages.size - 1;
    layer.mouseEnabled = !initiallyOffLayers.has(id);
    if (stillPartLayers.has(id)) Stage.cacheStillParts(layer, true);
  }

  private fitToStage(): void {
    for (const layer of this._stages.values()) layer.size(Stage.width, Stage.height);
  }
}
