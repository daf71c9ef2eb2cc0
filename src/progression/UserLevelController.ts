import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import type { ControllerPort } from "../app/ControllerPorts";
import { optionalController } from "../app/states/appLookup";
import { ElementComponent } from "../framework/element/ElementComponent";
import {
  OfflineUserLevelService,
  OnlineUserLevelService,
  type UserLevelService,
  type VideoExpAction,
} from "./UserLevelService";

/** The badges whose progress a finished video moves. */
const badgeOfAction: Readonly<Record<VideoExpAction, string>> = { ad: "adMadman", share: "anchor" };

/** Reports finished videos to the servers, which count their experience. */
export class UserLevelController extends ElementComponent {
  private _service: UserLevelService | null = null;
  private _badges: ControllerPort<ControllerID.badge> | null = null;

  override onInit(): void {
    this._service = this.makeService();
  }

  /** The badge controller, taken once every controller exists. */
  override onStart(): void {
    this._badges = optionalController(this.context, ControllerID.badge);
  }

  private makeService(): UserLevelService {
    const request = optionalController(this.context, ControllerID.request);
    if (!AppInfo.online || !request) return new OfflineUserLevelService();
    return new OnlineUserLevelService(request, {
      handleUserMsg: (data) => optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
      resetBadgeRefreshTS: (action) => this.resetBadgeRefreshTS(action),
    });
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
