import { readFileSync } from "node:fs";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ControllerID } from "../../app/ids/ControllerID";
import { PopupController } from "../../app/popups/PopupController";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { UGCModel } from "../UGCModel";

/**
 * A user-level test App with the real popup controller over its own layer on the stage, for the views a test
 * builds on `layer` and adds in `onInit`. The test takes the layer down after destroying the App.
 */
export class PopupLayerTestApp extends UGCTestApp<UGCModel> {
  readonly layer = new Sprite();
  readonly popupController = new PopupController(this.layer);

  constructor() {
    super(new UGCModel());
    Stage.root.addChild(this.layer);
  }

  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.popupController, ControllerID.popup);
  }
}

/** The headless stage on the frame clock and a memory host, with the shipped layouts and the UI kit's widgets. */
export function startLayoutStage(): void {
  startFrameClock();
  setHost(new MemoryHost());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  registerWidgets();
}
