import { isRecord } from "../../framework/core/isRecord";
import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { withoutCurrencyRewards } from "../../economy/items/rewardReplies";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { HostPlatform } from "../../platform/HostPlatform";
import { ServerTime } from "../../app/ServerTime";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { DailyChallengeModel } from "./DailyChallengeModel";
import {
  type DailyChallengeAdPlayer,
  type DailyChallengeHandlers,
  type DailyChallengeOperations,
  type DailyChallengeServiceContext,
  rewardOf,
} from "./DailyChallengeService";
import { AbsentDailyChallengeService } from "./AbsentDailyChallengeService";
import type { DailyChallengeRequests } from "./OnlineDailyChallengeService";
import { modelOf, optionalController, optionalModel } from "../../app/states/appLookup";

/** The neighbours the controller asks, each with its least answer when absent. */
export interface DailyChallengeNeighbours {
  /** the HTTP requests; none offline */
  readonly request: DailyChallengeRequests | null;
  readonly userMsg: { handleUserMsg(data: UserDataMessage | null | undefined, reason?: UserMsgReason | null): void };
  /** the user-level controller's fetch of missing or stale level records */
  readonly fetchLevels: (ids: readonly number[], done: (ok: boolean) => void) => void;
  readonly grant: DailyChallengeServiceContext["grant"];
  /** a store review may be asked now; asking records it */
  readonly noticeReview: () => void;
  readonly now: () => number;
}

/** Makes the daily challenge service of the App's mode from the controller's context and neighbours. */
export type DailyChallengeServiceMaker = (
  context: DailyChallengeServiceContext,
  neighbours: DailyChallengeNeighbours,
) => DailyChallengeOperations;

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

/**
 * The daily challenge controller (controller `dailychallenge`): every daily challenge operation goes to one
 * service, the one of the App's mode, and comes back through the model's observables. A group's fetch
 * state is marked here before a next-level or skip request, so the view's tick cannot send a second one.
 */
export class DailyChallengeController extends ElementComponent implements DailyChallengeHandlers {
  private _model: DailyChallengeModel | null = null;
  private _service: DailyChallengeOperations = new AbsentDailyChallengeService(this);
  private _neighbours: DailyChallengeNeighbours | null = null;

  /** `makeService` makes the service of the App's mode; `makeNeighbours` replaces the App's neighbours (tests). */
  constructor(
    private readonly _makeService: DailyChallengeServiceMaker,
    private readonly _makeNeighbours:
      | ((controller: DailyChallengeController) => DailyChallengeNeighbours)
      | null = null,
  ) {
    super();
  }

  override onInit(): void {
    this._model = modelOf(this.context, ModelID.dailychallenge);
    const neighbours = this._makeNeighbours ? this._makeNeighbours(this) : this.appNeighbours();
    this._neighbours = neighbours;
    if (!this._model) return;
    const context: DailyChallengeServiceContext = {
      handlers: this,
      model: this._model,
      userMsg: neighbours.userMsg,
      grant: neighbours.grant,
    };
    this._service = this._makeService(context, neighbours);
  }

  get service(): DailyChallengeOperations {
    return this._service;
  }

  fetchDailyChallenge(id: number): void {
    this._service.fetchDailyChallenge([id]);
  }

  fetchDailyChallengeGroup(): void {
    this._service.fetchDailyChallenge(this._model?.items.map((item) => item.id) ?? []);
  }

  getNextDailyChallenge(
    adPlayer: DailyChallengeAdPlayer | null,
    withCoin: boolean,
    adVideo: boolean,
    id: number,
  ): void {
    this._model?.getItemByID(id)?.startFetch();
    this._service.getNextDailyChallenge(adPlayer, withCoin, adVideo, id);
  }

  skipDailyChallenge(id: number, adPlayer: DailyChallengeAdPlayer | null): void {
    const group = this._model?.getItemByID(id);
    if (!group) return;
    group.startFetch();
    this._service.skipDailyChallenge(id, group.progress, adPlayer);
  }

  claimLevelReward(adVideo: boolean, id: number, adPlayer: DailyChallengeAdPlayer | null): void {
    this._service.claimLevelReward(adVideo, id, adPlayer);
  }

  claimGroupReward(id: number): void {
    this._service.claimGroupReward(id);
  }

  claimTotalReward(): void {
    this._service.claimTotalReward();
  }

