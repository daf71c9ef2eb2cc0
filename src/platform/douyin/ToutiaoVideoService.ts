import { isRecord } from "../../framework/core/isRecord";

/** An alias id record of the game server's list; only `aliasId` is read. */
export interface AliasIDRecord {
  readonly aliasId: string;
}

/** A video's info from Douyin's video-info service, handed to the views as it came (with a text cover). */
export interface ClanVideoInfo {
  readonly alias_id: string;
  readonly video_info: Readonly<Record<string, unknown>> & { readonly cover_url: string };
}

/** Which alias ids a list asks for: the event's (all clans), or a clan's leader's or members'. */
export type AliasListQuery =
  | { readonly flag: "all"; readonly eventId: string; readonly count: number }
  | { readonly flag: "leader" | "member"; readonly clanId: string; readonly eventId: string; readonly count: number };

/** A submitted video's alias id for a clan in an event. */
export interface AliasSubmission {
  readonly aliasId: string;
  readonly clanId: string;
  readonly eventId: string;
  readonly isLeader: boolean;
}

/** The clan-event videos' operations: the game server's alias ids and Douyin's video infos. */
export interface ToutiaoVideoService {
  genAliasID(onDone: (aliasId: string) => void, onFail: () => void): void;
  addAliasID(submission: AliasSubmission, onDone: () => void, onFail: () => void): void;
  getAliasList(query: AliasListQuery, onDone: (records: AliasIDRecord[]) => void, onFail: () => void): void;
  /** The infos of the ids, in their order, only those found with a cover. */
  getVideoInfos(aliasIds: readonly string[], onDone: (infos: ClanVideoInfo[]) => void, onFail: () => void): void;
}

/**
 * The video infos of a video-info answer in the order of the asked ids: records are indexed by their `alias_id`,
 * and those without a text `cover_url` are dropped. Null when the answer is no list.
 */
export function videoInfosInOrder(aliasIds: readonly string[], answer: unknown): ClanVideoInfo[] | null {
  if (!Array.isArray(answer)) return null;
  const byID = new Map<string, ClanVideoInfo>();
  for (const record of answer) {
    if (!isRecord(record) || typeof record.alias_id !== "string" || !isRecord(record.video_info)) continue;
    const cover = record.video_info.cover_url;
    if (typeof cover !== "string" || byID.has(record.alias_id)) continue;
    byID.set(record.alias_id, {
      ...record,
      alias_id: record.alias_id,
      video_info: { ...record.video_info, cover_url: cover },
    });
  }
  const infos: ClanVideoInfo[] = [];
  for (const id of aliasIds) {
    const info = byID.get(id);
    if (info) infos.push(info);
  }
  return infos;
}

/** The alias ids of a list answer's records; records without a text `aliasId` are skipped. */
export function aliasRecords(list: unknown): AliasIDRecord[] {
  if (!Array.isArray(list)) return [];
  const records: AliasIDRecord[] = [];
  for (const entry of list) {
    if (isRecord(entry) && typeof entry.aliasId === "string" && entry.aliasId !== "")
      records.push({ aliasId: entry.aliasId });
  }
  return records;
}
