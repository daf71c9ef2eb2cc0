/*
 * Registers the friends screen and its three popups. Each factory hands its view just what it
 * needs from the App: nothing for the search, invitation joins for received invitations, the
 * inviting room for online friends.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { FriendOnlinePopup } from "../../social/friends/views/FriendOnlinePopup";
import { FriendPvpInvitationPopup } from "../../social/friends/views/FriendPvpInvitationPopup";
import { FriendSearchPopup } from "../../social/friends/views/FriendSearchPopup";
import { FriendView } from "../../social/friends/views/FriendView";
import { appFriendViewServices, appInvitingRoom, appPvpInvitationJoins } from "../appPvpInvitationJoins";

/** The friends' screen, the search, the room invitations received and the online friends to invite. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.friendsearch, (layer) => new FriendSearchPopup(layer!));
  AppRegistry.registerView(
    ViewID.pvpinvitation,
    (layer, app) => new FriendPvpInvitationPopup(layer!, appPvpInvitationJoins(app)),
  );
  // The room is passed as a function, so the popup can ask for the current one each time instead
  // of keeping the one from when it was built.
  AppRegistry.registerView(
    ViewID.onlinefriend,
    (layer, app) => new FriendOnlinePopup(layer!, () => appInvitingRoom(app)),
  );
  AppRegistry.registerView(ViewID.friend, (layer, app) => new FriendView(layer!, appFriendViewServices(app)));
}
