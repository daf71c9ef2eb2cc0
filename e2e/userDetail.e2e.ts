// User pages in the browser as a new user would meet them: an AI opponent's made-up page and another user's page
// (the offline sample), with their level, PvP and badge tabs; the own page from the avatar at home; and, after a
// real AI battle, the AI opponent's page from its row of the match result. The development page opens the other
// pages at home.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserDetailTestState } from "../src/dev/UserDetailTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { GameMode } from "../src/app/codes/GameMode";
import {
  named,
  type PageStatus,
  photograph,
  pickAndPlace,
  race,
  readStatus,
  settledTargets,
  tap,
  toPage,
  waitForStatus,
} from "./support/matchDriver";

/**
 * The JSON round trip copies only the hook's data: its functions, such as open and clear, are
 * dropped, so what comes back is a plain snapshot that does not follow later changes. Answers null
 * while the page has not set the hook yet.
 */
async function state(game: GameSession): Promise<UserDetailTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UserDetailTestState) : null;
  });
}

/**
 * Reads a fresh snapshot on each poll until ok accepts it. ok also gets null before the hook
 * exists, so every predicate has to cope with that. The cases assert on the answered snapshot
 * again rather than rely on the wait alone.
 */
function until(game: GameSession, ok: (s: UserDetailTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

/**
 * Takes the position only from settled targets, so a button still sliding in is not tapped where
 * it used to be. A missing name throws with that name instead of passing undefined on to tap.
 */
async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

// The cases share one page and run in order, each starting from whatever the one before left open.
// Nothing here empties game.errors, so an error raised in the first case, which does not check the
// list, fails a later one.
describe("user pages", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?userdetailtest=ai", undefined, { speed: 8 });
  }, 120_000);
  // When openGame threw, game is still undefined; the optional call keeps the teardown from adding
  // a second error.
  afterAll(async () => {
    await game?.close();
  });

  it("shows an AI opponent's made-up page, then its PvP and badge tabs", { timeout: 240_000 }, async () => {
    // This first wait also covers the game's start, hence 180 s instead of the default 60 s. Tabs
    // are numbered 1 for level, 2 for PvP and 3 for badges.
    const shown = await until(game, (s) => s?.idle === true, 180_000);
    expect(shown?.userId).toBe("AI_dev_1");
    await photograph(game, "userdetail-ai-level");
    await tapNamed(game, "pvpTab");
    expect((await until(game, (s) => s?.tab === 2))?.tab).toBe(2);
    await photograph(game, "userdetail-ai-pvp");
    await tapNamed(game, "badgeTab");
    expect((await until(game, (s) => s?.tab === 3))?.tab).toBe(3);
    await photograph(game, "userdetail-ai-badge");
  });

  it("shows another user's page", { timeout: 120_000 }, async () => {
    expect(
      await game.page.evaluate(() =>
        (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("other"),
      ),
    ).toBe(true);
    // The id is part of the condition because the AI page of the case before can still report
    // idle; idle alone could accept that old page.
    const shown = await until(game, (s) => s?.idle === true && s.userId === "100777");
    expect(shown?.tab).toBe(1);
    await photograph(game, "userdetail-other-level");
    expect(game.errors).toEqual([]);
  });

  it("shows the own page in full screen with the own controls, and another user's and an AI's", {
    timeout: 120_000,
  }, async () => {
    // evaluate hands over a single argument, so kind and tab travel as one pair. Without a tab the
    // view opens on its level tab, as the checks for 1 show. A missing hook answers undefined,
    // which fails the toBe(true) checks.
    const open = (kind: string, tab?: number) =>
      game.page.evaluate(
        ([k, t]) =>
          (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open(
            k as string,
            t as number | undefined,
          ),
        [kind, tab] as const,
      );
    expect(await open("view:self")).toBe(true);
    // The full-screen view reports through its own fields (viewShown, viewTab, viewUserId,
    // viewLocal), apart from the shown, tab and userId of the page used above.
    const own = await until(game, (s) => s?.viewShown === true && s.viewLocal);
    expect(own?.viewTab).toBe(1);
    await photograph(game, "userdetail-view-self");
    // The level tab is taller than its place: a drag up brings the rows below the chart into view.
    const before = (await settledTargets(game, named("itemsInfoPanel"))).targets.itemsInfoPanel;
    // The start point is converted to page coordinates first, and the steps are then taken from
    // the result: ten moves of 40 end 400 page pixels above the start. Moving in steps with the
    // button held makes it a drag, not a tap.
    const from = await toPage(game, { x: 375, y: 900 });
    await game.page.mouse.move(from.x, from.y);
    await game.page.mouse.down();
    for (let i = 1; i <= 10; i++) await game.page.mouse.move(from.x, from.y - i * 40);
    await game.page.mouse.up();
    // Read again only once the targets have settled, so the scroll has come to rest; content that
    // moved up has a smaller y.
    const after = (await settledTargets(game, named("itemsInfoPanel"))).targets.itemsInfoPanel;
    expect(after && before ? after.y : 0).toBeLessThan(before?.y ?? 0);
    await photograph(game, "userdetail-view-self-scrolled");
    await tapNamed(game, "pvpTab");
    expect((await until(game, (s) => s?.viewTab === 2))?.viewTab).toBe(2);
    await photograph(game, "userdetail-view-self-pvp");
    expect(await open("view:other")).toBe(true);
    // The own view is still up when this one is asked for, so viewShown alone would be true at
    // once; the id tells the new view from the old.
    expect((await until(game, (s) => s?.viewShown === true && s.viewUserId === "100777"))?.viewLocal).toBe(false);
    await photograph(game, "userdetail-view-other");
    expect(await open("view:ai", 3)).toBe(true);
    expect((await until(game, (s) => s?.viewShown === true && s.viewUserId === "AI_dev_1"))?.viewTab).toBe(3);
    await photograph(game, "userdetail-view-ai-badge");
    expect(game.errors).toEqual([]);
  });

  it("offers a random first name and both genders in the first-name popup", { timeout: 120_000 }, async () => {
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("nickname"),
    );
    // The popup starts on gender 1; the female button below has to change it to 2.
    expect((await until(game, (s) => s?.nicknameIdle === true))?.gender).toBe(1);
    await tapNamed(game, "randomButton");
    // This local named hides the imported helper for the rest of the case; tapNamed still uses the
    // import. The name is random, so only a non-empty text can be checked, and a missing state
    // counts as empty.
    const named = await until(game, (s) => (s?.nameText ?? "") !== "");
    expect(named?.nameText).not.toBe("");
    await tapNamed(game, "femaleButton");
    expect((await until(game, (s) => s?.gender === 2))?.gender).toBe(2);
    await photograph(game, "nickname-popup");
    expect(game.errors).toEqual([]);
  });

  it("opens the profile popup and its avatar choice", { timeout: 120_000 }, async () => {
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("profile"),
    );
    expect((await until(game, (s) => s?.profileIdle === true))?.profileIdle).toBe(true);
    await photograph(game, "profile-popup");
    await tapNamed(game, "changeAvatarButton");
    // The avatar popup is reached from the profile popup and neither is closed here; the next case
    // clears them.
    expect((await until(game, (s) => s?.avatarIdle === true))?.avatarIdle).toBe(true);
    await photograph(game, "avatar-popup");
    expect(game.errors).toEqual([]);
  });

  it("opens the own page from the player bar at home", { timeout: 120_000 }, async () => {
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.clear(),
    );
    // Waits for the page, the full-screen view and both popups to be gone, since a leftover one
    // could cover the player bar and take the tap.
    await until(game, (s) => s?.shown === false && s.viewShown === false && !s.profileIdle && !s.avatarIdle);
    await photograph(game, "userdetail-home-entry");
    await tapNamed(game, "playerInfoBar");
    const own = await until(game, (s) => s?.viewShown === true && s.viewLocal);
    expect(own?.viewTab).toBe(1);
    await tapNamed(game, "badgeTab");
    expect((await until(game, (s) => s?.viewTab === 3))?.viewTab).toBe(3);
    await photograph(game, "userdetail-home-self-badges");
    expect(game.errors).toEqual([]);
  });
});

