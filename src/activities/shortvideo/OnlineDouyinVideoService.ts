/*
 * Posts the rank requests to the server and turns each reply into a call on the model, which holds
 * the results. A list fetch ends in the model's ids-fetched or ids-failed handler, an infos fetch
 * in its infos-fetched or infos-failed handler. Both build their form from what the model holds
 * for the list type, so the two requests name the same ranking.
 */
import type { RequestPort } from "../../app/RequestPort";
import { payloadOf } from "../../app/replyEnvelope";
import { type DouyinVideoItem, readDouyinVideoItem } from "./DouyinVideoInfo";
import type { DouyinVideoModel } from "./DouyinVideoModel";
import type { DouyinVideoRankType } from "./DouyinVideoRankType";
import { DouyinVideoService } from "./DouyinVideoService";

/** The ids of a reply, strings only; anything else is dropped with a warning. */
function idsOf(value: unknown): string[] | null {
  // Null means there was no list at all, which the caller treats as a failed fetch; an empty array
  // passes through as a valid empty list.
  if (!Array.isArray(value)) return null;
  const ids = value.filter((id): id is string => typeof id === "string" && id !== "");
  if (ids.length !== value.length) console.warn("short-video rank: ids that are not texts dropped");
  return ids;
}

/** Through the lobby's HTTP API, input locked. */
export class OnlineDouyinVideoService extends DouyinVideoService {
  constructor(
    model: DouyinVideoModel,
    private readonly _request: RequestPort,
  ) {
    super(model);
  }

  reportVideoID(videoId: string): void {
    this._request.post("toutiao/newvideo", true, { videoId });
  }

  private form(type: DouyinVideoRankType): Record<string, string> {
    const rankId = this.model.getRankId(type);
    const by = this.model.rankListName(type);
    return rankId === "" ? { by } : { by, rankId };
  }

  fetchVideoIDS(type: DouyinVideoRankType): void {
    this._request.post(
      "toutiao/getvideorank_id",
      true,
      this.form(type),
      (reply) => {
        const payload = payloadOf(reply);
        const ids = idsOf(payload?.videoItemIds);
        if (!ids) {
          console.error("short-video rank: a reply without its ids");
          this.model.handleVideoIDsFailed(type);
          return;
        }
        const rankId = typeof payload?.rankId === "string" ? payload.rankId : "";
        this.model.handleVideoIDsFetched(type, rankId, ids);
      },
      () => this.model.handleVideoIDsFailed(type),
    );
  }

  fetchVideoInfosByIDs(type: DouyinVideoRankType, ids: readonly string[]): void {
    // The ids go as one JSON text: the form carries only plain values.
    const form = { ...this.form(type), videoIds: JSON.stringify(ids) };
    this._request.post(
      "toutiao/getvideorank_item",
      true,
      form,
      (reply) => {
        const raw = payloadOf(reply)?.videoItems;
        // A missing list becomes an empty one, so unlike the ids fetch this still reports fetched,
        // only with no items.
        const items = (Array.isArray(raw) ? raw : []).map(readDouyinVideoItem);
        if (!Array.isArray(raw) || items.includes(null))
          console.warn("short-video rank: ill-shaped video items dropped");
        // The count asked for goes beside the readable items, so a short page can be told from a
        // full one: 15 ids with one bad item give 15 and 14 items.
        this.model.handleVideoInfosFetched(
          ids.length,
          items.filter((i): i is DouyinVideoItem => i !== null),
        );
      },
      () => this.model.handleVideoInfosFailed(),
    );
  }
}
