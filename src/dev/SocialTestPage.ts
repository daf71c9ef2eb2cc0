import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { timer } from "../framework/core/Vantle";
import { FriendPvpInvitationPopup } from "../social/friends/views/FriendPvpInvitationPopup";
import { FriendSearchPopup } from "../social/friends/views/FriendSearchPopup";
import { FriendView } from "../social/friends/views/FriendView";
import { MailPopup } from "../social/mail/MailPopup";

/**
 * The development query key: `socialtest=boards` opens the leaderboards at home, `dailyreward` the daily PvP
 * bonus popup (nothing in the game shows it yet), `mail` the mailbox, `friendsearch` the friend search, `pvpinvitation`
 * three received invitations, `friend` the friend screen, `broadcastlist` the kept broadcasts, `broadcast` the broadcast
 * popup of a sample level; with `online=1` against the servers.
 */
export const socialTestQueryKey = "socialtest";

/** What the page tells a browser test. */
export interface SocialTestState {
  home: boolean;
  /** the leaderboards' view is up and idle, its selected board type */
  boardsIdle: boolean;
  board: number;
  /** the rows the selected board holds */
  boardRows: number;
  /** the daily reward popup is up and idle; today's unlocked steps */
  dailyRewardIdle: boolean;
  dailyRewardShown: boolean;
  dailyRewardIndex: number;
  /** the mailbox popup is up and idle; the mails it lists */
  mailIdle: boolean;
  mails: number;
  /** the friend search popup is up and idle */
  searchIdle: boolean;
  /** the received-invitation popup is up and idle; the invitations it lists */
  invitationsIdle: boolean;
  invitations: number;
  /** the friend screen is up and idle; its tab and friend rows */
  friendIdle: boolean;
  friendTab: number;
  friendRows: number;
  /** the broadcast list is up and idle; the broadcasts it shows */
  broadcastListIdle: boolean;
  broadcasts: number;
  /** the friends the friend model holds, and those of them online */
  friends: number;
  friendsOnline: number;
  /** what the friend screen says of each friend's presence: "在线", or when the friend was last online */
  friendsSeen: string[];
  /** the broadcast popup is up and idle */
  broadcastIdle: boolean;
  open(kind: string): boolean;
}

