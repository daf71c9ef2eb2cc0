// User pages in the browser as a new user would meet them: an AI opponent's made-up page and another user's page
// (the offline sample), with their level, PvP and badge tabs. The development page opens the page popup at home,
// which the screens before it do not reach yet.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserDetailTestState } from "../src/dev/UserDetailTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";

async function state(game: GameSession): Promise<UserDetailTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UserDetailTestState) : null;
  });
}

function until(game: GameSession, ok: (s: UserDetailTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

describe("user pages", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?userdetailtest=ai");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows an AI opponent's made-up page, then its PvP and badge tabs", { timeout: 240_000 }, async () => {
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
    const shown = await until(game, (s) => s?.idle === true && s.userId === "100777");
    expect(shown?.tab).toBe(1);
    await photograph(game, "userdetail-other-level");
    expect(game.errors).toEqual([]);
  });

  it("shows the own page in full screen with the own controls, and another user's and an AI's", {
    timeout: 120_000,
  }, async () => {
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
    const own = await until(game, (s) => s?.viewShown === true && s.viewLocal);
    expect(own?.viewTab).toBe(1);
    await photograph(game, "userdetail-view-self");
    await tapNamed(game, "pvpTab");
    expect((await until(game, (s) => s?.viewTab === 2))?.viewTab).toBe(2);
    await photograph(game, "userdetail-view-self-pvp");
    expect(await open("view:other")).toBe(true);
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
    expect((await until(game, (s) => s?.nicknameIdle === true))?.gender).toBe(1);
    await tapNamed(game, "randomButton");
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
    expect((await until(game, (s) => s?.avatarIdle === true))?.avatarIdle).toBe(true);
    await photograph(game, "avatar-popup");
    expect(game.errors).toEqual([]);
  });
});
