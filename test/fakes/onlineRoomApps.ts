import { readFileSync } from "node:fs";
import { RecordingLobbyScene } from "./RecordingLobbyScene";
import { SocialModel } from "../../src/social/SocialModel";
import { QuietFriends, QuietLobbyServices, QuietMatchHistory } from "./quietLobbyNeighbours";
import { expect } from "vitest";
import type { RunningServers } from "../../server/startServers";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { ViewID } from "../../src/app/ids/ViewID";
import { HomeEnterType } from "../../src/app/codes/HomeEnterType";
import { EventName } from "../../src/engine/display/EngineEvent";
import { Label } from "../../src/engine/display/Label";
import { Sprite } from "../../src/engine/display/Sprite";
import { LayoutRegistry } from "../../src/engine/layout/LayoutRegistry";
import { Stage } from "../../src/engine/Stage";
import { FriendlyMatchmakingView } from "../../src/lobby/rooms/FriendlyMatchmakingView";
import { MatchmakingView } from "../../src/lobby/rooms/MatchmakingView";
import { TeamMatchmakingView } from "../../src/lobby/rooms/TeamMatchmakingView";
import type { MatchmakingModel } from "../../src/net/MatchmakingModel";
import type { MatchmakingSystem } from "../../src/net/MatchmakingSystem";
import type { MatchRoomModel } from "../../src/net/MatchRoomModel";
import { LeagueModel } from "../../src/progression/league/LeagueModel";
import { VipModel } from "../../src/economy/vip/VipModel";
import { DailyModel } from "../../src/events/DailyModel";
import { UGCModel } from "../../src/ugc/UGCModel";
import { appLeagueStarter, type LeagueStartApp } from "../../src/progression/league/appLeagueStarter";
import type { LeagueStarter } from "../../src/progression/league/LeagueStarter";
import { runUntil } from "../fixtures/server/frameClock";
import { FakeApp, LoggingView } from "./fakeApp";
import { controllerOf, modelOf } from "../../src/app/states/appLookup";

/** What a guest login of the local servers gives the client. */
export type GuestLogin = Record<string, unknown> & {
  sessionid: string;
  user: { userid: string; nickName: string } & Record<string, unknown>;
};

/** A guest login of its own on the lobby (a new guest account each time), as the login panel's guest button makes. */
export async function guestLogin(servers: RunningServers): Promise<GuestLogin> {
  const reply = await fetch(`${servers.addresses.lobby}/account/loginv2`, {
    method: "POST",
    headers: { ver: AppInfo.version, "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ loginType: "guest", newUser: "true" }).toString(),
  });
  const body = (await reply.json()) as { code: number; data: GuestLogin };
  expect(body.code).toBe(0);
  return body.data;
}

const layouts = (): unknown => JSON.parse(readFileSync("ui-json/ui.json", "utf8"));
const shippedConfig = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

/** The headless stage with the shipped layouts and game configuration, which the room screens draw from. */
export function useShippedScreens(): void {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts());
  ConfigManagerBase.refreshConfig(shippedConfig());
}

/** The fake App with what the league's starts ask of the App beyond it: a coin shortfall is only recorded. */
class LeagueFakeApp extends FakeApp implements LeagueStartApp {
  readonly shortfalls: number[] = [];

  handleNotEnoughCoin(count: number): boolean {
    this.shortfalls.push(count);
    return false;
  }
}

/**
 * One player's App online: the lobby members and App states of the fake App (its matchmaking and match room over
 * real sockets while `AppInfo.online`), the three room screens on a layer of the stage, logged in with a guest
 * login of its own and sitting at home.
 */
export class OnlineRoomApp {
  readonly app = new LeagueFakeApp({ members: "lobby" });
  /** The league model, which the user data's league section fills (dan and score as the server keeps them). */
  readonly league = new LeagueModel(() => null);
  readonly layer = new Sprite();
  readonly friendly: FriendlyMatchmakingView;
  readonly team: TeamMatchmakingView;
  readonly waiting: MatchmakingView;

