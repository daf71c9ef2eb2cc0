/*
 * Takes a newbie task claim to the claim service, then turns the answer into granted items, a
 * toast and a model notification. A claim names just the task's index, since the day is read from
 * the newbie model at that moment. The service answers through the two callbacks it was made with,
 * so claiming returns nothing and the outcome reaches the popup by the model's event.
 */
import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { NewbieAdTask, NewbieClaimEnds, NewbieService } from "./NewbieService";

/** Makes the newbie claim of the App's mode, answering `ends`, for `app`. */
export type NewbieServiceMaker = (ends: NewbieClaimEnds, app: Element) => NewbieService;

/** The reason the newbie rewards are granted under. */
const newbieRewardReason = "新手任务";

/** Claims the newbie tasks' rewards for the model's task day and grants and shows what the server gave. */
export class NewbieController extends ElementComponent {
  private _service: NewbieService | null = null;

  constructor(private readonly _makeService: NewbieServiceMaker) {
    super();
  }

  override onInit(): void {
    this._service = this.service();
  }

  private service(): NewbieService {
    // Made once, by whichever comes first, onInit or a claim; later calls reuse it. The callbacks
    // look up their controller and model when the answer arrives, not here.
    this._service ??= this._makeService(
      {
        handleUserMsg: (data) => optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
        claimed: (success, reward) => this.handleTaskRewardClaimResult(success, reward),
      },
      this.context,
    );
    return this._service;
  }

  claimTaskReward(index: number, multiplied: boolean, ad: NewbieAdTask | null = null): void {
    const model = optionalModel(this.context, ModelID.newbie);
    // Without the model there is no task day to claim for, so nothing is sent and no result
    // follows.
    if (!model) return;
    this.service().claimTaskReward(model.taskDay, index, multiplied, ad);
  }

  handleTaskRewardClaimResult(success: boolean, reward: unknown): void {
    if (isRecord(reward) && typeof reward.type === "string" && typeof reward.count === "number") {
      const id = typeof reward.id === "string" ? reward.id : "";
      VirtualItems.handleGetItems({
        items: [{ type: reward.type, id, count: reward.count }],
        reason: newbieRewardReason,
      });
      PopupManager.getInstance().showRewardToast(reward.type, reward.count, id);
    }
    // Outside the reward check, so a failed claim or one with an unreadable reward still notifies;
    // the task panel then refreshes its rows, after any grant above.
    optionalModel(this.context, ModelID.newbie)?.onTaskRewardClaimed.notify(success);
  }
}
