/*
 * Runs the client's characters, skins and tutorial against local servers, so that each request is
 * decided by the server's records and its reply changes the client's models. Every test gets a
 * fresh login and a new App carrying that session. The tests often write into the server's records
 * directly, which the client does not learn of, to show which side decides. Outcomes are awaited
 * with runUntil, through listeners on the character model or through the list of requests the
 * servers saw.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserTestApp } from "../../../../test/fakes/UserTestApp";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { TutorialController } from "../../../activities/tutorial/TutorialController";
import { TutorialStage } from "../../../activities/tutorial/TutorialStage";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { PopupManager } from "../../../app/popups/PopupManager";
import { CharacterModel } from "../CharacterModel";
import { CharacterSkinController } from "../CharacterSkinController";
import { CharacterSkinModel } from "../CharacterSkinModel";
import { CharacterSystem } from "../CharacterSystem";

/** The user's App with the characters, skins and the tutorial online. */
class FirstStepsApp extends UserTestApp {
  /**
   * The same instances are registered with the App below, so tests can call them and read them
   * without a lookup by id.
   */
  readonly characters = new CharacterModel();
  readonly skins = new CharacterSkinModel();
  readonly characterSystem = new CharacterSystem(servicesOfTestMode.characters);
  readonly skinController = new CharacterSkinController(servicesOfTestMode.characterSkins);
  readonly tutorial = new TutorialController();

  protected override onInit(): void {
    // The base registers its own members first; the ones needed here are then added to the same
    // lists under the ids by which other code looks them up.
    super.onInit();
    this._models.add(this.characters, ModelID.character);
    this._models.add(this.skins, ModelID.characterskin);
    this._controllers.add(this.characterSystem, ControllerID.character);
    this._controllers.add(this.skinController, ControllerID.characterskin);
    this._controllers.add(this.tutorial, ControllerID.tutorial);
  }

  /**
   * Left empty so that a step leading to matchmaking has no effect in these tests.
   */
  enterMatchmaking(): void {}
}

const local = useLocalServers({ quiet: true });
let app: FirstStepsApp;
let userid = "";

beforeEach(() => {
  const control = local.servers.control;
  // Off only while this one account is made, so it starts without a character and at tutorial
  // stage 0. It is switched on again at once, so accounts that tests log in later, such as a
  // sharer, are created as ready ones.
  control.accounts.settings.readyAccounts = false;
  const session = local.login();
  control.accounts.settings.readyAccounts = true;
  userid = session.userid;
  // The configuration is loaded before the App is built. Ids such as "debris_0002_r" therefore
  // refer to the game's own data file, and a change there can alter the results expected here.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  app = new FirstStepsApp();
  app.init();
  // The App does not log in by itself; it takes over the session of the login made above, so its
  // requests act on the account in userid.
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
});

afterEach(() => {
  app.destroy();
  vi.restoreAllMocks();
});

describe("a new account's first character and tutorial online", () => {
  it("the first character is handed over by the server and worn once its reply is applied", async () => {
    const unlocked: string[] = [];
    // Listening starts before the request goes out, so a quick reply cannot be missed. The exact
    // list checked below also shows that success is told once.
    app.characters.onUnlockSucceeded.addListener(null, (id) => unlocked.push(id));
    app.characterSystem.unlock("0003", true);
    expect(await runUntil(() => unlocked.length > 0, 5000)).toBe(true);
    expect(unlocked).toEqual(["0003"]);
    // No equip was called: applying the reply of a first choice also puts the character on.
    expect(app.profile.currentCharacterID).toBe("0003");
    expect(app.characters.haveCharacter("0003")).toBe(true);
    const account = local.servers.control.accounts.get(userid);
    expect([account?.characters, account?.currentCharacter]).toEqual([["0003"], "0003"]);
  });

  it("a refused choice is told with its code and leaves the player without a character", async () => {
    const account = local.servers.control.accounts.get(userid);
    // Written into the server's record only. The client still believes that it has no character
    // and sends a first choice, which the server refuses because one exists already.
    account?.characters.push("0001");
    const failed: number[] = [];
    const unlocked: string[] = [];
    app.characters.onUnlockFailed.addListener(null, (code) => failed.push(code));
    app.characters.onUnlockSucceeded.addListener(null, (id) => unlocked.push(id));
    app.characterSystem.unlock("0002", true);
    expect(await runUntil(() => failed.length > 0, 5000)).toBe(true);
    expect(failed).toEqual([RequestResultCode.ErrInvalidParams]);
    expect(unlocked).toEqual([]);
    expect(app.profile.currentCharacterID).toBe("");
  });

  it("a passed tutorial stage is reported and kept by the server", async () => {
    const account = local.servers.control.accounts.get(userid);
    expect(account?.tutorStage).toBe(0);
    app.tutorial.passStage();
    // Watches the server's account, not the client, so it ends when the report has been stored.
    // The client's own stage is checked afterwards, to show that the reply neither advanced it
    // again nor set it back.
    expect(await runUntil(() => account?.tutorStage === TutorialStage.newbie_task1, 5000)).toBe(true);
    expect(app.tutorial.currentStage, "the reply, not a login, leaves the stage alone").toBe(
      TutorialStage.newbie_task1,
    );
  });
});

