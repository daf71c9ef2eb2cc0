/*
 * Starts the App as the page does, with its views fetched in chunks, and checks what the player
 * meets when a chunk fails, hangs or comes too late. Tests replace the loader of a group of views
 * in AppRegistry, start the action that needs them, and then alternate settle, which lets pending
 * promises finish, with frames, which moves the App's clock past a wait. The order matters: a
 * retry or a time limit counts in frames, but what follows from a fetch runs in promises. The
 * outcome is read from the popup list, the view stack or the current state.
 */
import { describe, expect, it, vi } from "vitest";
import { AppRegistry, viewChunkWaitMs } from "../../app/AppRegistry";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import type { LoginState } from "../../app/states/LoginState";
import { controllerOf, modelOf, optionalView, viewRetryMs } from "../../app/states/appLookup";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import { settle, startAsThePage, stopPageAppAfterEach } from "./pageApp";
import { LeagueStarter } from "../../progression/league/LeagueStarter";
import { CharacterView } from "../../progression/character/CharacterView";

stopPageAppAfterEach();

/**
 * These views come in one chunk, so a replaced loader must be registered for the whole list.
 */
const accountPopups = [ViewID.privacy, ViewID.login, ViewID.guest, ViewID.accountbind, ViewID.realname];

/** The account popups' chunk fails once (a dropped connection), then comes as the real one. */
async function failAccountPopupsOnce(): Promise<{ fetches: () => number }> {
  // The real module is imported beforehand, so the second fetch has nothing left to wait for but
  // its registration.
  const real = await import("../views/accountPopups");
  let fetches = 0;
  AppRegistry.registerViewLoader(accountPopups, async () => {
    fetches++;
    // Thrown in an async function, this becomes a rejected promise, the same as a failed import.
    if (fetches === 1) throw new Error("offline");
    real.registerViews();
  });
  return { fetches: () => fetches };
}

describe("the login's gates when their chunk fails once", () => {
  it("the QQ privacy consent of a first login is asked again (the player is not left on the loading screen)", async () => {
    const app = startAsThePage("qq");
    // The failing loader has to be in place before the login state asks for the consent popup.
    await failAccountPopupsOnce();
    // A first login on QQ is the case in which the privacy consent is due.
    modelOf(app, ModelID.profile)!.applyLogin({
      sessionid: "s",
      firstLogin: true,
      user: { userid: "new", characterID: "0001" },
    });
    app.changeState(AppStateID.login);
    await settle();
    // The first settle lets the failure arrive and start the retry wait; these frames pass it by
    // 100 ms, and the next settle brings the second fetch in.
    frames(viewRetryMs + 100);
    await settle();
    const popups = controllerOf(app, ControllerID.popup)!;
    // the gate is still the current state, and something asks again (or says so): here nothing ever does
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.login);
    // The whole list is compared, so a consent that opened twice would fail as well.
    expect(popups.popups).toEqual([ViewID.privacy]);
  });

  it("the real-name gate of the login is shown again after a failed fetch", async () => {
    const app = startAsThePage();
    await failAccountPopupsOnce();
    // The gate is called on the state object directly, without entering the login state or playing
    // a login through.
    const login = app.stateMachine.getState(AppStateID.login) as LoginState;
    login.showRealNamePopup();
    await settle();
    frames(viewRetryMs + 100);
    await settle();
    const popups = controllerOf(app, ControllerID.popup)!;
    expect(popups.popups).toEqual([ViewID.realname]);
  });

  it("the real-name gate is shown once a fetch that never settled is given up and the next one comes", async () => {
    const app = startAsThePage();
    const real = await import("../views/accountPopups");
    let fetches = 0;
    AppRegistry.registerViewLoader(accountPopups, () => {
      fetches++;
      // Neither resolved nor rejected: without a time limit the popup would wait on this promise
      // for good.
      if (fetches === 1) return new Promise<void>(() => {});
      real.registerViews();
      return Promise.resolve();
    });
    const login = app.stateMachine.getState(AppStateID.login) as LoginState;
    login.showRealNamePopup();
    await settle();
    // Two waits follow one another: first the limit after which the hanging fetch is given up,
    // then the pause before the retry. Each needs a settle behind it so that its result is taken
    // up before the clock moves on.
    frames(viewChunkWaitMs + 100);
    await settle();
    frames(viewRetryMs + 100);
    await settle();
    // One fetch that hung and one that came; a higher count would mean retries running side by
    // side.
    expect(fetches).toBe(2);
    expect(controllerOf(app, ControllerID.popup)!.popups).toEqual([ViewID.realname]);
  });
});

