/*
 * Joins the chests' claims to the rest of the App. The service that answers a claim comes from a
 * factory, and it reaches other models, controllers and popups only through the ends built here. A
 * claim passes from the panel to the controller to the service, whose replies come back through
 * those ends.
 */
import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { VirtualItems } from "../items/VirtualItems";
import type { VideoPackModel } from "./VideoPackModel";
import type { VideoPackAdTask, VideoPackService, VideoPackServiceEnds } from "./VideoPackService";

export const noClaimQuotaText = "今日已达上限";
/** The reason of a chest's rewards. */
export const videoPackReason = "视频宝箱";

/** How the chests are answered; a test passes its own. */
export type VideoPackServiceFactory = (
  ends: VideoPackServiceEnds,
  model: VideoPackModel,
  app: Element,
) => VideoPackService;

/** The chests' claims, with or without the video that opens a locked head at once. */
export class VideoPackController extends ElementComponent {
  /**
   * Null until a pack model is found, at init or at the first claim after it.
   */
  private _service: VideoPackService | null = null;

  constructor(private readonly _makeService: VideoPackServiceFactory) {
    super();
  }

  private get model(): VideoPackModel | null {
    return optionalModel(this.context, ModelID.pack);
  }

  override onInit(): void {
    const model = this.model;
    if (model) this._service = this.makeService(model);
  }

  private makeService(model: VideoPackModel): VideoPackService {
    const ends: VideoPackServiceEnds = {
      // The controller is looked up at each call, not kept, and a message is dropped when none is
      // registered.
      handleUserMsg: (data) => optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
      grant: (rewards) => {
        VirtualItems.handleGetItems({ items: rewards, reason: videoPackReason });
        const first = rewards[0];
        // All rewards are granted, but only the first is announced: three rewards still give one
        // toast.
        if (first) PopupManager.getInstance().showRewardToast(first.type, first.count, first.id);
      },
      // Without a daily model the answer is no quota, not an unlimited one.
      haveClaimQuota: () => optionalModel(this.context, ModelID.userdaily)?.haveVideoPackClaimQuota === true,
      showNoClaimQuotaToast: () => this.showNoClaimQuotaToast(),
    };
    return this._makeService(ends, model, this.context);
  }

  claimVideoPack(id: string, adPlayer: VideoPackAdTask | null = null): void {
    const model = this.model;
    if (!model) {
      console.error("video packs: no pack model registered");
      return;
    }
    // Makes up for an init that found no model; once made, the same service answers later claims.
    this._service ??= this.makeService(model);
    this._service.claimVideoPack(id, adPlayer);
  }

  showNoClaimQuotaToast(): void {
    PopupManager.getInstance().showToast({ title: noClaimQuotaText });
  }
}
