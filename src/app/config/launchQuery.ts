import { isRecord } from "../../framework/core/isRecord";
import { QueryType } from "./QueryType";

/**
 * A launch query as the client keeps it: the host's string values by key, or the record the client forms
 * itself ({type: "qqmatchmaking", msg}, {type: "douyinroom"}). Values are outside input: read them with
 * `queryString`, which answers only strings.
 */
export type QueryRecord = Readonly<Record<string, unknown>>;

/** One player of a matchmaking success message. */
export interface MatchmakingPlayer {
  userid: string;
  nickName?: string;
  avatarUrl?: string;
  [key: string]: unknown;
}

/** The matchmaking service's success message, also the payload of a QQ matchmaking launch. */
export interface MatchmakingSuccessMsg {
  matchID: string;
  players: MatchmakingPlayer[];
  needUpdateAvatar?: boolean;
  [key: string]: unknown;
}

/** Team invitations older than this (ms) are refused. */
export const teamMatchMaxAgeMs = 60000;
/** User-level replay links older than this (ms) open the level alone. */
export const ugcReplayMaxAgeMs = 1800000;

export function queryString(query: QueryRecord | null | undefined, key: string): string | undefined {
  const value = query?.[key];
  return typeof value === "string" ? value : undefined;
}

/** Whether the query carries a non-empty string under the key. */
export function hasQueryKey(query: QueryRecord | null | undefined, key: string): boolean {
  const value = queryString(query, key);
  return value !== undefined && value !== "";
}

/** Whether the query's `ts` (server ms) is younger than maxAge at now; a missing or bad `ts` is not. */
export function isFresh(query: QueryRecord | null | undefined, maxAgeMs: number, now: number): boolean {
  const text = queryString(query, "ts");
  if (text === undefined || text.trim() === "") return false;
  const ts = Number(text);
  return Number.isFinite(ts) && now - ts < maxAgeMs;
}

function isOptionalString(v: unknown): boolean {
  return v === undefined || typeof v === "string";
}

/** Checks the shape this client reads; anything else is refused rather than half-used. */
export function asMatchmakingSuccessMsg(value: unknown): MatchmakingSuccessMsg | null {
  if (!isRecord(value)) return null;
  const matchID = value.matchID;
  if (typeof matchID !== "string" || matchID === "") return null;
  const players = value.players;
  if (!Array.isArray(players)) return null;
  for (const p of players) {
    if (!isRecord(p)) return null;
    if (typeof p.userid === "number" && Number.isFinite(p.userid)) p.userid = String(p.userid);
    if (typeof p.userid !== "string" || !isOptionalString(p.nickName) || !isOptionalString(p.avatarUrl)) return null;
  }
  return value as MatchmakingSuccessMsg;
}

/**
 * The `qqmatchmaking` value: Base64 of the JSON of a matchmaking success message. Null (with a logged error)
 * for bad Base64, bad JSON or a message without its match id and player list.
 */
export function decodeQQMatchmaking(value: string): MatchmakingSuccessMsg | null {
  let parsed: unknown;
  try {
    const binary = atob(value);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch (e) {
    console.error("qqmatchmaking query is not Base64 JSON:", e instanceof Error ? e.message : String(e));
    return null;
  }
  const msg = asMatchmakingSuccessMsg(parsed);
  if (!msg) console.error("qqmatchmaking query lacks a match id or a valid player list");
  return msg;
}

/** What classification needs to know of the user and the clock. */
export interface QueryFacts {
  /** Server time, ms. */
  now: number;
  /** Today's league entry price in coins. */
  pvpPrice: number;
  haveCoin(count: number): boolean;
}

const selfNamedTypes: Record<string, QueryType> = {
  qqmatchmaking: QueryType.qqmatchmaking,
  douyinmatch: QueryType.douyinmatch,
  douyinroom: QueryType.douyinroom,
};

/** The class of a query without asking any gate: what it would open if dispatched now. */
export function classifyQuery(query: QueryRecord | null | undefined, facts: QueryFacts): QueryType {
  if (!query) return QueryType.none;
  switch (queryString(query, "type")) {
    case "bank":
      return QueryType.bank;
    case "match":
      return hasQueryKey(query, "matchid") ? QueryType.match : QueryType.none;
    case "teammatch":
      return hasQueryKey(query, "userid") &&
        isFresh(query, teamMatchMaxAgeMs, facts.now) &&
        facts.haveCoin(facts.pvpPrice)
        ? QueryType.teammatch
        : QueryType.none;
    case "replay":
      return hasQueryKey(query, "replayid") ? QueryType.replay : QueryType.none;
    case "ugc":
      return hasQueryKey(query, "id") ? QueryType.ugc : QueryType.none;
    case "ugcreplay":
      if (!hasQueryKey(query, "id")) return QueryType.none;
      return isFresh(query, ugcReplayMaxAgeMs, facts.now) ? QueryType.ugcreplay : QueryType.ugc;
    default: {
      const type = queryString(query, "type");
      // Own keys only: a type such as "constructor" must not find the object's prototype.
      return type !== undefined && Object.hasOwn(selfNamedTypes, type) ? selfNamedTypes[type] : QueryType.none;
    }
  }
}