/** Every round of the AI battle: pick, place, race; answers the status once the match has left its rounds. */
async function playBattle(game: GameSession, maxRounds: number): Promise<PageStatus> {
  // Read up front so that there is a status to answer even when maxRounds is 0.
  let last = await readStatus(game);
  for (let round = 0; round < maxRounds; round++) {
    // A round begins at edit; the battle is over at end or once the mode has changed. Waiting for
    // any of the three keeps a finished battle from using up the whole limit.
    last = await waitForStatus(
      game,
      (s) => s.mode !== GameMode.matchaibattle || s.state === "edit" || s.state === "end",
      90_000,
    );
    if (last.mode !== GameMode.matchaibattle || last.state !== "edit") break;
    await pickAndPlace(game, `battle-round${round}`);
    // The race may start only once the edit phase has given way to play.
    await waitForStatus(game, (s) => s.state === "play", 60_000);
    // If the last allowed round is raced, its status is answered without another wait, so the
    // battle must have reached its end by then for the caller's check to pass.
    last = await race(game, 120_000);
  }
  return last;
}

describe("an AI opponent's page after an AI battle", () => {
  let game: GameSession;
  beforeAll(async () => {
    // A session of its own: with none no test page is asked for at the start, yet the hook is
    // still used after the battle to open the opponent's page.
    game = await openGame("?userdetailtest=none&debuglevel=leveltreehouse");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens over the result with the battle's own AI opponent, and its PvP and badge tabs", {
    timeout: 1_800_000,
  }, async () => {
    // No tap starts the battle here; the wait only watches the mode change.
    const tour = await waitForStatus(game, (s) => s.mode === GameMode.matchaibattle, 180_000);
    expect(tour.mode, "the AI battle starts from home").toBe(GameMode.matchaibattle);
    const end = await playBattle(game, 8);
    expect(end.state, "the AI battle ends").toBe("end");
    // The end state can come before the result view's buttons, so the home button is waited for
    // separately.
    const result = await waitForStatus(game, (s) => s.targets.homeButton !== undefined, 120_000, true);
    expect(result.targets.homeButton, "the battle's result shows").toBeDefined();
    await photograph(game, "userdetail-battle-result");
    // An AI battle's rows offer no actions; the page of its AI opponent opens as a result row opens one.
    expect(
      await game.page.evaluate(() =>
        (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("lastopponent"),
      ),
    ).toBe(true);
    // The opponent's id is not known beforehand, so only its AI prefix is matched; this session
    // has opened no other AI page that could match.
    const page = await until(game, (s) => s?.idle === true && s.userId.startsWith("AI"));
    expect(page?.tab).toBe(1);
    await photograph(game, "userdetail-battle-ai-level");
    await tapNamed(game, "pvpTab");
    expect((await until(game, (s) => s?.tab === 2))?.tab).toBe(2);
    await photograph(game, "userdetail-battle-ai-pvp");
    await tapNamed(game, "badgeTab");
    expect((await until(game, (s) => s?.tab === 3))?.tab).toBe(3);
    await photograph(game, "userdetail-battle-ai-badge");
    expect(game.errors).toEqual([]);
  });
});
