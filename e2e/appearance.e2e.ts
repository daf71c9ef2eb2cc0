// The appearance view as a new user meets it, from the own user page: a title bought and worn (the header shows
// it), a border bought and worn (home's avatar shows it), an emoji bought and swapped into the single-match set;
// online against the local servers, whose records must hold what the screen shows, and offline the same road.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserDetailTestState } from "../src/dev/UserDetailTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { tapNamed } from "./support/socialPage";

async function state(game: GameSession): Promise<UserDetailTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UserDetailTestState) : null;
  });
}

/** Lets a reply, a reward display or a swap play out before the screen is looked at. */
async function settle(game: GameSession, ms = 800): Promise<void> {
  await advance(game.page, gameTime, ms);
}

/** Home, then the own full-screen page; answers the user id. */
async function openOwnPage(game: GameSession): Promise<string> {
  await untilRead(
    game.page,
    () => state(game),
    (s) => s?.home === true,
    180_000,
    3,
  );
  await game.page.evaluate(() =>
    (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("view:self", 1),
  );
  const own = await untilRead(
    game.page,
    () => state(game),
    (s) => s?.viewShown === true && s.viewLocal,
    60_000,
    3,
  );
  return own?.viewUserId ?? "";
}

const rewardCloses = named("okButton", "closeButton", "confirmButton");

/**
 * Waits out a purchase: until its reward display shows (then closes it) or the buy button has gone. The servers'
 * reply can come late on a busy machine, and a reward display that opens after the next tap would swallow it.
 */
async function closeReward(game: GameSession): Promise<void> {
  await settle(game, 1200);
  const { targets } = await settledTargets(
    game,
    (t) => {
      const closes = rewardCloses(t);
      if (Object.keys(closes).length > 0) return closes;
      return t.buyButton ? {} : { bought: { x: 0, y: 0 } };
    },
    60_000,
  );
  const close = targets.okButton ?? targets.confirmButton ?? targets.closeButton;
  if (close) await tap(game, close);
  await settle(game);
}

/** The road of the Done-when rows: appearance from the user page, a title, a border, an emoji swap, home. */
async function appearanceRoad(game: GameSession, prefix: string, check: (step: string) => void): Promise<void> {
  await photograph(game, `${prefix}-0-userpage`);
  await tapNamed(game, "appearanceButton");
  await settledTargets(game, named("titleTab", "title_title_flagrunner"));
  await settle(game);
  await photograph(game, `${prefix}-1-titles`);

  await tapNamed(game, "title_title_flagrunner");
  await photograph(game, `${prefix}-2-title-selected`);
  await tapNamed(game, "buyButton");
  await closeReward(game);
  await photograph(game, `${prefix}-3-title-worn`);
  check("title");

  await tapNamed(game, "borderTab");
  await settledTargets(game, named("border_border_coin"));
  await tapNamed(game, "border_border_coin");
  await tapNamed(game, "buyButton");
  await closeReward(game);
  await photograph(game, `${prefix}-4-border-worn`);
  check("border");

  await tapNamed(game, "emojiTab");
  await settledTargets(game, named("emoji_emoji_wow"));
  await tapNamed(game, "emoji_emoji_wow");
  await tapNamed(game, "buyButton");
  await closeReward(game);
  await tapNamed(game, "equipButton");
  await settle(game, 300);
  await photograph(game, `${prefix}-5-emoji-equipping`);
  await tapNamed(game, "slot1");
  await settle(game);
  await photograph(game, `${prefix}-6-emoji-swapped`);
  check("emoji");

  // Back to the user page, then home.
  await tapNamed(game, "backButton");
  await settle(game, 1000);
  await tapNamed(game, "backButton");
  await settle(game, 1000);
  await photograph(game, `${prefix}-7-home`);
}

describe("the appearance view online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&userdetailtest=none");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("buys and wears a title, a border and an emoji as the servers record them", { timeout: 300_000 }, async () => {
    const { game, servers } = online;
    const control = servers.control;
    const userid = await openOwnPage(game);
    expect(userid).not.toBe("");
    control.wallets.give(userid, { type: "coin", count: 5000 });
    const look = () => control.appearance.of(userid);
    await appearanceRoad(game, "appearance-online", (step) => {
      if (step === "title") expect(look().currentTitle).toBe("title_flagrunner");
      if (step === "border") expect(look().currentBorder).toBe("border_coin");
      if (step === "emoji") expect(look().emojiEquips.normal[1]).toBe("emoji_wow");
    });
    expect(game.errors, game.errors.join("\n")).toEqual([]);
  });
});

describe("the appearance view offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?userdetailtest=none");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the same road on the offline services", { timeout: 300_000 }, async () => {
    await openOwnPage(game);
    await appearanceRoad(game, "appearance-offline", () => {});
    expect(game.errors, game.errors.join("\n")).toEqual([]);
  });
});
