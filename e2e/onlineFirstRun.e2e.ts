// A new player's first run online, on the user-level tutorial's road (the login brings the tutorial level): two new
// accounts against the local servers choose their first character, land in the tutorial level's run at once (no
// level card to start it from), clear it, see the tutorial's end and come home in its newbie arrangement, the
// control stage passed at the servers. Nobody skips the tutorial.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { TutorialStage } from "../src/activities/tutorial/TutorialStage";
import { untilRead } from "./support/gameClock";
import { photograph, race, waitForStatus } from "./support/matchDriver";
import { chooseFirstCharacter } from "./support/newPlayerSteps";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { untilRingOn } from "./support/roadSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
  const control = online.servers.control;
  control.accounts.settings.readyAccounts = false;
  control.tutorialLevel.enabled = true;
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/** From the character choice through the tutorial level's run to home. */
async function firstRun(p: OnlinePlayer, name: string): Promise<void> {
  await chooseFirstCharacter(p, (step) => photograph(p, `firstrun-${name}-1-${step}`).then(() => {}));
  const run = await waitForStatus(
    p,
    (s) => s.mode === GameMode.ugcchallenge && s.state === "play" && !s.covered,
    120_000,
    true,
  );
  expect(run.targets.playButton, "the tutorial run starts without its level card").toBeUndefined();
  let last = run;
  const shot = async (step: number) => {
    if (step === 4) await photograph(p, `firstrun-${name}-2-run`);
  };
  for (let tries = 0; tries < 4 && last.state === "play"; tries++) last = await race(p, 60_000, shot);
  expect(last.state, "the tutorial level is cleared").not.toBe("play");
  const end = await waitForStatus(p, (s) => s.targets.title1 !== undefined || s.app === "home", 60_000, true);
  expect(end.targets.title1, "the tutorial's end view celebrates the cleared run").toBeDefined();
  await photograph(p, `firstrun-${name}-3-end`);
  await waitForStatus(p, (s) => s.app === "home" && s.state === "", 120_000);
  await untilRingOn(p, "pvpModeBtn", "home in its newbie arrangement points at the league");
  await photograph(p, `firstrun-${name}-4-home`);
}

describe("a new player's first run online", () => {
  it("goes from the character choice through the tutorial level to home, without a skip", {
    timeout: 900_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    for (const name of ["firstRunA", "firstRunB"]) {
      const p = await online.open(name);
      await firstRun(p, name);
      const account = control.accounts.byDevCode(name);
      await untilRead(
        p.page,
        async () => account?.tutorStage ?? -1,
        (stage) => stage >= TutorialStage.newbie_task1,
        60_000,
      );
      expect(p.errors, `${name}: no error on the page`).toEqual([]);
    }
  });
});
