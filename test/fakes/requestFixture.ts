import { servicesOfTestMode } from "./modeServices";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { UIStackController } from "../../src/app/popups/UIStackController";
import type { ViewID } from "../../src/app/ids/ViewID";
import { ServerTime } from "../../src/app/ServerTime";
import { mainTimer } from "../../src/engine/EngineTimer";
import { Element } from "../../src/framework/element/Element";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import {
  type LobbyRecovery,
  type RequestApp,
  RequestController,
  type RequestPopups,
  type RequestSession,
} from "../../src/net/RequestController";

/** The session values a request carries; `reset` forgets them as the profile model does. */
export class FakeSession extends ElementComponent implements RequestSession {
  sessionID = "";
  sessionNum = 0;
  userID = "";
  reset(): void {
    this.sessionID = "";
    this.sessionNum = 0;
    this.userID = "";
  }
}

/** Toasts and the loading indicator as the user would see them. */
export class RecordingPopups implements RequestPopups {
  readonly toasts: string[] = [];
  loading = false;
  /** Loading indicator changes, with the engine time (ms) they happened at. */
  readonly loadingChanges: Array<[boolean, number]> = [];
  showToast(options: { title?: string }): void {
    this.toasts.push(options.title ?? "");
  }
  showLoading(): void {
    this.loading = true;
    this.loadingChanges.push([true, Math.round(mainTimer.currTimer)]);
  }
  hideLoading(): void {
    this.loading = false;
    this.loadingChanges.push([false, Math.round(mainTimer.currTimer)]);
  }
}

/** The App's UI stack with the fixture's `screen` on top (and nothing beneath it). */
class ScreenOnTop extends UIStackController {
  constructor(private readonly _app: { screen: ViewID | null }) {
    super();
  }
  override get currentView(): ViewID | null {
    return this._app.screen;
  }
  override get views(): readonly ViewID[] {
    return this._app.screen === null ? [] : [this._app.screen];
  }
}

/** The lobby as the request layer reaches it, recording each try asked for and each new login, done when the test says. */
export class FakeLobbyRecovery extends ElementComponent implements LobbyRecovery {
  canRenew = true;
  tries = 0;
  /** The callers of each new login asked for, run by the test once "the login is in". */
  readonly renewals: Array<() => void> = [];
  tryServersNow(): void {
    this.tries++;
  }
  canRenewSession(): boolean {
    return this.canRenew;
  }
  renewSession(done: () => void): void {
    this.renewals.push(done);
  }
}

/** An App with just what the request layer calls: the mask, relogin and the login failure handling. */
export class RequestTestApp extends Element implements RequestApp {
  /** The screen on top of the UI stack. */
  screen: ViewID | null = null;
  readonly session = new FakeSession();
  readonly request = new RequestController(servicesOfTestMode.requests);
  readonly popups = new RecordingPopups();
  maskOn = false;
  relogins = 0;
  /** What this App was started with. */
  relaunchData: unknown = undefined;
  /** What each relogin was given to go on to (its relaunch record). */
  readonly reloginData: unknown[] = [];
  readonly loginFailures: Array<{ stage: string; error: unknown; code: number | undefined }> = [];

  /**
   * `profile` stands in the profile's place instead of the fake session (the App's own profile model, say); `lobbyRecovery`
   * is registered as the lobby controller (none by default).
   */
  constructor(
    private readonly _profile: (ElementComponent & RequestSession) | null = null,
    readonly lobbyRecovery: FakeLobbyRecovery | null = null,
  ) {
    super({});
  }

  protected override onInit(): void {
    this._models.add(this._profile ?? this.session, ModelID.profile);
    this.request.popups = this.popups;
    this._controllers.add(this.request, ControllerID.request);
    this._controllers.add(new ScreenOnTop(this), ControllerID.uistack);
    if (this.lobbyRecovery) this._controllers.add(this.lobbyRecovery, ControllerID.lobby);
  }

  setMaskEnabled(enabled: boolean): void {
    this.maskOn = enabled;
  }

  relogin(data?: unknown): void {
    this.relogins++;
    this.reloginData.push(data);
  }

  handleLoginFailed(stage: string, error: unknown, code?: number): void {
    this.loginFailures.push({ stage, error, code });
  }
}

/** Server time that follows the engine clock from a fixed epoch, so tests step it with the frames. */
export function serverTimeOnEngineClock(epoch = 1_700_000_000_000): void {
  ServerTime.useClocks({ wall: () => epoch + mainTimer.currTimer, monotonic: () => mainTimer.currTimer });
}