describe("a popup filled once its chunk is in, after the player moved on", () => {
  it("the character share card does not open over home after the player left the character screen", async () => {
    const app = startAsThePage();
    // Entering home would also load the games, which has no part here, so that load succeeds at
    // once.
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    // The character screen is fetched ahead so that it opens within the call, while the share
    // popup's chunk is still to come when its button is clicked.
    await AppRegistry.loadViews([ViewID.character]);
    const stack = controllerOf(app, ControllerID.uistack)!;
    const popups = controllerOf(app, ControllerID.popup)!;
    stack.showView(ViewID.character);
    expect(stack.currentView).toBe(ViewID.character);
    const view = optionalView(app, ViewID.character);
    if (!(view instanceof CharacterView)) throw new Error("no character screen");
    const share = view.root.getChildAt(0)?.findChild("shareButton");
    expect(share).toBeTruthy();
    // The click asks for the popup and starts waiting for its chunk; the card is to be filled once
    // that is in.
    share!.event("click");
    // the player goes back home before the popups' chunk came
    stack.backToPrevious();
    expect(stack.currentView).not.toBe(ViewID.character);
    // Now the chunk arrives, but the screen that asked is gone, so the popup list has to stay
    // empty.
    await AppRegistry.loadViews([ViewID.charactershare]);
    await settle();
    expect(popups.popups).toEqual([]);
  });
});

describe("the matchmaking's wait for its screens", () => {
  it("a failed fetch of the rooms goes home with the lent trial character given back", async () => {
    const app = startAsThePage();
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    const profile = modelOf(app, ModelID.profile)!;
    const characters = modelOf(app, ModelID.character)!;
    // Remembered before the trial starts, because the failed matchmaking must give back exactly
    // this character.
    const worn = profile.currentCharacterID;
    const other = characters.characterList.find((c) => c.id !== worn)!.id;
    // the league's trial: worn for one ranked match
    characters.tryout(other);
    expect(profile.currentCharacterID).toBe(other);
    // The room screens share one chunk, so entering matchmaking fails for all five views at once.
    AppRegistry.registerViewLoader(
      [ViewID.matchmaking, ViewID.friendlyMatchmaking, ViewID.teamMatchmaking, ViewID.pvproomsearch, ViewID.roomlist],
      () => Promise.reject(new Error("offline")),
    );
    app.enterMatchmaking();
    await settle();
    // No frames are run by hand here, unlike in the hanging case: the rejection itself ends the
    // wait and sends the player home.
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.home);
    expect(profile.currentCharacterID).toBe(worn);
  });

  it("a fetch that never settles is given up: home, and the screens that come late are not shown", async () => {
    const app = startAsThePage();
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    const real = await import("../views/rooms");
    // Set when the loader is called; it lets the test deliver the chunk at a moment of its
    // choosing, after the App has given up on it.
    let arrive = () => {};
    AppRegistry.registerViewLoader(
      [ViewID.matchmaking, ViewID.friendlyMatchmaking, ViewID.teamMatchmaking, ViewID.pvproomsearch, ViewID.roomlist],
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            real.registerViews();
            resolve();
          };
        }),
    );
    app.enterMatchmaking();
    await settle();
    // While the fetch is open the App stays in matchmaking, which shows that the return home below
    // comes from the time limit.
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.matchmaking);
    frames(viewChunkWaitMs + 100);
    await settle();
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.home);
    // The late chunk registers its views and resolves its promise, as a slow connection would.
    arrive();
    await settle();
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.home);
    // The view may not have been built at all, so a missing one counts as not shown.
    expect(app.lookUpView(ViewID.matchmaking)?.isEnabled() ?? false).toBe(false);
  });
});

