import { SelfHelp } from "../app/loading/SelfHelpServices";
import { registerPlatformServices } from "./registerPlatformServices";
import type { RunningApp } from "./RunningApp";
import { appSelfHelpServices } from "./selfHelpServices";

/**
 * What the start-up uses before the App is entered, so it stays in the main chunk and runs before the start-up:
 * the self-help panels' services (the loading screen opens them) and the host platform's (its dialogs, the
 * analytics of the loading steps), both over the running App. The App's other members come with the features chunk.
 */
export function registerStartUpServices(running: RunningApp): void {
  SelfHelp.services = appSelfHelpServices(running);
  registerPlatformServices(running);
}
