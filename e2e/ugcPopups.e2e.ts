// The hub's popups and side views without servers, opened at home by the development page: the publish-slot
// popup buying a slot at the shop's price, the name and tag popup of a new own level (chips edit a copy until
// saved), the level list of the sample levels, the sample levels marked in the marked-levels view, and the weekly
// boards in both tabs.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UGCPopupsTestState } from "../src/dev/UGCPopupsTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { designStage, named, photograph, settledTargets, tap } from "./support/matchDriver";

/**
 * Reads the page's test state as a plain copy, made by the JSON round trip inside the page. It
 * answers null until the page has set `__ugcPopupsTest`, so the conditions below read it with
 * `s?.`.
 */
async function state(game: GameSession): Promise<UGCPopupsTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __ugcPopupsTest?: UGCPopupsTestState }).__ugcPopupsTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UGCPopupsTestState) : null;
  });
}

/**
 * Polls `state` until `ok` passes and answers the last state read. The tests still assert on that
 * answer, because it may not meet `ok` once the limit has run out.
 */
function until(game: GameSession, ok: (s: UGCPopupsTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

/**
 * Asks the page already loaded to show another view, without a reload. A missing test hook gives
 * false, which is why each caller expects true before it waits for the view.
 */
async function open(game: GameSession, kind: string): Promise<boolean> {
  return game.page.evaluate(
    (k) => (globalThis as { __ugcPopupsTest?: UGCPopupsTestState }).__ugcPopupsTest?.open(k) ?? false,
    kind,
  );
}

/**
 * Waits for the targets to settle before taking the position, so the tap does not land where a
 * moving popup used to be. A missing name throws here, naming the target.
 */
async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

const shot = (game: GameSession, name: string) => photograph(game, `ugc-popups-${name}`);

describe("the hub's popups and side views", () => {
  let game: GameSession;
  beforeAll(async () => {
    // The query opens the slot popup with the page, so the first test never calls `open`. The five
    // tests share this page and run in order.
    game = await openGame("?ugcpopupstest=slot");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("buys a publish slot at the shop's price", { timeout: 240_000 }, async () => {
    // Both conditions matter: `kind` tells which view is up, and `idle` is also what the tests
    // read as false once a popup has closed. The longer limit covers the page's first load.
    const shown = await until(game, (s) => s?.idle === true && s.kind === "slot", 180_000);
    const before = shown?.slotCount ?? 0;
    await shot(game, "slot");
    await tapNamed(game, "buyButton");
    // The wait ends on any rise, and the assertion below then demands exactly one slot: from 2, a
    // count of 4 would end the wait but fail.
    const after = await until(game, (s) => (s?.slotCount ?? 0) > before);
    await shot(game, "slot-after-buy");
    expect(after?.slotCount).toBe(before + 1);
    // a raised count closes the popup
    expect((await until(game, (s) => s?.idle === false))?.idle).toBe(false);
  });

  it("names the tags of a new level on a copy, then saves them", { timeout: 120_000 }, async () => {
    expect(await open(game, "tags")).toBe(true);
    await until(game, (s) => s?.idle === true && s.kind === "tags");
    await tapNamed(game, "tag_2");
    await tapNamed(game, "tag_3");
    const chosen = await until(game, (s) => s?.chosenTags.length === 2);
    expect(chosen?.chosenTags).toEqual(["2", "3"]);
    // Two chips are chosen while the level still has no tags, which shows that the taps changed
    // only the copy.
    expect(chosen?.levelTags).toEqual([]);
    await shot(game, "tags");
    await tapNamed(game, "saveButton");
    const saved = await until(game, (s) => s?.idle === false && s.levelTags.length === 2);
    expect(saved?.levelTags).toEqual(["2", "3"]);
    expect(await open(game, "name")).toBe(true);
    await until(game, (s) => s?.idle === true && s.kind === "name");
    await shot(game, "name");
    await tapNamed(game, "inputField");
    // The typed text has two spaces before it and one after; the saved name is expected without
    // them.
    await game.page.keyboard.type("  好地图 ");
    await shot(game, "name-typed");
    await tapNamed(game, "saveButton");
    expect((await until(game, (s) => s?.levelName !== ""))?.levelName).toBe("好地图");
  });

  it("lists the sample levels with the play count line", { timeout: 120_000 }, async () => {
    expect(await open(game, "list")).toBe(true);
    const listed = await until(game, (s) => s?.idle === true && s.kind === "list" && s.listShown > 0);
    expect(listed?.listShown).toBe(4);
    await shot(game, "list");
  });

  it("shows the marked sample levels", { timeout: 120_000 }, async () => {
    expect(await open(game, "marks")).toBe(true);
    const marked = await until(game, (s) => s?.idle === true && s.kind === "marks" && s.marksShown > 0);
    expect(marked?.marksShown).toBe(4);
    await shot(game, "marks");
  });

  it("shows this week's creative and skill boards", { timeout: 120_000 }, async () => {
    expect(await open(game, "weekly")).toBe(true);
    const creative = await until(game, (s) => s?.idle === true && s.kind === "weekly" && s.weeklyRows > 0);
    // The creative board is expected before any tab is tapped, so this also checks which tab opens
    // first.
    expect(creative?.weeklyTab).toBe("creative");
    await shot(game, "weekly-creative");
    await tapNamed(game, "skillTab");
    // Waiting for the tab as well as the rows keeps the creative board's rows from passing as the
    // skill board's.
    const skill = await until(game, (s) => s?.weeklyTab === "skill" && s.weeklyRows > 0);
    expect(skill?.weeklyRows).toBe(50);
    await shot(game, "weekly-skill");
    // Checked at the end of the last test, so errors gathered from the earlier tests on this page
    // fail here too.
    expect(game.errors).toEqual([]);
  });
});

describe("the tag popup and the level list at 750x1334", () => {
  let game: GameSession;
  beforeAll(async () => {
    // A fresh page at the design size, opened straight on the tag popup; nothing carries over from
    // the tests above.
    game = await openGame("?ugcpopupstest=tags", designStage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows the chips without the name's rule, and the list's runs", { timeout: 240_000 }, async () => {
    await until(game, (s) => s?.idle === true && s.kind === "tags", 180_000);
    await shot(game, "750-tags");
    expect(await open(game, "list")).toBe(true);
    await until(game, (s) => s?.idle === true && s.kind === "list" && s.listShown > 0);
    await shot(game, "750-list");
    expect(game.errors).toEqual([]);
  });
});
