import type {
  AliasIDRecord,
  AliasListQuery,
  AliasSubmission,
  ClanVideoInfo,
  ToutiaoVideoService,
} from "./ToutiaoVideoService";

/** The one test video the game without servers shows. */
export const testVideoAliasID = "testvideo";
const testVideo: ClanVideoInfo = {
  alias_id: testVideoAliasID,
  video_info: { cover_url: "share/share_normal.jpg", digg_count: 128 },
};

/**
 * The clan-event videos without servers: one fixed test video, five times for the event's and a clan's videos
 * (a clan's two leader videos topped up with three members'), twice for a leader's.
 */
export class OfflineToutiaoVideoService implements ToutiaoVideoService {
  genAliasID(onDone: (aliasId: string) => void): void {
    onDone(testVideoAliasID);
  }

  addAliasID(_submission: AliasSubmission, onDone: () => void): void {
    onDone();
  }

  getAliasList(query: AliasListQuery, onDone: (records: AliasIDRecord[]) => void): void {
    const copies = query.flag === "leader" ? 2 : query.flag === "member" ? 3 : 5;
    onDone(Array.from({ length: copies }, () => ({ aliasId: testVideoAliasID })));
  }

  getVideoInfos(aliasIds: readonly string[], onDone: (infos: ClanVideoInfo[]) => void): void {
    onDone(aliasIds.map(() => testVideo));
  }
}
