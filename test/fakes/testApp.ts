import { Sprite } from "../../src/engine/display/Sprite";
import { Stage } from "../../src/engine/Stage";
import { Element } from "../../src/framework/element/Element";
import type { ElementComponent } from "../../src/framework/element/ElementComponent";
import { ElementStageView } from "../../src/framework/element/ElementStageView";

/** An element standing in for the App: views and controllers by id, and one layer sprite per stage id. */
export class TestApp extends Element {
  readonly layers = new Map<number, Sprite>();
  readonly log: string[] = [];

  constructor() {
    super({});
  }

  getStage(id: number): Sprite {
    let layer = this.layers.get(id);
    if (!layer) {
      layer = new Sprite();
      layer.name = `layer${id}`;
      layer.size(Stage.width, Stage.height);
      layer.zOrder = id;
      Stage.root.addChild(layer);
      this.layers.set(id, layer);
    }
    return layer;
  }

  addView(id: number, view: ElementComponent): void {
    this._views.add(view, id);
  }

  addController(id: number, controller: ElementComponent): void {
    this._controllers.add(controller, id);
  }

  /** Removes the layers from the stage. */
  dispose(): void {
    this.destroy();
    for (const layer of this.layers.values()) layer.destroy();
  }
}

/** A stage view that records its enables and disables in the app's log. */
export class LoggingView extends ElementStageView<TestApp> {
  constructor(
    stage: Sprite,
    private readonly _name: string,
  ) {
    super(stage);
  }

  override onEnable(): void {
    this.context.log.push(`show ${this._name}`);
  }

  override onDisable(): void {
    this.context.log.push(`hide ${this._name}`);
  }
}
