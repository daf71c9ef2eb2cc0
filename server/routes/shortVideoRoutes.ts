import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiRequest, RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { maxPageIds, type RankBy, ShortVideoRecords } from "../state/shortVideo/ShortVideoRecords";

function rankByOf(request: ApiRequest): RankBy | null {
  const by = request.params.by;
  return by === "time" || by === "like" ? by : null;
}

/** The page's ids: a JSON array of texts, at most a page's worth; null for anything else. */
function pageIdsOf(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  let ids: unknown;
  try {
    ids = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(ids) || ids.length > maxPageIds || !ids.every((id) => typeof id === "string")) return null;
  return ids;
}

/**
 * The short-video rank (session on every path; publishers, times, likes and orders are the servers' own):
 * `toutiao/newvideo` {`videoId`} records the session's video; `toutiao/getvideorank_id` {`by`, `rankId`?} answers
 * this hour's order (`rankId`, `videoItemIds`); `toutiao/getvideorank_item` {`by`, `videoIds`, `rankId`?} answers
 * the `videoItems` of those ids that stand in the named (or this hour's) order.
 */
export function addShortVideoRoutes(routes: RouteTable, state: ServerState): ShortVideoRecords {
  const records = new ShortVideoRecords(() => state.clock.now());
  state.saved.add("shortVideos", records);
  const invalid = { code: RequestResultCode.ErrInvalidParams };

  routes.add("toutiao/newvideo", (request) => {
    const videoId = request.params.videoId ?? "";
    if (!records.report(request.userid, videoId)) {
      console.warn("toutiao/newvideo: video not recorded");
      return invalid;
    }
    return {};
  });

  routes.add("toutiao/getvideorank_id", (request) => {
    const by = rankByOf(request);
    if (!by) return invalid;
    const snapshot = records.snapshot(by, request.params.rankId ?? "");
    return { data: { rankId: snapshot.rankId, videoItemIds: [...snapshot.ids] } };
  });

  routes.add("toutiao/getvideorank_item", (request) => {
    const by = rankByOf(request);
    const ids = pageIdsOf(request.params.videoIds);
    if (!by || !ids) return invalid;
    const ranked = new Set(records.snapshot(by, request.params.rankId ?? "").ids);
    const videoItems = ids.flatMap((id) => {
      const video = ranked.has(id) ? records.video(id) : undefined;
      if (!video) return [];
      const nickName = state.accounts.get(video.userid)?.nickName ?? "";
      // The host holds the cover; these servers know none, and the client shows its default picture.
      return [{ videoId: id, nickName, coverUrl: "", diggCount: video.diggCount }];
    });
    return { data: { videoItems } };
  });
  return records;
}
