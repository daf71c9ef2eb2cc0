import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { maxPageIds, type RankBy, ShortVideoRecords } from "../state/shortVideo/ShortVideoRecords";

const rankBy = param.oneOf<RankBy>(["time", "like"]);

/** The page's ids: a JSON array of texts, at most a page's worth; null for anything else. */
function pageIdsOf(value: string): string[] | null {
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
  routes.add("toutiao/newvideo", { videoId: param.or(param.text(128), "") }, (request, { videoId }) => {
    if (!records.report(request.userid, videoId)) {
      console.warn("toutiao/newvideo: video not recorded");
      return refuse(RequestResultCode.ErrInvalidParams, "the video is not recorded (unknown or reported before)");
    }
    return {};
  });

  const rank = { by: rankBy, rankId: param.or(param.text(64), "") };
  routes.add("toutiao/getvideorank_id", rank, (_request, { by, rankId }) => {
    const snapshot = records.snapshot(by, rankId);
    return { data: { rankId: snapshot.rankId, videoItemIds: [...snapshot.ids] } };
  });

  routes.add("toutiao/getvideorank_item", { ...rank, videoIds: param.text(16_384) }, (_request, asked) => {
    const ids = pageIdsOf(asked.videoIds);
    if (!ids)
      return refuse(RequestResultCode.ErrInvalidParams, `videoIds must be a JSON list of at most ${maxPageIds} ids`);
    const ranked = new Set(records.snapshot(asked.by, asked.rankId).ids);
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
