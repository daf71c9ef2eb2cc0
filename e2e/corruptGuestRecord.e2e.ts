// A guest record damaged in the browser's storage (a write cut off): the game keeps the fields it can still read,
// so the player comes home as before, and keeps the damaged text aside instead of dropping it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { designStage as stage, waitForStatus as waitFor } from "./support/matchDriver";

const damaged = '{"id":"u_e2e_42","characterID":"0001","tutorStage":1,"nickN';

describe("a damaged guest record", () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame("", stage, { freshGuest: true });
    await game.page.addInitScript((text) => {
      if (sessionStorage.getItem("damaged") === null) {
        sessionStorage.setItem("damaged", "1");
        localStorage.clear();
        localStorage.setItem("guest", text);
      }
    }, damaged);
    await game.page.goto(game.url);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("comes home as the same guest, the tutorial played, with the damaged text kept aside", async () => {
    const after = await waitFor(game, (s) => s.appEntered && ["home", "characterinit", "game"].includes(s.app), 90_000);
    expect(after.app, "the readable tutorial stage and character keep the first start away").toBe("home");
    const stored = await game.page.evaluate(() => ({
      guest: localStorage.getItem("guest"),
      aside: localStorage.getItem("guest_unreadable"),
    }));
    expect(JSON.parse(stored.guest ?? "null")).toMatchObject({ id: "u_e2e_42", characterID: "0001", tutorStage: 1 });
    expect(JSON.parse(stored.aside ?? "null")).toBe(damaged);
    expect(game.errors.filter((e) => e.includes("guest record unreadable"))).toHaveLength(1);
  });
});