  constructor(readonly login: GuestLogin) {
    Stage.root.addChild(this.layer);
    this.friendly = new FriendlyMatchmakingView(this.layer);
    this.team = new TeamMatchmakingView(this.layer);
    this.waiting = new MatchmakingView(this.layer);
    this.app.addView(ViewID.friendlyMatchmaking, this.friendly);
    this.app.addView(ViewID.teamMatchmaking, this.team);
    this.app.addView(ViewID.matchmaking, this.waiting);
    // The open-room list stands in by a view that only records it was shown: home routes there from a room.
    this.app.addView(ViewID.roomlist, new LoggingView(this.layer, "roomlist"));
    this.app.addModel(ModelID.league, this.league);
    // home asks the friend list for its friends and the match history for its replays; these pages keep none
    this.app.addController(ControllerID.friend, new QuietFriends());
    this.app.addModel(ModelID.matchhistory, new QuietMatchHistory());
    this.app.addController(ControllerID.mail, new QuietLobbyServices());
    this.app.addModel(ModelID.friend, new QuietFriends());
    this.app.addModel(ModelID.social, new SocialModel());
    this.app.addController(ControllerID.share, new QuietLobbyServices());
    this.app.addView(ViewID.uiscene, new RecordingLobbyScene(this.layer));
    // the VIP, daily and user-level records the App always has, which the room screens read
    this.app.addModel(ModelID.vip, new VipModel(() => false));
    this.app.addModel(ModelID.userdaily, new DailyModel());
    this.app.addModel(ModelID.ugc, new UGCModel());
    this.app.init();
    this.app.profile.applyLogin({ sessionid: login.sessionid, user: { ...login.user, characterID: "0001" } });
    // The rest of the reply (the role record with its tutorial stage, characters and coins) as the login hands it on.
    controllerOf(this.app, ControllerID.usermsg)!.handleUserMsg(login, null, true);
    this.app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    this.app.path.length = 0;
    this.app.stack.calls.length = 0;
  }

  get userid(): string {
    return this.login.user.userid;
  }

  get model(): MatchmakingModel {
    return this.app.matchmakingModel;
  }

  get system(): MatchmakingSystem {
    return controllerOf(this.app, ControllerID.matchmaking)!;
  }

  get room(): MatchRoomModel {
    return modelOf(this.app, ModelID.matchroom)!;
  }

  get state(): string {
    return this.app.currentStateName;
  }

  /** Whether the App went home to the open-room list (the friendly-room entry of home). */
  get backAtRoomList(): boolean {
    return this.state === "home" && this.app.stack.calls.includes(`show ${ViewID.roomlist}`);
  }

  /** The league's starts over this App's models, as the league screen makes them. */
  get leagueStarter(): LeagueStarter {
    return appLeagueStarter(this.app);
  }

  /** The user data fetched from the servers and handed to the App's sections, as a profile refresh does; answers it. */
  async fetchUserData(servers: RunningServers): Promise<Record<string, unknown>> {
    const reply = await fetch(`${servers.addresses.lobby}/userrole/info`, {
      method: "POST",
      headers: {
        ver: AppInfo.version,
        ssn: String(this.login.sessionNum),
        Auth: this.login.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: "",
    });
    const body = (await reply.json()) as { code: number; data: Record<string, unknown> };
    expect(body.code).toBe(0);
    controllerOf(this.app, ControllerID.usermsg)!.handleUserMsg(body.data);
    return body.data;
  }

  /** The label text of a part of the friendly room screen. */
  roomText(name: string): string | undefined {
    return this.friendly.part(name, Label)?.text;
  }

  roomShows(name: string): boolean {
    return this.friendly.part(name)?.visible === true;
  }

  tapRoom(name: string): void {
    this.friendly.part(name)!.event(EventName.CLICK);
  }

  tapTeam(name: string): void {
    this.team.part(name)!.event(EventName.CLICK);
  }

  /** The App's frames of the matchmaking state run with `runUntil`'s; nothing to do here but destroy. */
  dispose(): void {
    this.app.dispose();
    this.layer.destroy();
  }
}

/** Runs frames (the sockets get their turn between them) until `done` holds; fails the case after `ms` of game time. */
export async function until(done: () => boolean, ms = 10_000): Promise<void> {
  expect(await runUntil(done, ms)).toBe(true);
}
