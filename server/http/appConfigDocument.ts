import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/** The addresses the configuration service names. */
export interface ServiceAddresses {
  readonly lobby: string;
  readonly matchmaking: string;
  readonly friendlymatch: string;
}

const branches = ["prod", "alpha", "censor", "test", "local"];
const documentFile = resolve(import.meta.dirname, "../../res/data/appconfig.json");

/** The path of the app configuration on the configuration service, as the client asks for it. */
export const appConfigPath = "/config/info/glimmerfen";

/**
 * The app configuration the client loads at every start: the local document with every branch's lobby,
 * matchmaking and friendly-match address pointed at the local servers.
 */
export function appConfigDocument(addresses: ServiceAddresses): string {
  const doc = JSON.parse(readFileSync(documentFile, "utf8")) as Record<string, unknown>;
  const byBranch = (address: string) => Object.fromEntries(branches.map((b) => [b, address]));
  doc.args = {
    lobby: byBranch(addresses.lobby),
    matchmaking: byBranch(addresses.matchmaking),
    friendlymatch: byBranch(addresses.friendlymatch),
  };
  return JSON.stringify(doc);
}
