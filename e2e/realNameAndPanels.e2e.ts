/*
 * Drives the fix and service panels and the real-name form with real mouse clicks and key presses.
 * The page publishes its state in one global record, which also holds the screen points of its
 * buttons and fields; the helpers read that record, poll it until a condition holds, and click a
 * point by name. Steps within a test build on each other, so each waits for the state the previous
 * one should have caused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RealNameTestState } from "../src/dev/RealNameTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";

async function state(game: GameSession): Promise<RealNameTestState | null> {
  // Null stands for a page that has not published its record yet; the conditions below use
  // optional chaining so that null counts as not there yet.
  return game.page.evaluate(() => (globalThis as { __realNameTest?: RealNameTestState }).__realNameTest ?? null);
}

function until(game: GameSession, ok: (s: RealNameTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

async function tap(game: GameSession, name: string): Promise<void> {
  // The point is read anew for each click, so a button that has moved since the last step is still
  // hit.
  const point = (await state(game))?.points[name];
  if (!point) throw new Error(`no point for ${name}`);
  await game.page.mouse.click(point.x, point.y);
}

// The native app's start waits at its login panel, where the fix and report buttons stand.
describe("the fix and service panels over the loading screen", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?standalone=1&realnametest=panels");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("open from the loading screen's buttons, drawn from the common pictures, and close again", {
    timeout: 240_000,
  }, async () => {
    const ready = await until(game, (s) => !!s?.loadingReady && !!s.points.fixButton, 180_000);
    expect(ready?.loadingReady).toBe(true);
    await tap(game, "fixButton");
    // The wait asks only that panel 0 is among the open ones; the comparison after it also demands
    // that no other is open.
    expect((await until(game, (s) => s?.openLoadingPopups.includes(0) === true))?.openLoadingPopups).toEqual([0]);
    expect(await loadsDrawn(game.page, 10)).toBe(true);
    const fix = await game.screenshot("fix-panel");
    expect(distinctColours(fix)).toBeGreaterThan(5);

    await tap(game, "loadingPopupClose");
    // The comparison with undefined keeps a null state from passing as closed. Waiting here also
    // means the next panel opens over none.
    expect((await until(game, (s) => s?.openLoadingPopups.length === 0))?.openLoadingPopups).toEqual([]);
    await tap(game, "reportButton");
    expect((await until(game, (s) => s?.openLoadingPopups.includes(1) === true))?.openLoadingPopups).toEqual([1]);
    expect(await loadsDrawn(game.page, 10)).toBe(true);
    const report = await game.screenshot("service-panel");
    expect(distinctColours(report)).toBeGreaterThan(5);
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});

describe("the real-name popup", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?standalone=1&realnametest=form");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the server's refusal in the form, then locks its button for a minute", { timeout: 240_000 }, async () => {
    const ready = await until(game, (s) => !!s?.formReady && !!s.points.nameField, 180_000);
    expect(ready?.formReady).toBe(true);
    await tap(game, "nameField");
    await game.page.keyboard.type("张三");
    // Typed keys go to whatever has the focus, so the field has to be tapped before its text is
    // typed.
    await tap(game, "idField");
    // 17 digits and a wrong check character: the form lets it through, the server refuses it.
    await game.page.keyboard.type("110105199003071230");
    await tap(game, "authButton");
    const refused = await until(game, (s) => !!s?.errorText);
    expect(refused?.errorText).toBe("姓名或证件号有误，请修改后点击下一步");
    expect(await loadsDrawn(game.page, 10)).toBe(true);
    await game.screenshot("realname-refusal");

    await tap(game, "idField");
    // The tap may set the caret anywhere in the text; End moves it behind the last character, so
    // Backspace and the new digit turn the final 0 into 1.
    await game.page.keyboard.press("End");
    await game.page.keyboard.press("Backspace");
    await game.page.keyboard.type("1");
    await tap(game, "authButton");
    // Waits on the cooldown and not on the error text, which may still be the first refusal's and
    // would end the wait too early.
    const cooling = await until(game, (s) => (s?.cooldown ?? 0) > 0);
    expect(cooling?.errorText).toBe("操作有点频繁，请稍后再试");
    // A second may pass between the lock and this reading, so 59 is accepted as well as 60.
    expect(cooling?.buttonText).toMatch(/^(60|59)秒后可以重试$/);
    expect(cooling?.submissions).toBe(2);
    expect(await loadsDrawn(game.page, 10)).toBe(true);
    await game.screenshot("realname-cooldown");
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
