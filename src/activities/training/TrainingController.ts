import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import type { TrainingItem } from "./TrainingItem";
import { TrainingModel } from "./TrainingModel";
import type { TrainingService, TrainingServiceEnds } from "./TrainingService";
import type { TrainingPageDirection } from "./TrainingType";

/** The reason a track's reward is granted under. */
const trainingRewardReason = "训练营通关";

/** The currency fields of `userrole` by reward type. */
const currencyFields: Readonly<Record<string, string>> = {
  coin: "coin",
  gem: "gem",
  printing: "printing",
  livecoin: "livecoin",
};

/** A reward list entry; null for one of another shape. */
function itemOf(value: unknown): ItemRecord | null {
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.count !== "number") return null;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count: value.count };
}

/**
 * The user data of a claim with each currency reward taken off its total in `userrole`, so the currency display
 * shows the amount before the reward and the reward display adds it. Without `userrole` or `rewards` the data
 * go as they came.
 */
export function withoutCurrencyRewards(data: UserDataMessage, isCurrency: (type: string) => boolean): UserDataMessage {
  const role = data.userrole;
  const rewards = data.rewards;
  if (!isRecord(role) || !Array.isArray(rewards)) return data;
  const next: Record<string, unknown> = { ...role };
  for (const reward of rewards.map(itemOf)) {
    const field = reward && isCurrency(reward.type) ? currencyFields[reward.type] : undefined;
    if (!reward || !field || typeof next[field] !== "number") continue;
    next[field] = (next[field] as number) - reward.count;
  }
  return { ...data, userrole: next };
}

/** Makes the training requests of the App's mode for `model`, answering `ends`, for `app`. */
export type TrainingServiceMaker = (model: TrainingModel, ends: TrainingServiceEnds, app: Element) => TrainingService;

/** The training tracks' requests: the progress once per App, windows of level ids, and the reward claim. */
export class TrainingController extends ElementComponent {
  private _service: TrainingService | null = null;
  private _model: TrainingModel | null = null;

  constructor(private readonly _makeService: TrainingServiceMaker) {
    super();
  }

  override onInit(): void {
    const model = optionalModel(this.context, ModelID.training) ?? new TrainingModel();
    this._model = model;
    const ends: TrainingServiceEnds = {
      handleUserMsg: (data: UserDataMessage) =>
        optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
      handleRewardClaimed: (ok: boolean, item: TrainingItem, reply: UserDataMessage | null) =>
        this.handleRewardClaimed(ok, item, reply),
    };
    this._service = this._makeService(model, ends, this.context);
  }

  /** Asks once per App (again after a failure); later asks answer from the model at once. */
  fetchTrainingData(): void {
    const model = this._model;
    if (!model || !this._service) return;
    if (model.fetchState === FetchState.fetching) return;
    if (model.fetchState === FetchState.succeed) {
      model.onTrainingDataFetched.notify(true);
      return;
    }
    model.startFetch();
    this._service.fetchTrainingData();
  }

  /** Loads the window in that direction unless it is loaded already (then success is told at once). */
  fetchTrainingLevels(item: TrainingItem, direction: TrainingPageDirection): void {
    const model = this._model;
    if (!model || !this._service || item.fetchState === FetchState.fetching) return;
    const range = item.rangeToFetch(direction);
    if (!range) {
      model.onTrainingLevelsFetched.notify(true, item.id);
      return;
    }
    item.fetchState = FetchState.fetching;
    this._service.fetchTrainingLevels(item, range.from, range.to - range.from);
  }

  claimReward(item: TrainingItem): void {
    this._service?.claimReward(item);
  }

  handleRewardClaimed(ok: boolean, item: TrainingItem, reply: UserDataMessage | null): void {
    const data = reply ? withoutCurrencyRewards(reply, (type) => VirtualItems.isCurrencyItem(type)) : null;
    if (data) optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data);
    const rewards = Array.isArray(data?.rewards)
      ? data.rewards.map(itemOf).filter((r): r is ItemRecord => r !== null)
      : [];
    VirtualItems.handleGetItems({
      items: rewards,
      reason: trainingRewardReason,
      showItem: true,
      pack: { id: item.reward?.id ?? "" },
    });
    this._model?.onRewardClaimed.notify(ok);
  }
}
