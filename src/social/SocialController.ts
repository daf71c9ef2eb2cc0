import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import { type LeaderboardService, OfflineLeaderboardService, OnlineLeaderboardService } from "./LeaderboardService";
import { LeaderboardPeriod, type LeaderboardType } from "./LeaderboardType";
import type { SocialModel } from "./SocialModel";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";

/**
 * The leaderboards' fetches (controller `social`): a board is asked of the service when the model's copy is
 * missing, failed or older than a minute; a fresh one is announced again at once.
 */
export class SocialController extends ElementComponent {
  private _service: LeaderboardService | null = null;

  /** `service` replaces the one chosen by the App's online flag (tests). */
  constructor(private readonly _makeService: (() => LeaderboardService) | null = null) {
    super();
  }

  private get model(): SocialModel | null {
    return optionalModel(this.context, ModelID.social);
  }

  private selfUser(): { userid: string; nickName: string } {
    const p = optionalModel(this.context, ModelID.profile)?.profile;
    return { userid: p?.userID ?? "", nickName: p?.nickName ?? "" };
  }

  override onInit(): void {
    if (this._makeService) this._service = this._makeService();
    else if (AppInfo.online) {
      this._service = new OnlineLeaderboardService(
        () => optionalController(this.context, ControllerID.request),
        () => requiredModel(this.context, ModelID.league).currentSeasonID,
      );
    } else this._service = new OfflineLeaderboardService(() => this.selfUser());
  }

  fetchLeaderboard(type: LeaderboardType, period = LeaderboardPeriod.all): void {
    const model = this.model;
    const service = this._service;
    if (!model || !service) return;
    if (!model.needFetch(type, period)) {
      model.onLeaderboardFetched.notify(type);
      return;
    }
    model.startFetch(type, period);
    service.fetch(
      type,
      period,
      (reply) =>
        model.refreshLeaderboard(type, period, reply.ranklist, reply.selfRank, reply.selfScore, this.selfUser().userid),
      () => model.handleFetchFailed(type, period),
    );
  }
}
