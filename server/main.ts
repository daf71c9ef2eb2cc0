// Entry of the local servers as `npm start` runs them: tools/buildServers.mjs bundles this module (with what it
// imports of src/) into dist-server/main.js, which tools/serve.mjs loads beside the page's static server.
import { ladderEnvironment } from "./matchmaking/ladderEnvironment";
import { keysFileBeside, serverKeys } from "./serverKeys";
import { type RunningServers, type ServerAddresses, startServers } from "./startServers";

export type { RunningServers, ServerAddresses } from "./startServers";

export interface LocalServerOptions {
  /** Port of the lobby; matchmaking and rooms listen on the next two. */
  readonly port: number;
  /** Origins of the page that plays against the servers (CORS). */
  readonly pageOrigins: readonly string[];
  readonly host?: string;
  /** The file the servers keep their state in across restarts; none keeps it in memory. */
  readonly stateFile?: string;
  /** The environment the settings are read from (`process.env` when not given). */
  readonly env?: Readonly<Record<string, string | undefined>>;
}

/** Starts the local game servers for a page served at `pageOrigins`; state outlives `close` in `stateFile`. */
export async function startLocalServers(options: LocalServerOptions): Promise<RunningServers> {
  // a kept state needs the same keys at every start: they live in a file of their own beside it
  const keys = options.stateFile ? serverKeys(keysFileBeside(options.stateFile)) : {};
  const servers = await startServers({
    host: options.host ?? "127.0.0.1",
    port: options.port,
    pageOrigins: options.pageOrigins,
    stateFile: options.stateFile,
    ...keys,
  });
  // A new account is a new player's: the first character is chosen and the tutorial played.
  servers.control.accounts.settings.readyAccounts = false;
  const env = options.env ?? process.env;
  // LEAGUE_PLAYERS=4 (2 to 4) players a league match, who wait LEAGUE_WAIT_SECONDS (10) for a full one at most.
  const ladder = ladderEnvironment(env);
  for (const line of ladder.errors) console.error(`servers: ${line}`);
  Object.assign(servers.control.matchmaking.settings, ladder.settings);
  if (ladder.settings.playersPerMatch > 2) {
    const waitSeconds = (ladder.settings.gatherAfterMs ?? 0) / 1000;
    console.log(
      `League matches of up to ${ladder.settings.playersPerMatch} players (at least 2 after ${waitSeconds} s of waiting)`,
    );
  }
  // No text message leaves the machine: the code a phone would get is printed for the developer instead.
  servers.control.sms.watch((sms) => console.log(`SMS to ${sms.phone}: code ${sms.code}`));
  // ANTI_ADDICTION_CHANNELS=appstore (comma-separated channel ids) limits play as the real servers do there; the
  // desktop host posing as the native app logs in as "appstore" (try it with `standalone=1&antiaddiction=1`).
  const channels = (env.ANTI_ADDICTION_CHANNELS ?? "").split(",").map((c) => c.trim());
  const realName = servers.control.realName;
  for (const channel of channels.filter((c) => c !== "")) realName.antiAddictionChannels.add(channel);
  if (realName.antiAddictionChannels.size > 0) {
    console.log(`Anti-addiction on for the channels ${[...realName.antiAddictionChannels].join(", ")}`);
  }
  return servers;
}

/** The lines that tell a developer where the servers listen. */
export function describeServers(addresses: ServerAddresses): string[] {
  return [
    `  configuration ${addresses.appConfig}`,
    `  lobby         ${addresses.lobby} (socket ${addresses.lobby.replace(/^http/, "ws")}/game)`,
    `  matchmaking   ${addresses.matchmaking}`,
    `  rooms         ${addresses.room}`,
  ];
}
