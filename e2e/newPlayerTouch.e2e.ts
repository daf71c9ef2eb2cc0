// A newcomer on a phone: the native-app address `npm start` prints, opened at 390×844 with touch; the game's own font on the
// loading screen; the native app's login panel through the guest login to the first character choice, a rotation
// while choosing and a window resize while racing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standaloneGameAddress } from "../tools/gameAddress.mjs";
import { type GameSession, openGame, settledCards } from "./support/gameBrowser";
import { type PageStatus, type Point, pickAndPlace, race, readStatus, waitForStatus } from "./support/matchDriver";

const phone = { width: 390, height: 844 };

/** Opens the printed native-app address in a fresh touch profile. */
function openPrinted(): Promise<GameSession> {
  return openGame("", phone, { freshGuest: true, touch: true, address: standaloneGameAddress });
}

/** The stage's size in design units, read from the canvas: the width stays 750, the height follows the aspect. */
async function stageSize(game: GameSession): Promise<{ width: number; height: number }> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  return box.width / box.height > 750 / 1334
    ? { width: (box.width / box.height) * 1334, height: 1334 }
    : { width: 750, height: (750 * box.height) / box.width };
}

async function touch(game: GameSession, p: Point): Promise<void> {
  const stage = await stageSize(game);
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stage.width;
  await game.page.touchscreen.tap(box.x + p.x * scale, box.y + p.y * scale);
}

/** Waits until the named target shows inside the stage and stands still (panels slide in). */
async function target(game: GameSession, name: string, timeoutMs = 30_000): Promise<PageStatus> {
  const stage = await stageSize(game);
  let last: Point | undefined;
  return waitForStatus(
    game,
    (s) => {
      const at = s.targets[name];
      const still =
        at !== undefined && last !== undefined && Math.abs(at.x - last.x) < 3 && Math.abs(at.y - last.y) < 3;
      last = at;
      return still && at.y > 0 && at.y < stage.height;
    },
    timeoutMs,
    true,
  );
}

