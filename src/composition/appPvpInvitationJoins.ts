/*
 * Joins the friends' screens to the App's matchmaking, in three parts: carrying out an accepted
 * invitation, describing the room that friends are invited into, and serving the friend screen.
 * For an invitation, appState and joinContext supply the facts for a decision, and carryOut then
 * performs the action named by it. Models are looked up at each call, so the answers follow the
 * App as its state changes.
 */
import type { App } from "../app/App";
import { HonestyAction } from "../app/codes/HonestyAction";
import { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { MatchmakingState } from "../app/states/MatchmakingState";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";
import { Observable } from "../framework/events/Observable";
import type { PvpInvitation } from "../social/friends/PvpInvitation";
import { InvitationAppState } from "../social/friends/pvpInvitationRules";
import type { InvitingRoom } from "../social/friends/views/FriendOnlinePopup";
import type { PvpInvitationJoins } from "../social/friends/views/FriendPvpInvitationPopup";
import type { FriendViewServices } from "../social/friends/views/FriendView";
import { ShareController } from "../platform/share/ShareController";
import { HostPlatform } from "../platform/HostPlatform";
import { appHubScreenFrame } from "../ugc/hub/appHubPopupHosts";

/** Joining a friend's invitation through the App's states, matchmaking and game. */
export function appPvpInvitationJoins(shell: App): PvpInvitationJoins {
  const app = () => shell;
  const matchmaking = () => optionalModel(app(), ModelID.matchmaking);
  // Stands in for both events while there is no matchmaking model; nothing here notifies it.
  const quiet = new Observable<[]>();
  const enterRoom = (i: PvpInvitation) =>
    app().enterFriendlyMatchmaking({ matchID: i.roomID, levelID: i.levelID }, RoomEntrySource.invitation);
  const enterRoster = (i: PvpInvitation) =>
    app().enterMatchmaking({ isTeamMatch: i.isTeamMatch, rosterID: i.rosterID });
  // From within matchmaking the new entry is handed to the state's reEnter, which receives it as a
  // callback. When the registered state is not a MatchmakingState, the entry runs at once instead.
  const reEnter = (then: () => void) => {
    const state = app().stateMachine.getState(AppStateID.matchmaking);
    if (state instanceof MatchmakingState) state.reEnter(then);
    else then();
  };
  // The running game is stopped before the new room or roster is entered. With no current game the
  // stop is skipped and the entry still takes place.
  const stopGameThen = (then: () => void) => {
    app().currentGame?.controller.stopGame();
    then();
  };
  return {
    appState: () => {
      const machine = app().stateMachine;
      if (machine.isInState(AppStateID.matchmaking)) {
        // A missing matchmaking model counts as plain matchmaking, not as a friendly room.
        return matchmaking()?.isInFriendlyMatchRoom ? InvitationAppState.friendlyRoom : InvitationAppState.matchmaking;
      }
      // Any state other than matchmaking and game is reported as home.
      return machine.isInState(AppStateID.game) ? InvitationAppState.game : InvitationAppState.home;
    },
    inMatchmaking: () => app().stateMachine.isInState(AppStateID.matchmaking),
    joinContext: () => {
      const m = matchmaking();
      const honesty = optionalModel(app(), ModelID.honesty);
      // The price is read once when the context is built, while the coins are checked against it
      // at the later call to haveCoinForPvp.
      const price = requiredModel(app(), ModelID.userdaily).pvpPrice;
      return {
        isFriendlyMatch: m?.isFriendlyMatch ?? false,
        friendlyMatchID: m?.friendlyMatchID ?? "",
        rosterID: m?.rosterID ?? "",
        // With no honesty model the player is not restricted, so this and the league check answer
        // true.
        canFriendlyPvp: () => honesty?.canAction(HonestyAction.friendlyPvp) ?? true,
        canLeague: () => honesty?.canAction(HonestyAction.league) ?? true,
        haveCoinForPvp: () => requiredModel(app(), ModelID.currency).haveCoin(price),
      };
    },
    carryOut: (action, i) => {
      // The three enter pairs differ only in what comes first: nothing, a re-entry of matchmaking,
      // or stopping the game. For example, reEnterRoster and gameEnterRoster both end in
      // enterRoster with the same invitation.
      switch (action) {
        case "enterFriendlyMatchmaking":
          return enterRoom(i);
        case "enterMatchmaking":
          return enterRoster(i);
        case "switchFriendlyMatch":
          // Here the matchmaking controller switches the room from the room ID alone; the
          // invitation's level ID is not passed on.
          return optionalController(app(), ControllerID.matchmaking)?.switchFriendlyMatch(i.roomID);
        case "reEnterFriendly":
          return reEnter(() => enterRoom(i));
        case "reEnterRoster":
          return reEnter(() => enterRoster(i));
        case "dropInvitation":
          return optionalModel(app(), ModelID.friend)?.tryRemoveCurrentPvpInivation();
        case "gameEnterFriendlyMatch":
          return stopGameThen(() => enterRoom(i));
        case "gameEnterRoster":
          return stopGameThen(() => enterRoster(i));
      }
    },
    // Read as a getter, so a subscriber gets the model's own event if the model exists at that
    // moment.
    get onEnterFriendlyMatch() {
      return matchmaking()?.onEnterFriendlyMatch ?? quiet;
    },
    get onEnterRoster() {
      return matchmaking()?.onEnterRoster ?? quiet;
    },
  };
}

/** The friendly room or roster the player invites friends into, from the App's matchmaking. */
export function appInvitingRoom(app: App): InvitingRoom | null {
  const m = optionalModel(app, ModelID.matchmaking);
  if (!m) return null;
  // These fields are a snapshot, so a member joining later does not change memberCount; the caller
  // asks again for a current room.
  return {
    isFriendlyMatch: m.isFriendlyMatch,
    friendlyMatchID: m.friendlyMatchID,
    friendlyMatchLevelID: m.friendlyMatchLevelID,
    memberCount: m.friendlyMatchPlayers.length,
    rosterID: m.rosterID,
    isTeamMatch: m.isTeamMatch,
    // This one reads the model at the call, unlike the copied fields beside it.
    isFriendInRoom: (userID) => m.isFriendInRoom(userID),
  };
}

/** The friend screen's ways into the App: a friendly room inviting friends, and the share card of a scene. */
export function appFriendViewServices(app: App): FriendViewServices {
  const frame = appHubScreenFrame(app, ViewID.friend);
  return {
    enterFrame: frame.enterFrame,
    leaveFrame: frame.leaveFrame,
    isEnterIn: frame.isEnterIn,
    screenTop: frame.screenTop,
    // The list is copied, so changes the friend screen later makes to its own array do not reach
    // matchmaking.
    enterFriendlyMatchmaking: (friendsToInvite) =>
      app.enterFriendlyMatchmaking({ friendsToInvite: [...friendsToInvite] }, RoomEntrySource.friend),
    share: (scene) => {
      const share = optionalController(app, ControllerID.share);
      // Sharing is done only by a real ShareController; any other controller, or none, makes the
      // call do nothing.
      if (share instanceof ShareController) share.shareNormalMessage(scene);
    },
    canShare: () => HostPlatform.canShare || HostPlatform.isOnDouyin,
  };
}
