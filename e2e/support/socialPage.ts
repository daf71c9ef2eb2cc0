import type { SocialTestState } from "../../src/dev/SocialTestPage";
import type { GameSession } from "./gameBrowser";
import { untilRead } from "./gameClock";
import { named, photograph, settledTargets, tap } from "./matchDriver";

/** What the social development page tells (`socialtest=`), read from the page. */
export async function socialState(game: GameSession): Promise<SocialTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __socialTest?: SocialTestState }).__socialTest;
    return s ? (JSON.parse(JSON.stringify(s)) as SocialTestState) : null;
  });
}

/** Reads the page's state until `ok` holds. */
export function untilSocial(game: GameSession, ok: (s: SocialTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => socialState(game), ok, limitMs, 3);
}

/** Taps the named node once it stands still on screen; photographs the screen when it never shows. */
export async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) {
    await photograph(game, `missing-${name}`, 0, false);
    throw new Error(`no ${name} on screen (photographed as missing-${name})`);
  }
  await tap(game, at);
}