describe("the popups' waiting open", () => {
  it("a tap after a clear, on a popup still coming from before the clear, shows it", async () => {
    const app = startAsThePage();
    const popups = controllerOf(app, ControllerID.popup)!;
    // The popup's chunk is not in yet, so this leaves a waiting open behind, which clearPopups
    // then cancels.
    popups.showPopup(ViewID.leaguerewardintro);
    popups.clearPopups();
    // the player asks for it again after the clear
    expect(popups.showPopup(ViewID.leaguerewardintro)).toBe(true);
    // Both requests hang on the same chunk. When it comes, the second must open the popup, and the
    // cancelled first must neither block it nor open it twice.
    await AppRegistry.loadViews([ViewID.leaguerewardintro]);
    await settle();
    expect(popups.popups).toEqual([ViewID.leaguerewardintro]);
  });
});

describe("the same ways when the chunks come", () => {
  // The counterpart to the failing case above: with the page's own loader the consent opens on the
  // first fetch, with no retry wait to pass.
  it("QQ first login asks the privacy consent once the chunk is in", async () => {
    const app = startAsThePage("qq");
    modelOf(app, ModelID.profile)!.applyLogin({
      sessionid: "s",
      firstLogin: true,
      user: { userid: "new", characterID: "0001" },
    });
    app.changeState(AppStateID.login);
    await AppRegistry.loadViews([ViewID.privacy]);
    await settle();
    expect(controllerOf(app, ControllerID.popup)!.popups).toEqual([ViewID.privacy]);
  });
  // Guards against the waiting open and the loaded chunk each showing the popup.
  it("a popup asked once shows once in", async () => {
    const app = startAsThePage();
    const popups = controllerOf(app, ControllerID.popup)!;
    popups.showPopup(ViewID.leaguerewardintro);
    await AppRegistry.loadViews([ViewID.leaguerewardintro]);
    await settle();
    expect(popups.popups).toEqual([ViewID.leaguerewardintro]);
  });
});

describe("a first start whose rooms cannot be fetched", () => {
  it("does not run home and the tutorial's matchmaking round and round", async () => {
    // The tutorial is switched on in the configuration, so that home sends a new player on to a
    // first match.
    const app = startAsThePage("wechat", { config: { tutorialEnabled: true } });
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    let fetches = 0;
    AppRegistry.registerViewLoader(
      [ViewID.matchmaking, ViewID.friendlyMatchmaking, ViewID.teamMatchmaking, ViewID.pvproomsearch, ViewID.roomlist],
      () => {
        // Each entry into matchmaking that fetches the rooms adds one, so the count tells how many
        // laps were made.
        fetches++;
        return Promise.reject(new Error("offline"));
      },
    );
    const entries: number[] = [];
    app.stateMachine.onStateChanged.addListener(entries, (state) => entries.push(state.id));
    // a new player: home starts the first-match tutorial
    // the season open (the fixture's configuration has none running)
    vi.spyOn(LeagueStarter.prototype, "canStartPvp").mockReturnValue(true);
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: false });
    // Twenty rounds of 100 ms give two seconds of App time, with promises settled in each, which
    // is room for many laps if home and matchmaking kept sending the player to each other.
    for (let i = 0; i < 20; i++) {
      frames(100);
      await settle();
    }
    // A first try and one more are allowed; a loop would go past two.
    expect(fetches).toBeLessThanOrEqual(2);
  });
});
