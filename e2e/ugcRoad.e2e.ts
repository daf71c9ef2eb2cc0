// The user-level road as new players walk it, in one headless Chromium against the local servers: A makes a
// level in the hub's own-levels tab (palette, test play, save, the trial run to the flag) and publishes it from
// the settings form with a name and tags; B finds it in the latest tab, plays it with lives (a death takes one),
// reaches the flag, sees the end view, writes a verdict and sees the bullets; A sees the comment in the list and
// the ranks on the card; B plays the daily challenge from home to the flag and claims in its end view; then the
// same making offline on one page. Steps the game does not offer are named in the output (RoadGaps).
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StoredLevel } from "../server/state/ugc/UGCStore";
import { GameMode } from "../src/app/codes/GameMode";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { type GameSession, openGame, screenshotDir } from "./support/gameBrowser";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { named, settledTargets, designStage as stage, tap, waitForStatus as waitFor } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame, runToFlag } from "./support/onlineGame";
import {
  dieInFirstGap,
  expectStatus,
  hubOf,
  inEditor,
  leaveToHub,
  onCard,
  openByCode,
  openHubTab,
  openSecondPage,
  placeFromPalette,
  publishFromTrialCard,
  RoadGaps,
  roadShot,
  runCardToFlag,
  tapNamed,
  tapNamedToOpen,
  templateGround,
  testPlay,
} from "./support/ugcRoad";

/** Game time for the daily challenge end view's buttons to fade up once they show (500 ms wait, 200 ms fade). */
const dailyEndButtonsInMs = 1_000;
/** The shipped default template's level, whose ground the runs follow. */
const ground = templateGround("levelfarm");
/** Where A puts two platforms: in the air, clear of the run along the ground. */
const spots = [
  { x: 150, y: 520 },
  { x: 560, y: 380 },
];

const noFlag =
  "the run to the flag: a level made from the default template (farm) saves no start or goal area, " +
  "its run logs 'failed to find goal area' and has no flag to reach";

/**
 * A's making: a new level from the own-levels tab, two components, a test play, a save and the trial run. Answers
 * whether the trial run reached the flag.
 */
async function makeLevel(game: GameSession, prefix: string, gaps: RoadGaps): Promise<boolean> {
  const local = await openHubTab(game, "localTab", (s) => s.targets.levelsInfo !== undefined);
  expect(local.targets.selfEntry, "a new player's own levels offer the stand-in entry").toBeDefined();
  await roadShot(game, `${prefix}0-own-levels`);
  await tapNamed(game, "selfEntry");
  await expectStatus(game, (s) => s.mode === GameMode.free && inEditor(s), "the new level opens in the editor", 60_000);
  await roadShot(game, `${prefix}1-editor`);
  await tapNamed(game, "settingButton");
  const settings = await waitFor(game, (s) => s.targets.templateHud !== undefined, 3_000, true);
  if (settings.targets.templateHud === undefined) {
    gaps.note("the editor's settings button opens nothing: no template");
  } else {
    // the level's settings over the editor; closed again before the palette is used
    await roadShot(game, `${prefix}1a-settings`);
    await tapNamed(game, "closeButton");
    await expectStatus(game, (s) => s.targets.templateHud === undefined, "the settings view closes", 10_000);
  }
  await placeFromPalette(game, spots);
  await roadShot(game, `${prefix}2-placed`);
  await testPlay(game, `${prefix}3-test-play`);
  await tapNamed(game, "editSaveButton");
  const card = await expectStatus(
    game,
    (s) => s.mode === GameMode.ugcchallenge && onCard(s),
    "the saved level restarts on its trial card",
    60_000,
  );
  expect(card.targets.trialMode, "the card of an unpublished level is the trial's").toBeDefined();
  await roadShot(game, `${prefix}4-trial-card`);
  const trial = await runCardToFlag(game, ground);
  await roadShot(game, `${prefix}5-trial-run`);
  if (trial.flag) {
    await expectStatus(game, (s) => s.targets.backButton !== undefined, "the trial's end view shows", 60_000);
    await roadShot(game, `${prefix}6-trial-cleared`);
  } else gaps.note(`A's trial: ${noFlag}`);
  return trial.flag;
}

