// The App as the page starts it, for the tests of the screens left to chunks of their own: the real start-up
// services and feature registrations, the chunks not fetched yet.
import { modeServices } from "../../../test/fakes/modeServices";
import { afterEach } from "vitest";
import type { MiniGameKind } from "../../../test/fakes/MiniGameHost";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { registerFeatures } from "../../features";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../lobby/popups/__tests__/wholeAppFixture";
import { registerStartUpServices } from "../registerStartUpServices";

let world: WholeApp | null = null;

/** Stops the App a test started and forgets the registrations. */
export function stopPageApp(): void {
  if (world) stopWholeApp(world);
  world = null;
  AppRegistry.clear();
}

/** `stopPageApp` after each test; call once at a test file's top level. */
export function stopPageAppAfterEach(): void {
  afterEach(stopPageApp);
}

/** Settles the promise chains a fetched chunk's continuations hang on. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The App as the page starts it on `kind`'s host with the configuration `config`. */
export function startAsThePage(
  kind: MiniGameKind = "wechat",
  config: Record<string, Record<string, unknown>> = {},
): App {
  world = startWholeApp(kind, {}, config, () => {
    registerStartUpServices(() => App.existing);
    registerFeatures(() => App.existing, modeServices(App.online));
  });
  return world.app;
}
