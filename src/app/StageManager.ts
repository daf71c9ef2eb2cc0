import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ObservableT } from "../framework/events/ObservableT";
import { StageID } from "./StageID";

/** The layers that have a sprite of their own; `toast` only names the level of the system dialogs. */
const layerIDs = [
  StageID.game,
  StageID.gameui,
  StageID.ui,
  StageID.popup,
  StageID.effect,
  StageID.mask,
  StageID.tutorial,
];

/**
 * The App's full-stage layer sprites in z-order, made on first use so that the loading screen can draw before
 * the App exists. A disabled layer and its children take no input.
 */
export class StageManager {
  private static _instance: StageManager | undefined;

  readonly onStageEnableChanged = new ObservableT<StageID>();
  private readonly _layers = new Map<StageID, Sprite>();
  private readonly _enabled = new Map<StageID, boolean>();

  static get instance(): StageManager {
    StageManager._instance ??= new StageManager();
    return StageManager._instance;
  }

  /** Drops the layers; for tests. */
  static resetInstance(): void {
    const current = StageManager._instance;
    if (current) for (const layer of current._layers.values()) layer.destroy();
    StageManager._instance = undefined;
  }

  /** The layer sprite of a stage id; none for `toast`. */
  getStage(id: StageID): Sprite | undefined {
    if (!layerIDs.includes(id)) return undefined;
    let layer = this._layers.get(id);
    if (!layer || layer.destroyed) {
      layer = new Sprite();
      layer.name = `stage_${StageID[id]}`;
      layer.size(Stage.width, Stage.height);
      layer.zOrder = id;
      // An empty stretch of a layer lets touches through to the layers below.
      layer.mouseThrough = true;
      Stage.root.addChild(layer);
      this._layers.set(id, layer);
      this.applyEnabled(id);
    }
    return layer;
  }

  setStageEnabled(id: StageID, enabled: boolean): void {
    if (this.isStageEnabled(id) === enabled) return;
    this._enabled.set(id, enabled);
    this.applyEnabled(id);
    this.onStageEnableChanged.notify(id);
  }

  isStageEnabled(id: StageID): boolean {
    return this._enabled.get(id) ?? true;
  }

  private applyEnabled(id: StageID): void {
    const layer = this._layers.get(id);
    if (layer) layer.view.interactiveChildren = this.isStageEnabled(id);
  }
}
