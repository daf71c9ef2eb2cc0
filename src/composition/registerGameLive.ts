import type { ModeServices } from "./ModeServices";
import { GameLiveController, hostGameLiveFlags } from "../activities/gamelive/GameLiveController";
import type { StandInFeeds } from "../activities/gamelive/dev/GameLiveStandIn";
import type { App } from "../app/App";
import { AppInfo } from "../app/AppInfo";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { payloadOf } from "../app/replyEnvelope";
import { optionalController } from "../app/states/appLookup";
import { getHost } from "../platform/host/host";
import { HostPlatform } from "../platform/HostPlatform";

/** The stand-in's streams started at the local servers' live platform, which names their feeds. */
function serversLiveFeeds(app: App): StandInFeeds {
  return {
    start: (done) => {
      const request = optionalController(app, ControllerID.request);
      if (!request) {
        done(null);
        return;
      }
      request.post(
        "devlive/start",
        false,
        {},
        (reply) => {
          const feedId = payloadOf(reply)?.feedId;
          done(typeof feedId === "string" && feedId !== "" ? feedId : null);
        },
        () => done(null),
      );
    },
  };
}

/**
 * The game-live controller; on the desktop page asked with `gamelive=standin` it streams through the development
 * stand-in of WeChat's game live, loaded on demand.
 */
export function makeGameLiveController(app: App, services: ModeServices): GameLiveController {
  const controller = new GameLiveController(services.gameLive, getHost(), hostGameLiveFlags);
  const query = HostPlatform.isDevHost ? getHost().getLaunchOptionsSync().query : undefined;
  if (query?.gamelive === "standin") {
    void import("../activities/gamelive/dev/GameLiveStandIn").then(({ GameLiveStandIn, LocalStandInFeeds }) => {
      const standIn = new GameLiveStandIn(AppInfo.online ? serversLiveFeeds(app) : new LocalStandInFeeds());
      Reflect.set(globalThis, "__gameLiveStandIn", standIn);
      controller.useHost(standIn, { support: () => true, enabled: () => true });
    });
  }
  return controller;
}

/** The game-live popups and the panels and rows their layouts build, a chunk of their own. */
export function registerGameLive(): void {
  AppRegistry.registerViewLoader([ViewID.gamelive, ViewID.gameliveintro], () =>
    import("./views/gameLive").then((views) => views.registerViews()),
  );
}
