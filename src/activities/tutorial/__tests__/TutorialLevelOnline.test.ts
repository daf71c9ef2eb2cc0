// A new player's tutorial user level from the in-process servers: the login that asks for it brings it, the
// tutorial starts it as a run of the basic training track, and a level whose content does not read leaves the
// PvP tutorial.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { postForm } from "../../../../server/__tests__/support/lobbyPost";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { UGCModel } from "../../../ugc/UGCModel";
import { TrainingModel } from "../../training/TrainingModel";
import { TutorialController } from "../TutorialController";

/** The player's App with the user levels, the training tracks and the tutorial. */
class TutorialApp extends UGCTestApp<UGCModel> {
  readonly tutorial = new TutorialController();
  readonly training = new TrainingModel();
  /**
   * Runs the action at once instead of after a fade, so the state change can be checked right
   * after `startTutorial` returns.
   */
  readonly cloudTransition = {
    isWaitingForTask: false,
    transition: (action: () => void) => action(),
    clearFade: () => {},
  };
  readonly states: unknown[] = [];

  constructor() {
    super(new UGCModel());
  }

  /**
   * The training model and the tutorial join what the base class registers, under the ids by which
   * other members look them up.
   */
  protected override onInit(): void {
    super.onInit();
    this._models.add(this.training, ModelID.training);
    this._controllers.add(this.tutorial, ControllerID.tutorial);
  }

  /**
   * Records the request and does not call the base method, so no state is entered; `states` holds
   * the id and data of each change asked for.
   */
  override changeState(id: number, data?: unknown): void {
    this.states.push([id, data]);
  }

  enterMatchmaking(): void {}
  handleNotEnoughCoin(): boolean {
    return false;
  }
}

const local = useLocalServers({ quiet: true });
let app: TutorialApp;

beforeEach(() => {
  app = new TutorialApp();
  app.init();
});
afterEach(() => app.destroy());

/**
 * Logs in over the lobby's real form endpoint. The random part of the code makes each call a
 * different player, so no test meets an account left by another. `readyAccounts` is off just for
 * this request and is switched back on in `finally`, because the servers are shared by the tests
 * of this file.
 */
async function newPlayerLogin(tutorialType: string): Promise<Record<string, unknown>> {
  const control = local.servers.control;
  control.accounts.settings.readyAccounts = false;
  try {
    const reply = await postForm<{ data: Record<string, unknown> }>(local.servers.addresses.lobby, "login/weixin", {
      code: `tutorial-${tutorialType}-${Math.random()}`,
      channel: "local",
      tutorialType,
    });
    return reply.data;
  } finally {
    control.accounts.settings.readyAccounts = true;
  }
}

describe("the tutorial user level online", () => {
  it("comes with a user-level login and starts as a tutorial run of the basic track", async () => {
    const login = await newPlayerLogin("ugc");
    // The reply is fed to the router unchanged, so the level passes through the same unpacking as
    // in the app.
    app.router.handleUserMsg(login, null, true);
    expect(app.tutorial.isUGCTutorial).toBe(true);
    app.tutorial.startTutorial();
    const ugc = app.ugcModel;
    const level = login.tutorialLevelData as { id: number };
    // The level keeps the id the server sent, but runs as training on the basic track with the
    // tutorial flag set.
    expect([ugc.currentLevel.id, ugc.isTraining, ugc.currentTraining, ugc.isTutorialMode]).toEqual([
      level.id,
      true,
      app.training.basicTraining,
      true,
    ]);
    expect(ugc.currentLevel.levelData, "the unpacked content is the level's").not.toBeNull();
    // Starting the level asks for exactly one state change.
    expect(app.states).toHaveLength(1);
  });

  it("with content that does not unpack runs the PvP tutorial", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const login = await newPlayerLogin("ugc");
    const level = login.tutorialLevelData as Record<string, unknown>;
    // Only the packed content is replaced; the id and the rest of the reply stay as the server
    // sent them, so the fallback can only come from the unreadable data.
    app.router.handleUserMsg({ ...login, tutorialLevelData: { ...level, data: "%%%" } }, null, true);
    const pvp = vi.spyOn(app.tutorial, "startPvpTutorial").mockImplementation(() => {});
    app.tutorial.startTutorial();
    // The PvP start is stubbed, so the empty `states` shows that the user level did not start
    // alongside it.
    expect([app.tutorial.isUGCTutorial, pvp.mock.calls.length, app.states]).toEqual([false, 1, []]);
  });
});
