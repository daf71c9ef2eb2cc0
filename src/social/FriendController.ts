import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import type { ProfileModelPort } from "../app/LifeCycleApp";
import { ModelID } from "../app/ids/ModelID";
import type { RequestPort } from "../app/RequestPort";
import { ElementComponent } from "../framework/element/ElementComponent";

/** Friend requests; an invitation link befriends the user who shared it. */
export class FriendController extends ElementComponent {
  private _request: RequestPort | null = null;
  private _profile: ProfileModelPort | null = null;

  override onInit(): void {
    this._request = this.context.getController<ElementComponent & RequestPort>(ControllerID.request);
    this._profile = this.context.getModel<ElementComponent & ProfileModelPort>(ModelID.profile);
  }

  /** Posts "friends/add" for the inviter; never for oneself, and not without servers. */
  sendFriendMessage(userID: string): void {
    if (userID === "" || userID === this._profile?.profile.userID) return;
    if (!AppInfo.online || !this._request) return;
    this._request.post("friends/add", false, { frdId: userID, from: "invite" });
  }
}
