import { payloadOf } from "../../app/replyEnvelope";
import type { BadgeRequests, BadgeService, BadgeServiceEnds } from "./BadgeService";

/** The lobby server's `badge/getowned`, `badge/getprogress` and `badge/equip`, each locking input. */
export class OnlineBadgeService implements BadgeService {
  constructor(
    private readonly _request: BadgeRequests,
    private readonly _ends: BadgeServiceEnds,
  ) {}

  getOwned(): void {
    this._request.post(
      "badge/getowned",
      true,
      {},
      (reply) => this._ends.onBasicInfo(payloadOf(reply) ?? {}),
      () => this._ends.onBasicInfo(null),
    );
  }

  getProgress(ids: readonly string[]): void {
    this._request.post(
      "badge/getprogress",
      true,
      { badges: ids.join(",") },
      (reply) => {
        const records = payloadOf(reply)?.badgesProgress;
        this._ends.onProgress(ids, Array.isArray(records) ? records : []);
      },
      () => this._ends.onProgress(ids, null),
    );
  }

  /** The worn list goes as its ids joined by commas, in slot order (the form carries no lists). */
  equip(ids: readonly string[]): void {
    const sent = [...ids];
    this._request.postWithLimit(
      true,
      "badge/equip",
      true,
      { badges: sent.join(",") },
      () => this._ends.onEquipped(sent, true),
      () => this._ends.onEquipped(sent, false),
    );
  }
}
