/*
 * Runs a new account's first steps through the app against local servers and checks both ends:
 * what the app's models and listeners hold, and what the server's account keeps. Each test starts
 * from a fresh login and a fresh app, makes one request, and waits with `runUntil` for its effect
 * before it compares anything.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserTestApp } from "../../../test/fakes/UserTestApp";
import { useLocalServers } from "../../../test/fakes/localServers";
import { runUntil } from "../../../test/fixtures/server/frameClock";
import { TutorialController } from "../../activities/tutorial/TutorialController";
import { TutorialStage } from "../../activities/tutorial/TutorialStage";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { CharacterModel } from "../CharacterModel";
import { CharacterSystem } from "../CharacterSystem";

/** The user's App with the characters and the tutorial, as a new player's first steps use them. */
class FirstStepsApp extends UserTestApp {
  readonly characters = new CharacterModel();
  readonly characterSystem = new CharacterSystem();
  readonly tutorial = new TutorialController();

  protected override onInit(): void {
    // The base class sets itself up first; the character and tutorial parts are then added under
    // the ids by which they are looked up.
    super.onInit();
    this._models.add(this.characters, ModelID.character);
    this._controllers.add(this.characterSystem, ControllerID.character);
    this._controllers.add(this.tutorial, ControllerID.tutorial);
  }

  enterMatchmaking(): void {}
}

const local = useLocalServers({ quiet: true });
let app: FirstStepsApp;
let userid = "";

beforeEach(() => {
  const control = local.servers.control;
  // Off only while this login creates the account, so that it starts with no character and at
  // tutorial stage 0, as the tests below expect; on again straight after.
  control.accounts.settings.readyAccounts = false;
  const session = local.login();
  control.accounts.settings.readyAccounts = true;
  userid = session.userid;
  app = new FirstStepsApp();
  app.init();
  // The login ran outside the app, so its session is put into the profile by hand before a request
  // is made.
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
});

afterEach(() => app.destroy());

describe("a new account's first character and tutorial online", () => {
  it("the first character is handed over by the server and worn once its reply is applied", async () => {
    const unlocked: string[] = [];
    app.characters.onUnlockSucceeded.addListener(null, (id) => unlocked.push(id));
    app.characterSystem.unlock("0003", () => true, true);
    // The unlock is still open when the call returns. The check for `true` tells a success that
    // was heard from a wait that ran out.
    expect(await runUntil(() => unlocked.length > 0, 5000)).toBe(true);
    expect(unlocked).toEqual(["0003"]);
    expect(app.profile.currentCharacterID).toBe("0003");
    expect(app.characters.haveCharacter("0003")).toBe(true);
    const account = local.servers.control.accounts.get(userid);
    expect([account?.characters, account?.currentCharacter]).toEqual([["0003"], "0003"]);
  });

  it("a refused choice is told with its code and leaves the player without a character", async () => {
    const account = local.servers.control.accounts.get(userid);
    // Changes the server's account behind the app's back: the app still believes it has no
    // character and asks for "0002" as its first, which the server refuses because "0001" is
    // already there.
    account?.characters.push("0001");
    const failed: number[] = [];
    const unlocked: string[] = [];
    app.characters.onUnlockFailed.addListener(null, (code) => failed.push(code));
    app.characters.onUnlockSucceeded.addListener(null, (id) => unlocked.push(id));
    app.characterSystem.unlock("0002", () => true, true);
    expect(await runUntil(() => failed.length > 0, 5000)).toBe(true);
    expect(failed).toEqual([RequestResultCode.ErrInvalidParams]);
    expect(unlocked).toEqual([]);
    expect(app.profile.currentCharacterID).toBe("");
  });

  it("a passed tutorial stage is reported and kept by the server", async () => {
    const account = local.servers.control.accounts.get(userid);
    expect(account?.tutorStage).toBe(0);
    app.tutorial.passStage();
    // `account` is the server's live record, so reading it again on each turn of the wait shows
    // the stage as soon as it is stored.
    expect(await runUntil(() => account?.tutorStage === TutorialStage.newbie_task1, 5000)).toBe(true);
    expect(app.tutorial.currentStage, "the reply, not a login, leaves the stage alone").toBe(
      TutorialStage.newbie_task1,
    );
  });
});