  // ---------------------------------------------------------------- called back by the services

  /** Fetches the level records of the groups' current and next levels, then tells the views. */
  handleDailyChallengeFetched(ids: readonly number[]): void {
    const model = this._model;
    if (!model) return;
    const levels: number[] = [];
    for (const id of ids) {
      const group = model.getItemByID(id);
      if (group) levels.push(group.currentID, group.nextID);
    }
    const wanted = levels.filter((id) => id > 0);
    if (wanted.length === 0) {
      model.onDailyChallengeFetched.notify(true);
      return;
    }
    this.neighbours.fetchLevels(wanted, (ok) => {
      model.onDailyChallengeFetched.notify(ok);
      if (!ok) toast("请求出错");
    });
  }

  handleDailyChallengeFetchFailed(code = 0): void {
    this._model?.onDailyChallengeFetched.notify(false, code);
    toast(code === RequestResultCode.ErrUGCChallengeSkipLimited ? "今天已经不能再跳过了" : "请求出错");
  }

  handleGroupRewardClaimed(ok: boolean, id: number, reply: Record<string, unknown> | null): void {
    const model = this._model;
    if (!model) return;
    const neighbours = this.neighbours;
    const reward = rewardOf(reply);
    // The chest's currencies are credited by the grant: the wallet applied first holds them back.
    const wallet = reply && reward ? { ...reply, userrole: withoutCurrencyRewards(reply.userrole, [reward]) } : reply;
    neighbours.userMsg.handleUserMsg(this.encodeDailyChallengeMsg(id, wallet));
    const chest = model.getItemByID(id)?.reward;
    if (reward) {
      neighbours.grant([reward], "每日夺宝通关", {
        id: chest?.id ?? "",
        onComplete: () => {
          if (id >= 2) neighbours.noticeReview();
        },
      });
    }
    model.onGroupRewardClaimed.notify(ok);
  }

  /**
   * A user-data message whose `challenge` section holds only this group's record (and no `ts`), with the reply's
   * wallet (`userrole`) when it carries one: a claim's coins then show at once instead of at the next refresh.
   */
  encodeDailyChallengeMsg(id: number, data: Record<string, unknown> | null): UserDataMessage {
    const record = data?.challenge;
    const challenges: Record<string, unknown> = {};
    if (record !== undefined && record !== null) challenges[String(id)] = { challenge: record };
    const role = data?.userrole;
    const wallet = isRecord(role) ? { userrole: role } : {};
    return { challenge: { challenges }, ...wallet };
  }

  private get neighbours(): DailyChallengeNeighbours {
    this._neighbours ??= this.appNeighbours();
    return this._neighbours;
  }

  /** The App's neighbours, each absent one answered by its least form. */
  private appNeighbours(): DailyChallengeNeighbours {
    const app = this.context;
    const router = () => optionalController(app, ControllerID.usermsg);
    const ugc = () => optionalController(app, ControllerID.ugc);
    const daily = () => optionalModel(app, ModelID.userdaily);
    return {
      // Looked up at each request: the request controller may be made after this one.
      request: {
        post: (...args) => {
          const request = optionalController(app, ControllerID.request);
          if (request) return request.post(...args);
          console.error(`daily challenge: no request controller for ${args[0]}`);
          args[4]?.({ data: { code: RequestResultCode.ErrInvalidParams } });
        },
      },
      userMsg: { handleUserMsg: (data, reason) => router()?.handleUserMsg(data, reason) },
      fetchLevels: (ids, done) => {
        const controller = ugc();
        if (controller) controller.fetUGCLevelsByIDs(ids, false, done);
        else done(false);
      },
      // A chest opens on its rewards through the item facade, which grants them; other rewards, already in the
      // wallet the reply applied, show as toasts.
      grant: (items: readonly ItemRef[], reason, pack) => {
        if (pack && items.length > 0) {
          const rewards = items.map((item) => ({ ...item, count: item.count ?? 1 }));
          VirtualItems.handleGetItems({ items: rewards, reason, showItem: true, pack });
          return;
        }
        for (const item of items) PopupManager.getInstance().showRewardToast(item.type, item.count ?? 0, item.id);
        pack?.onComplete?.();
      },
      noticeReview: () => {
        const model = daily();
        if (!model?.canNoticeReview()) return;
        HostPlatform.requestReview();
        model.noticeReview();
      },
      now: () => ServerTime.now,
    };
  }
}
