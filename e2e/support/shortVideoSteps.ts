import type { VideoTestState } from "../../src/dev/VideoThumbTestPage";
import type { GameSession } from "./gameBrowser";
import { toPage } from "./matchDriver";

/** What the video development page tells, as a copy; null before it started. */
export async function videoTestState(game: GameSession): Promise<VideoTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __videoTest?: VideoTestState }).__videoTest;
    return s ? (JSON.parse(JSON.stringify(s)) as VideoTestState) : null;
  });
}

/** One drag up a list from 300 units below `at` to 300 above, in small steps as a finger moves. */
export async function dragUp(game: GameSession, at: { x: number; y: number }): Promise<void> {
  const from = await toPage(game, { x: at.x, y: at.y + 300 });
  const to = await toPage(game, { x: at.x, y: at.y - 300 });
  await game.page.mouse.move(from.x, from.y);
  await game.page.mouse.down();
  for (let i = 1; i <= 12; i++) await game.page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 12);
  await game.page.mouse.up();
}
