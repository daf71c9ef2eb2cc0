/*
 * Turns callback-style requests into one of two outcomes for the caller, `onDone` with checked
 * data or `onFail` without a reason. Alias ids are issued, reported and listed through the game's
 * request port, while the videos' details come from a separate service reached through the host's
 * own `request`. A missing port or an empty service address fails at once, before anything is
 * sent.
 */
import { isRecord } from "../../framework/core/isRecord";
import type { RequestPort, RequestReply } from "../../app/RequestPort";
import { getHost } from "../host/host";
import { PlatformSettings } from "../PlatformSettings";
import {
  type AliasIDRecord,
  type AliasListQuery,
  type AliasSubmission,
  aliasRecords,
  type ClanVideoInfo,
  type ToutiaoVideoService,
  videoInfosInOrder,
} from "./ToutiaoVideoService";

const videoInfoPath = "/developer/api/get_video_info";

/** The inner `data` of a reply's envelope {code, data}. */
function innerData(reply: RequestReply): Record<string, unknown> | null {
  // {code: 0, data: {aliasId: "a1"}} gives {aliasId: "a1"}. The `code` is not read; a missing or
  // non-record `data` gives null.
  const envelope = reply.data;
  if (typeof envelope !== "object" || envelope === null) return null;
  const data: unknown = Reflect.get(envelope, "data");
  return isRecord(data) ? data : null;
}

/** The clan-event videos against the game server (its `toutiao/*` paths) and Douyin's video-info service. */
export class OnlineToutiaoVideoService implements ToutiaoVideoService {
  /**
   * A getter, not the port itself: it is asked on each call, so the port may appear or change
   * after construction.
   */
  constructor(private readonly _request: () => RequestPort | null) {}

  genAliasID(onDone: (aliasId: string) => void, onFail: () => void): void {
    const request = this._request();
    if (!request) {
      onFail();
      return;
    }
    request.post(
      "toutiao/gen_aliasid",
      false,
      {},
      (reply) => {
        // An empty id counts as a failure, because `ToutiaoVideoController` keeps "" to mean that
        // it has no id.
        const aliasId = innerData(reply)?.aliasId;
        if (typeof aliasId === "string" && aliasId !== "") onDone(aliasId);
        else onFail();
      },
      () => onFail(),
    );
  }

  addAliasID(submission: AliasSubmission, onDone: () => void, onFail: () => void): void {
    const request = this._request();
    if (!request) {
      onFail();
      return;
    }
    // The reply's content is not read: reaching the success callback is enough for `onDone`.
    request.post(
      "toutiao/add_aliasid",
      false,
      { ...submission },
      () => onDone(),
      () => onFail(),
    );
  }

  getAliasList(query: AliasListQuery, onDone: (records: AliasIDRecord[]) => void, onFail: () => void): void {
    const request = this._request();
    if (!request) {
      onFail();
      return;
    }
    request.post(
      "toutiao/getlist_aliasid",
      true,
      { ...query },
      (reply) => onDone(aliasRecords(innerData(reply)?.list)),
      () => onFail(),
    );
  }

  getVideoInfos(aliasIds: readonly string[], onDone: (infos: ClanVideoInfo[]) => void, onFail: () => void): void {
    const host = PlatformSettings.douyinVideoInfoHost;
    if (host === "") {
      onFail();
      return;
    }
    getHost().request({
      url: `${host}${videoInfoPath}`,
      method: "POST",
      data: { alias_ids: [...aliasIds] },
      success: (reply) => {
        const body = reply.data;
        // The body may also arrive as an ArrayBuffer, which has no fields to read and is ruled out
        // here.
        const record = isRecord(body) && !(body instanceof ArrayBuffer) ? body : null;
        // Any `err_no` in the body, whatever its value, leads to `onFail`. The requested ids are
        // passed along to set the order of the result.
        const infos = record && record.err_no === undefined ? videoInfosInOrder(aliasIds, record.data) : null;
        // The host's success callback alone does not suffice: a 500 reply with a readable body
        // still ends in `onFail`.
        if (reply.statusCode === 200 && infos) onDone(infos);
        else onFail();
      },
      fail: () => onFail(),
    });
  }
}
