import { isRecord } from "../../framework/core/isRecord";
import { MathUtils } from "../../framework/math/MathUtils";

/** One platform's entry of the app configuration document. */
export interface PlatformEntry {
  censor?: string;
  prod: string;
  review?: string;
  version: string;
  obsEnabled?: boolean;
}

/** Addresses by branch name. */
export type BranchAddresses = Record<string, string>;

export interface ServerArgs {
  lobby: BranchAddresses;
  matchmaking: BranchAddresses;
  friendlymatch?: BranchAddresses;
}

/** The app configuration document as far as the client reads it. */
export interface AppConfigDocument {
  dataVersion?: Record<string, string>;
  platforms: Record<string, PlatformEntry>;
  args: ServerArgs;
  isOpen?: boolean;
  notice?: unknown;
  noticeAfter?: unknown;
  liveEventNotice?: string;
  /** The operator's log collector (a secure address); absent or empty, no analytics request is sent. */
  logCollector?: string;
}

function isStringMap(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === "string");
}

function isPlatformEntry(value: unknown): value is PlatformEntry {
  return isRecord(value) && typeof value.prod === "string" && typeof value.version === "string";
}

/**
 * Parses and checks the document text; answers an error text instead of throwing, so a broken document counts as
 * a failed attempt of the load.
 */
export function parseAppConfig(text: unknown): AppConfigDocument | string {
  if (typeof text !== "string" || text.trim() === "") return "empty app configuration";
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    return `unparsable app configuration: ${(e as Error).message}`;
  }
  if (!isRecord(doc)) return "app configuration is not an object";
  if (!isRecord(doc.platforms)) return "app configuration lacks platforms";
  const platforms: Record<string, PlatformEntry> = {};
  for (const [key, entry] of Object.entries(doc.platforms)) {
    if (!isPlatformEntry(entry)) return `app configuration platform ${key} lacks prod or version`;
    platforms[key] = entry;
  }
  const args = doc.args;
  if (!isRecord(args) || !isStringMap(args.lobby) || !isStringMap(args.matchmaking)) {
    return "app configuration lacks lobby or matchmaking addresses";
  }
  if (args.friendlymatch !== undefined && !isStringMap(args.friendlymatch)) {
    return "app configuration has malformed friendlymatch addresses";
  }
  const dataVersion = doc.dataVersion;
  if (dataVersion !== undefined && !isStringMap(dataVersion)) {
    return "app configuration has a malformed dataVersion map";
  }
  // a collector that is no secure address is left out (logged): analytics stay off, the game still starts
  let logCollector: string | undefined;
  const collector = doc.logCollector;
  if (typeof collector === "string" && (collector === "" || secureAddress(collector))) logCollector = collector;
  else if (collector !== undefined) {
    console.error("app configuration: the log collector is no secure address; no analytics are sent");
  }
  const friendlymatch = args.friendlymatch;
  return {
    ...doc,
    logCollector,
    platforms,
    args: { ...args, lobby: args.lobby, matchmaking: args.matchmaking, friendlymatch },
    dataVersion,
  };
}

/** An https address, or plain http on this machine (the local servers' collector). */
function secureAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || (url.protocol === "http:" && ["127.0.0.1", "localhost"].includes(url.hostname));
  } catch {
    return false;
  }
}

/** The address of that branch; only the map's own keys count (a branch named "constructor" has no address). */
export function addressOfBranch(map: BranchAddresses | undefined, branch: string): string | undefined {
  if (!map || !Object.hasOwn(map, branch)) return undefined;
  const address = map[branch];
  return typeof address === "string" ? address : undefined;
}

/** Looked up under 2_1_44 first, then under 2.1.44. */
export function dataVersionOf(doc: AppConfigDocument, appVersion: string): string {
  const map = doc.dataVersion;
  if (!map) return "";
  return addressOfBranch(map, appVersion.replace(/\./g, "_")) ?? addressOfBranch(map, appVersion) ?? "";
}

export interface PlatformKeyHost {
  readonly platform: string;
  readonly isOnStandalone: boolean;
  readonly systemPlatform: string;
  readonly iosChannel: string;
}

export function platformKeyOf(host: PlatformKeyHost): string {
  if (!host.isOnStandalone) return host.platform;
  const os = host.systemPlatform;
  if (os === "ios" && host.iosChannel !== "mainland") return os + host.iosChannel;
  return os;
}

export interface PlatformSettings {
  branch: string;
  underReview: boolean;
  appConfigVersion: string;
  obsEnabled: boolean | undefined;
}

export function settingsOfPlatform(entry: PlatformEntry, appVersion: string): PlatformSettings {
  let branch: string;
  if (entry.censor !== undefined && appVersion === entry.censor) branch = "censor";
  else if (MathUtils.isVersionLowerOrEqual(appVersion, entry.prod)) branch = "prod";
  else branch = "alpha";
  return {
    branch,
    underReview: appVersion === entry.review,
    appConfigVersion: entry.version,
    obsEnabled: entry.obsEnabled,
  };
}

export function needsForcedUpdate(
  appVersion: string,
  appConfigVersion: string,
  branch: string,
  canForceUpdate: boolean,
): boolean {
  return !MathUtils.compareVersion(appVersion, appConfigVersion) && branch === "prod" && canForceUpdate;
}

/** The first "http" becomes "ws" (so https stays secure as wss) and "/game" is appended. */
export function lobbyWsAddressOf(lobbyAddress: string): string {
  return `${lobbyAddress.replace("http", "ws")}/game`;
}