/** The account takes a first character online and the reply is applied. */
async function firstCharacter(id: string): Promise<void> {
  const unlocked: string[] = [];
  app.characters.onUnlockSucceeded.addListener(null, (c) => unlocked.push(c));
  app.characterSystem.unlock(id, true);
  // Waiting here matters to the callers: their next request must start from a client that already
  // owns and wears the character.
  expect(await runUntil(() => unlocked.length > 0, 5000)).toBe(true);
}

/** Waits for the next reply of a path the servers saw. */
async function replyOf(path: string, act: () => void): Promise<void> {
  const seen = local.servers.control.seen;
  // Counted before act runs, so that earlier requests to the same path do not end the wait at
  // once. The list is filtered anew on each check, because the servers keep adding to it.
  const before = seen.filter((r) => r.path === path).length;
  act();
  expect(await runUntil(() => seen.filter((r) => r.path === path).length > before, 5000)).toBe(true);
  // A request on the list has reached the servers, but the client may not have applied the reply
  // yet. The condition is never true, so this simply lets the clock run on before the caller looks
  // at the models.
  await runUntil(() => false, 100);
}

describe("characters and skins against the servers' records", () => {
  it("a debris unlock consumes the fragments once; the second unlock is refused and changes nothing", async () => {
    await firstCharacter("0003");
    // The fragments are put straight into the server's record: two of each of four kinds and one
    // of the fifth. The client is not told, so the unlock succeeds on the server's count and not
    // on the client's.
    const debris = local.servers.control.characterRecords.of(userid).debris;
    for (const [id, count] of [
      ["debris_0002", 2],
      ["debris_0002_b", 2],
      ["debris_0002_c", 2],
      ["debris_0002_d", 2],
      ["debris_0002_r", 1],
    ] as const)
      debris.set(id, count);
    const failed: number[] = [];
    app.characters.onUnlockFailed.addListener(null, (code) => failed.push(code));
    await replyOf("character/buy", () => app.characterSystem.unlock("0002"));
    expect([app.characters.haveCharacter("0002"), app.characters.getDebrisCountByCharacter("0002")]).toEqual([true, 0]);
    // The same request again. The fragments are used up and the character is owned, so it is
    // refused; the one code in failed also proves that the first unlock raised no failure.
    await replyOf("character/buy", () => app.characterSystem.unlock("0002"));
    expect(failed).toEqual([RequestResultCode.ErrInvalidParams]);
    expect(local.servers.control.accounts.get(userid)?.characters).toEqual(["0003", "0002"]);
  });

  it("a forged unlock and a second first character are refused with their codes and leave the player as before", async () => {
    await firstCharacter("0003");
    const failed: number[] = [];
    app.characters.onUnlockFailed.addListener(null, (code) => failed.push(code));
    // No fragments were given for "0005", so the server answers that items are lacking. The next
    // request claims to be a first choice although "0003" is already owned, and gets the other
    // code.
    await replyOf("character/buy", () => app.characterSystem.unlock("0005"));
    await replyOf("character/buy", () => app.characterSystem.unlock("0002", true));
    expect(failed).toEqual([RequestResultCode.ErrNotEnoughItem, RequestResultCode.ErrInvalidParams]);
    // "0009" is the client's default character. It appears in this list although the server's
    // record does not hold it.
    expect([app.characters.ownedCharacters.map((c) => c.id), app.profile.currentCharacterID]).toEqual([
      ["0003", "0009"],
      "0003",
    ]);
  });

  it("a second help toasts that it was given already; one's own link sends nothing", async () => {
    const sharer = local.login();
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    // Gives the client its own id to compare with, which the own-link case at the end depends on.
    app.profile.profile.userID = userid;
    await replyOf("character/helpgivedebris", () => app.characterSystem.helpGiveDebris(sharer.userid, "0005"));
    // The tutorial is still due: the result waits for the help popup.
    expect(app.characters.debrisHelpResult?.receiver).toBe(local.servers.control.accounts.get(sharer.userid)?.nickName);
    await replyOf("character/helpgivedebris", () => app.characterSystem.helpGiveDebris(sharer.userid, "0005"));
    expect(toast.mock.calls.map(([o]) => o.title).at(-1)).toBe("已经帮他收集过了哦");
    // Past the tutorial and away from home (a match runs): only a toast, nothing kept for later.
    app.characters.debrisHelpResult = null;
    app.tutorial.setCurrentStage(TutorialStage.count);
    const other = local.login();
    await replyOf("character/helpgivedebris", () => app.characterSystem.helpGiveDebris(other.userid, "0005"));
    expect(app.characters.debrisHelpResult).toBeNull();
    expect(toast.mock.calls.map(([o]) => o.title).at(-1)).toMatch(/^您帮「.+」收集了1张熊猫.+卡！$/);
    // Still at the first stage but with a league match played: no tutorial is due, so again only a toast.
    app.tutorial.setCurrentStage(TutorialStage.training_control);
    // One played league match is enough to make the tutorial no longer due, even with the stage
    // set back to the start. The toast record is cleared next, so the last toast must come from
    // the help that follows.
    app.profile.pvpStatsrofile.LadderStats.Total = 1;
    toast.mockClear();
    // A new account each time, since a second help for the same one is answered with the "already"
    // toast.
    await replyOf("character/helpgivedebris", () => app.characterSystem.helpGiveDebris(local.login().userid, "0005"));
    expect(app.characters.debrisHelpResult).toBeNull();
    expect(toast.mock.calls.map(([o]) => o.title).at(-1)).toMatch(/^您帮「.+」收集了1张熊猫.+卡！$/);
    const sent = local.servers.control.seen.length;
    // Three calls that must stop in the client: the player's own id, a character id with path
    // characters in it, and an id the configuration lacks. That nothing is sent cannot be awaited,
    // so the clock runs for a while before the number of requests is compared.
    app.characterSystem.helpGiveDebris(userid, "0005");
    app.characterSystem.helpGiveDebris(sharer.userid, "../0005");
    app.characterSystem.helpGiveDebris(sharer.userid, "9999");
    await runUntil(() => false, 200);
    expect(local.servers.control.seen.length).toBe(sent);
  });

  it("an equip of a skin not owned is refused and the worn look stays", async () => {
    await firstCharacter("0001");
    await replyOf("characterskin/equip", () => app.skinController.equip("0001", "0001_03"));
    expect([app.profile.currentCharacterID, app.profile.currentCharacterSkinID]).toEqual(["0001", ""]);
    // Again only the server's record changes. The same request now succeeds, and the client's skin
    // is marked as equipped from the reply, though the client was never told of the new skin
    // beforehand.
    local.servers.control.characterRecords.of(userid).skins.add("0001_03");
    await replyOf("characterskin/equip", () => app.skinController.equip("0001", "0001_03"));
    expect([app.profile.currentCharacterSkinID, app.skins.getCharacterSkinByID("0001_03")?.equipped]).toEqual([
      "0001_03",
      true,
    ]);
  });
});