describe("a newcomer at the printed address on a phone", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openPrinted();
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws the loading screen in the game's own font", async () => {
    const loading = await waitForStatus(game, (s) => s.loadingVisible && s.progress >= 20, 60_000);
    expect(loading.loadingVisible).toBe(true);
    const fonts = await game.page.evaluate(() => {
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Game Sans");
      const ctx = document.createElement("canvas").getContext("2d")!;
      const width = (font: string) => {
        ctx.font = font;
        return ctx.measureText("飞出了边界!登录").width;
      };
      return {
        faces: faces.map((f) => f.status),
        ready: document.fonts.check('40px "Game Sans"', "登录快速开始游戏"),
        game: width('40px "Game Sans", monospace'),
        fallback: width("40px monospace"),
      };
    });
    expect(fonts.faces.length, "the font's faces are in the page").toBeGreaterThan(0);
    expect(
      fonts.faces.every((s) => s === "loaded"),
      `faces loaded: ${fonts.faces}`,
    ).toBe(true);
    expect(fonts.ready).toBe(true);
    // A missing font draws the fallback's boxes, whose widths differ from the real letters.
    expect(fonts.game).not.toBeCloseTo(fonts.fallback, 0);
    await game.screenshot("newcomer-1-loading");
  });

  it("logs in from the login panel as a guest and reaches the first character choice", async () => {
    const panel = await waitForStatus(
      game,
      (s) => s.app === "login" && s.targets.loginButton !== undefined && s.targets.toggleButton !== undefined,
      90_000,
      true,
    );
    expect(panel.targets.loginButton, "the login panel offers its login").toBeDefined();
    await game.screenshot("newcomer-2-login-panel");
    await touch(game, panel.targets.toggleButton);
    await touch(game, panel.targets.loginButton);
    const chooser = await target(game, "guestButton", 10_000);
    expect(chooser.targets.guestButton, "the login chooser opens").toBeDefined();
    await game.screenshot("newcomer-3-login-chooser");
    await touch(game, chooser.targets.guestButton);
    // A device's first guest login is warned about first.
    const warning = await target(game, "okButton", 10_000);
    await game.screenshot("newcomer-4-guest-warning");
    await touch(game, warning.targets.okButton);
    const choice = await waitForStatus(
      game,
      (s) => s.app === "characterinit" && Object.keys(s.targets).some((n) => n.startsWith("character_")),
      60_000,
      true,
    );
    expect(choice.app, "the guest chooses a first character").toBe("characterinit");
    await game.screenshot("newcomer-5-character");
    expect(game.errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
  });

  it("chooses a character, survives a rotation while picking a component and a resize while racing", {
    timeout: 300_000,
  }, async () => {
    // The first character choice: a card, then OK once it stands still.
    for (let attempt = 0; attempt < 8; attempt++) {
      const s = await readStatus(game, true);
      if (s.app !== "characterinit") break;
      const cards = Object.keys(s.targets).filter((n) => n.startsWith("character_"));
      const ok = s.targets.okButton ? (await target(game, "okButton", 10_000)).targets.okButton : undefined;
      if (ok) await touch(game, ok);
      else if (cards.length > 0) await touch(game, s.targets[cards[cards.length - 1]]);
      await waitForStatus(game, (n) => n.app !== "characterinit" || n.targets.okButton !== undefined, 3_000, true);
    }
    const edit = await waitForStatus(game, (s) => s.state === "edit" && s.cards.length > 0, 120_000);
    expect(edit.state, "the tutorial's first round lets the newcomer pick").toBe("edit");

    // Rotated while the cards are up: the stage turns wide and, once the panel has slid in, every card rests on it.
    await game.page.setViewportSize({ width: phone.height, height: phone.width });
    await waitForStatus(game, (s) => s.stage.width > s.stage.height && s.cards.length > 0, 10_000);
    const wide = await settledCards(game, () => readStatus(game), 10_000);
    expect(wide.stage.width, "the stage follows the rotation").toBeGreaterThan(wide.stage.height);
    for (const card of wide.cards) {
      expect(card.x, "a card inside the rotated stage").toBeGreaterThan(0);
      expect(card.x).toBeLessThan(wide.stage.width);
      expect(card.y).toBeGreaterThan(0);
      expect(card.y).toBeLessThan(wide.stage.height);
    }
    await game.screenshot("newcomer-6-pick-rotated");
    await game.page.setViewportSize(phone);
    const upright = await waitForStatus(game, (s) => s.stage.height > s.stage.width, 10_000);
    expect(upright.stage).toEqual({ width: 750, height: Math.round((750 * phone.height) / phone.width) });
    await pickAndPlace(game, "newcomer");

    // From the first steps of play the camera brings the local player onto the screen.
    const go = await waitForStatus(game, (s) => s.state === "play" && s.playTime > 400, 60_000);
    expect(go.localPlayer, "the local player races").not.toBeNull();
    const onScreen = go.localPlayer!;
    expect(onScreen.stageX, "the local player is on screen at the start").toBeGreaterThan(0);
    expect(onScreen.stageX).toBeLessThan(go.stage.width);
    expect(onScreen.stageY).toBeGreaterThan(0);
    expect(onScreen.stageY).toBeLessThan(go.stage.height);
    const desk = { width: 1280, height: 800 };
    await game.page.setViewportSize(desk);
    await race(game, 1_500);
    const resized = await target(game, "countdown", 10_000);
    const wideStage = await stageSize(game);
    expect(resized.targets.countdown.x, "the countdown stays centred").toBeCloseTo(wideStage.width / 2, -1);
    await game.screenshot("newcomer-7-race-resized");
    await game.page.setViewportSize(phone);
    await race(game, 1_500);
    const back = await target(game, "countdown", 10_000);
    expect(back.targets.countdown.x, "and centred again after resizing back").toBeCloseTo(375, -1);
    await game.screenshot("newcomer-8-race-back");
    // The native app asks its remote hosts for a few pictures, which offline cannot answer; nothing else may fail.
    expect(game.errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
  });
});
