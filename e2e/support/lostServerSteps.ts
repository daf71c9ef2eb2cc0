// What the pages of a lost-servers run read of themselves: the App's state, its toast and whether the clouds cover
// it, and the lines their console counts (the App's restarts, the lobby's tries of the servers).
import type { OnlinePlayer } from "./OnlinePlayers";

export interface Seen {
  state: string;
  toast: string;
  covered: boolean;
}

export const read = (p: OnlinePlayer): Promise<Seen> =>
  p.page.evaluate(() => {
    const app = (globalThis as { __app?: Seen }).__app;
    return { state: app?.state ?? "", toast: app?.toast ?? "", covered: app?.covered ?? false };
  });

/** Home's word that the servers are gone. */
export const connectionLost = "连接断开";

/** The App's state log of a restart of the App (a new login, or another device's notice after a logout). */
export const restarts = (p: OnlinePlayer): number =>
  p.console.filter((line) => /\[e\] changes from \S+ to init$/.test(line)).length;

const count = (p: OnlinePlayer, text: string): number => p.console.filter((line) => line.includes(text)).length;

/** Every try of the servers, the page's own and those a player's call made at once. */
export const tries = (p: OnlinePlayer): number => count(p, "lobby: trying the servers again");

/** The tries a player's call made at once. */
export const callTries = (p: OnlinePlayer): number => count(p, "lobby: a player's call tries the servers now");

/** The page's new logins in place, after the servers refused its session. */
export const loginsInPlace = (p: OnlinePlayer): number => count(p, "the servers refused the session; logging in again");

/** Past the longest pause between a page's tries (30 s), with room for the login that follows. */
export const findAgainMs = 90_000;
