import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { ControllerID } from "../../app/ids/ControllerID";
import { PopupController } from "../../app/popups/PopupController";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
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
