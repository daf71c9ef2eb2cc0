import type { Element } from "../framework/element/Element";
import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { LeaderboardService } from "./LeaderboardService";
import { LeaderboardPeriod, type LeaderboardType } from "./LeaderboardType";
import type { SocialModel } from "./SocialModel";
import { optionalModel } from "../app/states/appLookup";

/** Makes the board service of the App's mode for `app`; `self` is the player as the made-up boards rank them. */
export type LeaderboardServiceMaker = (
  app: Element,
  self: () => { userid: string; nickName: string },
) => LeaderboardService;

/**
 * The leaderboards' fetches (controller `social`): a board is asked of the service when the model's copy is
 * missing, failed or older than a minute; a fresh one is announced again at once.
 */
export class SocialController extends ElementComponent {
  private _service: LeaderboardService | null = null;

  constructor(private readonly _makeService: LeaderboardServiceMaker) {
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
    this._service = this._makeService(this.context, () => this.selfUser());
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