/** The game's own start, then at home the view the query names; `__socialTest.open` shows another. */
export function startSocialTestPage(parent: HTMLElement | null, featuresReady: Promise<void>, search: string): void {
  const first = new URLSearchParams(search).get(socialTestQueryKey) ?? "boards";
  const state: SocialTestState = {
    home: false,
    boardsIdle: false,
    board: 0,
    boardRows: 0,
    dailyRewardIdle: false,
    dailyRewardShown: false,
    dailyRewardIndex: 0,
    mailIdle: false,
    mails: 0,
    searchIdle: false,
    invitationsIdle: false,
    invitations: 0,
    friendIdle: false,
    friendTab: 0,
    friendRows: 0,
    broadcastListIdle: false,
    broadcasts: 0,
    broadcastIdle: false,
    friends: 0,
    friendsOnline: 0,
    friendsSeen: [],
    open: (kind) => {
      const app = App.existing;
      if (!app) return false;
      if (kind === "boards") {
        optionalController(app, ControllerID.uistack)?.showView(ViewID.social);
        return true;
      }
      if (kind === "dailyreward")
        return optionalController(app, ControllerID.popup)?.showPopup(ViewID.dailyreward) ?? false;
      if (kind === "mail") return optionalController(app, ControllerID.popup)?.showPopup(ViewID.mail) ?? false;
      if (kind === "friendsearch")
        return optionalController(app, ControllerID.popup)?.showPopup(ViewID.friendsearch) ?? false;
      if (kind === "friend") {
        optionalController(app, ControllerID.uistack)?.showView(ViewID.friend);
        return true;
      }
      if (kind === "broadcastlist")
        return optionalController(app, ControllerID.popup)?.showPopup(ViewID.ugcbroadcastlist) ?? false;
      if (kind === "broadcast") {
        optionalView(app, ViewID.ugcbroadcast)?.setItem({ id: 1001, name: "新手小径", code: "000rt" });
        return optionalController(app, ControllerID.popup)?.showPopup(ViewID.ugcbroadcast) ?? false;
      }
      if (kind === "pvpinvitation") {
        // Three friends' invitations as the lobby pushes them: a user level's room, a built-in level's, a roster.
        const friends = optionalModel(app, ModelID.friend);
        const inviter = (n: number) => ({ userid: `friend${n}`, nickName: `好友${n}`, gender: (n % 2) + 1 });
        friends?.addPvpInvitation({ frdInfo: inviter(1), roomId: "room1", levelId: "ugc_1295", memberCount: 1 });
        friends?.addPvpInvitation({ frdInfo: inviter(2), roomId: "room2", levelId: "levelforest", memberCount: 3 });
        friends?.addPvpInvitation({ frdInfo: inviter(3), rosterId: "roster3", isTeamMatch: true, memberCount: 1 });
        return optionalController(app, ControllerID.popup)?.showPopup(ViewID.pvpinvitation) ?? false;
      }
      return false;
    },
  };
  (globalThis as { __socialTest?: SocialTestState }).__socialTest = state;
  let opened = false;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && !opened) opened = state.open(first);
    const boards = optionalView(app, ViewID.social);
    state.boardsIdle = (boards?.isEnabled() ?? false) && boards?.viewState === ViewState.idle;
    state.board = boards?.selected ?? 0;
    state.boardRows = optionalModel(app, ModelID.social)?.getLeaderboard(state.board).length ?? 0;
    const popup = optionalView(app, ViewID.dailyreward);
    state.dailyRewardShown = popup?.isEnabled() ?? false;
    state.dailyRewardIdle = state.dailyRewardShown && popup?.state === ViewState.idle;
    state.dailyRewardIndex = optionalModel(app, ModelID.userdaily)?.dailyRewardIndex ?? 0;
    const mail = optionalView(app, ViewID.mail);
    state.mailIdle = mail instanceof MailPopup && mail.isEnabled() && mail.state === ViewState.idle;
    state.mails = optionalModel(app, ModelID.mail)?.mails.length ?? 0;
    const search = optionalView(app, ViewID.friendsearch);
    state.searchIdle = search instanceof FriendSearchPopup && search.isEnabled() && search.state === ViewState.idle;
    const invitations = optionalView(app, ViewID.pvpinvitation);
    const invitationsUp = invitations instanceof FriendPvpInvitationPopup && invitations.isEnabled();
    state.invitationsIdle = invitationsUp && invitations.state === ViewState.idle;
    state.invitations = invitationsUp ? invitations.listed.length : 0;
    const list = optionalView(app, ViewID.ugcbroadcastlist);
    const listUp = list?.isEnabled() ?? false;
    state.broadcastListIdle = listUp && list?.state === ViewState.idle;
    state.broadcasts = listUp ? (list?.shownIDs.length ?? 0) : 0;
    const broadcastPopup = optionalView(app, ViewID.ugcbroadcast);
    state.broadcastIdle = (broadcastPopup?.isEnabled() ?? false) && broadcastPopup?.state === ViewState.idle;
    const friends = optionalModel(app, ModelID.friend)?.friends ?? [];
    state.friends = friends.length;
    state.friendsOnline = friends.filter((f) => f.isOnline).length;
    state.friendsSeen = friends.map((f) => (f.isOnline ? "在线" : f.lastOnlineTimeStr));
    const friendView = optionalView(app, ViewID.friend);
    const friendUp = friendView instanceof FriendView && friendView.isEnabled();
    state.friendIdle = friendUp && friendView.state === ViewState.idle;
    state.friendTab = friendUp ? friendView.selectedTab : 0;
    state.friendRows = friendUp ? friendView.friendIDs.length : 0;
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
