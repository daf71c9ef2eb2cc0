import { servicesOfTestMode } from "./modeServices";
import type { EngineLoaderPort } from "../../src/app/assets/EngineLoaderPort";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { ShopModel } from "../../src/economy/shop/ShopModel";
import type { ElementModel } from "../../src/framework/element/ElementModel";
import type { UGCServiceFactory } from "../../src/ugc/service/UGCService";
import { UGCController } from "../../src/ugc/UGCController";
import type { UGCControllerModel } from "../../src/ugc/ugcControllerPorts";
import { UserTestApp } from "./UserTestApp";

/**
 * The user test App with the user-level controller over a user-level model (the small fake or the real one):
 * online against the servers the request layer reaches, offline, or over a service a test makes.
 */
export class UGCTestApp<M extends ElementModel & UGCControllerModel> extends UserTestApp {
  readonly ugc: UGCController;
  /** The shop whose version the publish-slot purchase names. */
  readonly shopModel = new ShopModel();
  /** The running game, as the App holds it; none outside a game. */
  currentGame: unknown = null;

  constructor(
    readonly ugcModel: M,
    makeService: UGCServiceFactory | null = null,
    loaderEngine: EngineLoaderPort | null = null,
  ) {
    super();
    this.ugc = new UGCController(makeService ?? servicesOfTestMode.ugc, null, loaderEngine);
  }

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.ugcModel, ModelID.ugc);
    this._models.add(this.shopModel, ModelID.shop);
    this._controllers.add(this.ugc, ControllerID.ugc);
  }
}
