// The servers' calendar in browser tests: their days run on UTC+8, so their midnight is 16:00 UTC.
import { expect } from "vitest";
import { minuteIntoNextDay, serverDay } from "../../server/state/serverDay";
import type { ServerClock } from "../../server/state/ServerClock";

/**
 * Moves the servers' clock to a minute past their next midnight; answers the new server day. A test that counts
 * the day's quotas or a new player's days calls it before its first login too, so the machine's time of day (a run
 * that spans the servers' midnight) cannot move a count.
 */
export function pastMidnight(clock: ServerClock): number {
  const today = serverDay(clock.now());
  clock.advance(minuteIntoNextDay(clock.now()) - clock.now());
  const day = serverDay(clock.now());
  expect(day, "the servers' clock stands a minute into the next day").toBe(today + 1);
  return day;
}
