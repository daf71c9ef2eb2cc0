import type { Element } from "../framework/element/Element";
import { ControllerID } from "../app/ids/ControllerID";
import type { ControllerPort } from "../app/ControllerPorts";
import { optionalController } from "../app/states/appLookup";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { UserLevelService, UserLevelServiceEnds, VideoExpAction } from "./UserLevelService";

/** Makes the experience reports of the App's mode, answering `ends`, for `app`. */
export type UserLevelServiceMaker = (ends: UserLevelServiceEnds, app: Element) => UserLevelService;

/** The badges whose progress a finished video moves. */
const badgeOfAction: Readonly<Record<VideoExpAction, string>> = { ad: "adMadman", share: "anchor" };

/** Reports finished videos to the servers, which count their experience. */
export class UserLevelController extends ElementComponent {
  private _service: UserLevelService | null = null;
  private _badges: ControllerPort<ControllerID.badge> | null = null;

  constructor(private readonly _makeService: UserLevelServiceMaker) {
    super();
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  /** The badge controller, taken once every controller exists. */
  override onStart(): void {
    this._badges = optionalController(this.context, ControllerID.badge);
  }

  private makeService(): UserLevelService {
    const ends: UserLevelServiceEnds = {
      handleUserMsg: (data) => optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
      resetBadgeRefreshTS: (action) => this.resetBadgeRefreshTS(action),
    };
    return this._makeService(ends, this.context);
  }

  addVideoExp(action: VideoExpAction): void {
    this._service ??= this.makeService();
    this._service.addVideoExp(action);
  }

  /** The badge a finished video moves is fetched again: "ad" the ad fan's, "share" the anchor's. */
  resetBadgeRefreshTS(action: string): void {
    const badge = action === "ad" || action === "share" ? badgeOfAction[action] : undefined;
    if (badge !== undefined) this._badges?.resetBadgeRefreshTS(badge);
  }
}
