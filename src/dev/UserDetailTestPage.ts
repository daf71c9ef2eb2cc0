import { offlineSampleLevelID } from "../composition/offlineServices";
import { runDevStartUp } from "./runDevStartUp";
import { UserDetailPopup } from "../account/UserDetailPopup";
import { UserDetailTab } from "../account/UserDetailTab";
import { UserDetailView } from "../account/UserDetailView";
import { App } from "../app/App";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { timer } from "../framework/core/Vantle";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";

/** The development query key: `userdetailtest=self`, `other` (the offline sample user), `ai`, the same in
 * full screen (`view:self`, `view:other`, `view:ai`), or a popup of the profile: `nickname`, `profile`, `avatar`;
 * `none` opens nothing (a page is reached the game's own way); `lastopponent` (with `open`) the page of the AI
 * opponent of the match just played. */
export const userDetailTestQueryKey = "userdetailtest";

/** What the page tells a browser test. */
export interface UserDetailTestState {
  home: boolean;
  shown: boolean;
  idle: boolean;
  userId: string;
  tab: number;
  /** The full-screen page is up with its scene drawn; its user, whether local, its tab. */
  viewShown: boolean;
  viewUserId: string;
  viewLocal: boolean;
  viewTab: number;
  /** The first-name popup stands, its gender and its field's text. */
  nicknameIdle: boolean;
  gender: number;
  nameText: string;
  /** The profile popup stands; the avatar popup stands and its selected avatar. */
  profileIdle: boolean;
  avatarIdle: boolean;
  selectedAvatar: string;
  open(kind: string, tab?: number): boolean;
  /** Closes every popup and full-screen page, back to bare home. */
  clear(): void;
}

/**
 * What the servers would have given the pages: the offline sample user's uploaded level in the user-level model.
 */
function seedSamples(app: App): void {
  const ugc = optionalModel(app, ModelID.ugc);
  if (ugc && !ugc.getLevelByID(offlineSampleLevelID))
    ugc.tryAddLevel({ id: offlineSampleLevelID, difficulty: "medium", pvpOnly: true });
}

const aiOpponent = {
  userID: "AI_dev_1",
  nickName: "机器人小跳",
  avatarUrl: "avatar://0003",
  dan: 3,
  title: "title_newbie",
  characterID: "0003",
};

/**
 * The game's own start, then at home the user page the query names: the local user's, the offline sample user's
 * or an AI opponent's made-up one; `__userDetailTest.open` shows another.
 */
export function startUserDetailTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const first = new URLSearchParams(search).get(userDetailTestQueryKey) ?? "self";
  const viewOf = () => optionalView(App.existing, ViewID.userdetail) ?? null;
  const popupOf = () => optionalView(App.existing, ViewID.userdetailpopup) ?? null;
  const state: UserDetailTestState = {
    home: false,
    shown: false,
    idle: false,
    userId: "",
    tab: 0,
    viewShown: false,
    viewUserId: "",
    viewLocal: false,
    viewTab: 0,
    nicknameIdle: false,
    gender: 0,
    nameText: "",
    profileIdle: false,
    avatarIdle: false,
    selectedAvatar: "",
    clear: () => {
      const app = App.existing;
      optionalController(app, ControllerID.popup)?.forceClearPopups();
      const stack = optionalController(app, ControllerID.uistack);
      if (viewOf()?.isEnabled()) stack?.backToPrevious();
    },
    open: (kind, tab = UserDetailTab.level) => {
      const app = App.existing;
      if (kind === "none") return true;
      if (kind === "lastopponent") {
        // The AI opponent of the match just played, opened the way a result row opens a player's page.
        const ai = optionalModel(app, ModelID.matchroom)?.opponentProfiles.find((p) => p.isAI);
        return ai ? (popupOf()?.openForPlayer(ai) ?? false) : false;
      }
      if (app) seedSamples(app);
      if (kind.startsWith("view:")) return openView(kind.slice(5), tab);
      const plain: Record<string, ViewID> = {
        nickname: ViewID.nickname,
        profile: ViewID.updateprofile,
        avatar: ViewID.avatarupdate,
      };
      if (kind in plain) return optionalController(app, ControllerID.popup)?.showPopup(plain[kind]) ?? false;
      const popup = popupOf();
      if (!app || !(popup instanceof UserDetailPopup)) return false;
      const self = optionalModel(app, ModelID.profile)?.profile.userID ?? "";
      if (kind === "ai") popup.setAIProfile(aiOpponent);
      else popup.setData(kind === "other" ? "100777" : self);
      const popups = optionalController(app, ControllerID.popup);
      if (popup.isEnabled()) popups?.hidePopup(ViewID.userdetailpopup);
      const shown = popups?.showPopup(ViewID.userdetailpopup) ?? false;
      popup.selectTab(tab as UserDetailTab);
      return shown;
    },
  };
  const openView = (kind: string, tab: number): boolean => {
    const app = App.existing;
    const view = viewOf();
    if (!app || !(view instanceof UserDetailView)) return false;
    const self = optionalModel(app, ModelID.profile)?.profile.userID ?? "";
    if (kind === "ai") view.setAIProfile(aiOpponent, true);
    else view.setData(kind === "other" ? "100777" : self, true);
    // The page popup would stand over the full-screen page.
    if (popupOf()?.isEnabled()) optionalController(app, ControllerID.popup)?.hidePopup(ViewID.userdetailpopup);
    const stack = optionalController(app, ControllerID.uistack);
    if (view.isEnabled()) stack?.backToPrevious();
    stack?.showView(ViewID.userdetail);
    view.selectTab(tab as UserDetailTab);
    return view.isEnabled();
  };
  (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest = state;
  let opened = false;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && !opened) opened = state.open(first);
    const popup = popupOf();
    state.shown = popup?.isEnabled() ?? false;
    state.idle = state.shown && popup?.state === ViewState.idle;
    state.userId = popup?.userId ?? "";
    state.tab = popup?.tab ?? 0;
    const view = viewOf();
    state.viewShown = (view?.isEnabled() ?? false) && view?.scene?.visible === true;
    state.viewUserId = view?.userId ?? "";
    state.viewLocal = view?.isLocal ?? false;
    state.viewTab = view?.tab ?? 0;
    const nickname = optionalView(app, ViewID.nickname);
    state.nicknameIdle = (nickname?.isEnabled() ?? false) && nickname?.state === ViewState.idle;
    state.gender = nickname?.gender ?? 0;
    state.nameText = nickname?.nameText ?? "";
    const profilePopup = optionalView(app, ViewID.updateprofile);
    state.profileIdle = (profilePopup?.isEnabled() ?? false) && profilePopup?.state === ViewState.idle;
    const avatarPopup = optionalView(app, ViewID.avatarupdate);
    state.avatarIdle = (avatarPopup?.isEnabled() ?? false) && avatarPopup?.state === ViewState.idle;
    state.selectedAvatar = avatarPopup?.selected ?? "";
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