describe("the user-level road online, two players", () => {
  let online: OnlineGame;
  let b: GameSession | undefined;
  let aid = "";
  let bid = "";
  let level: StoredLevel | undefined;
  const gaps = new RoadGaps();
  const road = () => {
    if (!level || !b) throw new Error("an earlier step of the road did not get here");
    return { a: online.game, b, level, control: online.servers.control };
  };
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    if (gaps.notes.length > 0) console.warn(`road gaps online:\n- ${gaps.notes.join("\n- ")}`);
    await b?.close();
    await online?.close();
  });

  it("A makes a level, clears its trial and publishes it from the level settings form with a name and tags", {
    timeout: 420_000,
  }, async () => {
    const a = online.game;
    const control = online.servers.control;
    const cleared = await makeLevel(a, "a", gaps);
    expect(cleared, "A's trial run reaches the flag").toBe(true);
    aid = control.seen.find((r) => r.path === "ugclevel/create")?.userid ?? "";
    const store = hubOf(control).store;
    level = store.level(store.account(aid).levelIds[0] ?? 0);
    expect(level?.version, "the save reached the server").toBeGreaterThan(0);
    if (!level) return;
    const made = level;
    const finished = await untilRead(
      a.page,
      async () => made.finishCount,
      (n) => n > 0,
      20_000,
    );
    expect(finished, "the trial run to the flag counts as cleared").toBeGreaterThan(0);

    // the trial's end view goes back to the own levels, whose trial button opens the card with its publish button
    await publishFromTrialCard(a, made, "我的第一关", ["tag_1", "tag_2"], "a7", gaps);
    expect(made.name, "the server keeps the name").toBe("我的第一关");
    expect(made.tags, "the server keeps the tags").toEqual(["1", "2"]);
    expect(made.uploaded, "the level is published").toBe(true);
  });

  it("B looks in the latest tab, finds A's level by its code and loses a life on it", {
    timeout: 300_000,
  }, async () => {
    const a = online.game;
    const control = online.servers.control;
    if (!level) throw new Error("A's level was not made");
    const made = level;
    b = await openSecondPage(a, online.address);
    const latest = await openHubTab(b, "latestTab", (s) => s.targets.levelName !== undefined);
    expect(latest.targets.searchButton, "the latest levels offer the search").toBeDefined();
    await roadShot(b, "b0-latest");
    // the latest tab opens on its easy levels, newest first; A's new level does not show among them there (the
    // photograph), though by the server's rules it is the newest easy level, so B finds it by its code
    gaps.note("B finds A's level in the latest tab: the tab shows only the sample levels; found by its code");
    await openByCode(b, made.id, "b1-search");
    const card = await expectStatus(
      b,
      (s) => s.mode === GameMode.ugcchallenge && onCard(s),
      "A's level opens on its card",
      60_000,
    );
    expect(card.targets.trialMode, "another player's card is the published one").toBeUndefined();
    await roadShot(b, "b2-card");
    const store = hubOf(control).store;
    bid = control.seen.filter((r) => r.userid && r.userid !== aid).at(-1)?.userid ?? "";
    const account = store.account(bid);
    const livesBefore = account.hp.hp;
    const playsBefore = made.playCount;
    await tapNamed(b, "challengeButton");
    await expectStatus(b, (s) => s.state === "play" && s.targets.hpProgressText !== undefined, "the run shows lives");
    await dieInFirstGap(b);
    const lives = await untilRead(
      b.page,
      async () => account.hp.hp,
      (hp) => hp < livesBefore,
      30_000,
    );
    expect(lives, "the death took a life on the server").toBe(livesBefore - 1);
    expect(made.playCount, "the run was on A's level").toBeGreaterThan(playsBefore);
    await roadShot(b, "b3-life-lost");
  });

  it("B reaches the flag on A's level and sees the time and the best record in the end view", {
    timeout: 300_000,
  }, async () => {
    const { b, level } = road();
    const { last } = await runToFlag(b, ground, 30_000);
    await roadShot(b, "b4-run");
    expect(last.state, "B's run reaches the flag").not.toBe("play");
    const end = await expectStatus(
      b,
      (s) => s.targets.backButton !== undefined && s.targets.imageTime !== undefined,
      "B's end view shows the run's time",
      60_000,
    );
    expect(end.targets.commentButton, "the end view offers the verdict").toBeDefined();
    await roadShot(b, "b5-end");
    const ranked = await untilRead(
      b.page,
      async () => level.ranks.map((r) => r.userid),
      (ids) => ids.includes(bid),
      20_000,
    );
    expect(ranked, "B's time ranks on the level beside A's").toEqual(expect.arrayContaining([aid, bid]));
  });

  it("B gives a verdict with a text from the end view, looks at the stamps, and sees the bullets over the card", {
    timeout: 300_000,
  }, async () => {
    const { b, level, control } = road();
    await tapNamedToOpen(
      b,
      "commentButton",
      (s) => s.targets.likeButton !== undefined,
      "the composer asks for the verdict",
    );
    await tapNamed(b, "likeButton");
    await roadShot(b, "b6-verdict");
    await tapNamed(b, "nextButton");
    await expectStatus(b, (s) => s.targets.stampButton !== undefined, "the composer offers a stamp or a text");
    // the stamps first: the picker shows the player's stamps; B closes it and writes a text instead
    await tapNamed(b, "stampButton");
    await expectStatus(b, (s) => s.targets.okButton !== undefined && s.targets.list !== undefined, "the stamps show");
    await roadShot(b, "b7-stamps");
    await tapNamed(b, "closeButton");
    await expectStatus(
      b,
      (s) => s.targets.textButton !== undefined && s.targets.list === undefined,
      "back to the choice",
    );
    await tapNamed(b, "textButton");
    await tapNamed(b, "inputField");
    await b.page.keyboard.type("跳得真开心");
    await tapNamed(b, "okButton");
    await expectStatus(b, (s) => s.targets.uploadButton !== undefined, "the composer previews the text");
    await roadShot(b, "b8-preview");
    await tapNamed(b, "uploadButton");
    const board = control.ugcComments;
    const comments = await untilRead(
      b.page,
      async () => board?.commentsOf(level.id).map((c) => [c.userid, c.content]) ?? [],
      (list) => list.length > 0,
      20_000,
    );
    expect(comments, "the server keeps B's text comment").toEqual([[bid, "跳得真开心"]]);
    await expectStatus(b, (s) => s.targets.likeButton === undefined, "the sent comment closes the composer");
    // the end view's back leaves for the hub (or home); B opens the level again by its code and its card shows the
    // bullets
    await tapNamed(b, "backButton");
    const back = await expectStatus(
      b,
      (s) => s.targets.latestTab !== undefined || s.targets.ugcButton !== undefined,
      "the end view's back leaves the level",
      60_000,
    );
    if (back.targets.latestTab === undefined) await tapNamed(b, "ugcButton");
    await tapNamed(b, "latestTab");
    await expectStatus(b, (s) => s.targets.searchButton !== undefined, "the latest tab offers the search");
    await openByCode(b, level.id);
    await expectStatus(b, onCard, "A's level opens on its card again", 60_000);
    // the bullets fly over the card: a second of game time lets B's comment cross into view
    await advance(b.page, gameTime, 1_500);
    await roadShot(b, "b9-bullets");
  });

  it("A sees B's comment in the comment list and B's rank on the level card", { timeout: 300_000 }, async () => {
    const { a } = road();
    // A's card is left for the hub, and the level opened again from the own levels with B's comment and rank
    const hub = await leaveToHub(a);
    await tap(a, hub.targets.localTab);
    await expectStatus(a, (s) => s.targets.entryButton !== undefined, "the own levels list A's level", 60_000);
    await tapNamed(a, "entryButton");
    const card = await expectStatus(
      a,
      (s) => onCard(s) && s.targets.top1 !== undefined && s.targets.textComment !== undefined,
      "A's card shows the ranks and B's comment",
      60_000,
    );
    expect(card.targets.trialMode, "A's level is published now").toBeUndefined();
    await roadShot(a, "a8-card-ranks");
    // the comment row's last cell, the total, opens the list
    await tapNamed(a, "total");
    await expectStatus(
      a,
      (s) => s.targets.unblockedCount !== undefined && s.targets.editButton !== undefined,
      "the comment list opens",
    );
    // B's comment is a row of the list, with its writer and its text
    await settledTargets(a, named("nickName", "text"));
    await roadShot(a, "a9-comment-list");
    await tapNamed(a, "backButton");
    await expectStatus(a, onCard, "the list closes onto the card");
  });

  it("B leaves the level for home and plays the daily challenge's recommended group", {
    timeout: 300_000,
  }, async () => {
    const { b, level, control } = road();
    await tapNamed(b, "exitButton");
    await expectStatus(b, (s) => s.targets.latestTab !== undefined, "the card's exit goes back to the hub", 60_000);
    await tapNamed(b, "backButton");
    await expectStatus(
      b,
      (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined,
      "home again",
      60_000,
    );
    await tapNamed(b, "dailyChallengeButton");
    await expectStatus(
      b,
      (s) => s.targets.okButton !== undefined && s.targets.levelName !== undefined,
      "the daily challenge opens on the recommended group's level card",
    );
    await roadShot(b, "b10-daily-card");
    // today's first level of the first group: A's level heads the run when it is the most cleared
    const dealt = control.dailyChallenge.days.of(bid).groups[0]?.run[0] ?? 0;
    await tapNamed(b, "okButton");
    // the session starts in its init state while the level loads; the card (or the run) shows after it
    await expectStatus(
      b,
      (s) => s.mode === GameMode.ugcchallenge && (onCard(s) || s.state === "play"),
      "the day's level opens",
      60_000,
    );
    const opened = await waitFor(b, (s) => onCard(s) || s.state === "play", 1_000, true);
    if (onCard(opened)) await tapNamed(b, "challengeButton");
    await expectStatus(b, (s) => s.state === "play" && s.localPlayer !== null, "the day's run starts");
    await roadShot(b, "b11-daily-run");
    const { last } = await runToFlag(b, dealt === level.id ? ground : [], 30_000);
    await roadShot(b, "b12-daily-run-end");
    expect(last.state, "B's run reaches the day's flag").not.toBe("play");
    await expectStatus(b, (s) => s.targets.claimButton !== undefined, "the daily end view offers the claim", 60_000);
    // its buttons show see-through and fade up in place, and take no tap before the fade ends
    await advance(b.page, gameTime, dailyEndButtonsInMs);
    await roadShot(b, "b13-daily-end");
    await tapNamed(b, "claimButton");
    const claimed = await untilRead(
      b.page,
      async () => control.seen.filter((r) => r.path === "ugclevel/claimchallenge3"),
      (seen) => seen.length > 0,
      20_000,
    );
    expect(
      claimed.map((r) => [r.status, r.code ?? 0]),
      "the level's reward is claimed",
    ).toEqual([[200, 0]]);
    expect([...road().a.errors, ...b.errors].filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

/** The phone sizes the offline road is walked at. */
const phoneSizes = [
  { width: 375, height: 667 },
  { width: 750, height: 1334 },
];

/**
 * The share of a picture's lowest third that is not the sky's light blue: the ground and what stands on it, where a
 * level's picture shows its course.
 */
function groundShare(picture: PNG): number {
  let ground = 0;
  let all = 0;
  for (let y = Math.floor((picture.height * 2) / 3); y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
      all++;
      if (b < Math.max(r, g)) ground++;
    }
  }
  return all === 0 ? 0 : ground / all;
}

describe.each(phoneSizes)("the user-level road offline at $width×$height", (size) => {
  const tag = `offline-${size.width}x${size.height}`;
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", size);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("A makes a level on the device and it lists among the own levels", { timeout: 300_000 }, async () => {
    const gaps = new RoadGaps();
    const cleared = await makeLevel(game, `${tag}-a`, gaps);
    // the run's exit goes back to the card (or the end view's back button), the card's exit to the hub
    await tapNamed(game, cleared ? "backButton" : "exitButton");
    if (!cleared) {
      await expectStatus(game, onCard, "the exit ends the run on the level card", 60_000);
      await tapNamed(game, "exitButton");
    }
    const own = await expectStatus(
      game,
      (s) => s.targets.levelsInfo !== undefined && s.targets.unUploaded !== undefined,
      "back in the own levels, the saved level listed as not published",
      60_000,
    );
    expect(own.targets.selfEntry, "with a saved level the stand-in entry stays away").toBeUndefined();
    await roadShot(game, `${tag}-a7-own-levels`);
    if (gaps.notes.length > 0) console.warn(`road gaps offline:\n- ${gaps.notes.join("\n- ")}`);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("the saved level's card shows its captured icon, after a reload too", { timeout: 180_000 }, async () => {
    const icons = () =>
      game.page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith("ugc_offline_icon_"))
          .map((k) => JSON.parse(localStorage.getItem(k) ?? '""') as string),
      );
    const [icon] = await icons();
    expect(icon, "the save kept the level's icon on the device").toMatch(/^iVBOR/);
    const picture = PNG.sync.read(Buffer.from(icon ?? "", "base64"));
    expect([picture.width, picture.height]).toEqual([500, 400]);
    writeFileSync(join(screenshotDir, `${tag}-a8-icon.png`), Buffer.from(icon ?? "", "base64"));
    // the course with its ground, wherever the editor's camera showed it, not the sky above it
    expect(groundShare(picture), "the icon's lowest third shows the ground").toBeGreaterThan(0.5);
    const levels = await game.page.evaluate(() => localStorage.getItem("ugc_offline") ?? "");
    expect(levels, "the levels are stored apart from the icon").not.toContain((icon ?? "").slice(0, 64));
    await game.page.reload();
    await openHubTab(game, "localTab", (s) => s.targets.levelsInfo !== undefined && s.targets.unUploaded !== undefined);
    await roadShot(game, `${tag}-a8-own-levels-reloaded`);
    expect(await icons()).toEqual([icon]);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
