// Which of the services' chunks each start fetches: the page without servers only the local services, the one
// with them the online services (with the local ones they fall back on).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame } from "./support/gameBrowser";
import { waitForStatus } from "./support/matchDriver";
import { openOnlineGame } from "./support/onlineGame";

/** The services' chunks `page` fetches, by name. */
function recordBundles(page: Page, fetched: string[]): void {
  page.on("request", (request) => {
    const name = /\/assets\/(onlineServices|offlineServices)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name) fetched.push(name);
  });
}

describe("the services' chunks a start fetches", () => {
  it("without servers, only the local services", async () => {
    const fetched: string[] = [];
    const game = await openGame("", undefined, { speed: 8, prepare: async (page) => recordBundles(page, fetched) });
    try {
      await waitForStatus(game, (s) => s.app === "home" && !s.loadingVisible, 120_000);
      expect(fetched).toEqual(["offlineServices"]);
    } finally {
      await game.close();
    }
  });

  it("online, the online services and the local ones they fall back on", async () => {
    const fetched: string[] = [];
    const online = await openOnlineGame(undefined, { prepare: async (page) => recordBundles(page, fetched) });
    try {
      await waitForStatus(online.game, (s) => s.app === "home" && !s.loadingVisible, 120_000);
      expect(fetched.sort()).toEqual(["offlineServices", "onlineServices"]);
    } finally {
      await online.close();
    }
  });
});
