import { Accounts } from "./Accounts";
import { Matches } from "./Matches";
import type { ServerClock } from "./ServerClock";
import { SmsOutbox } from "./SmsOutbox";

/** Everything the local servers remember, in memory for the life of one `startServers`. */
export class ServerState {
  readonly accounts: Accounts;
  readonly sms = new SmsOutbox();
  readonly matches: Matches;

  constructor(readonly clock: ServerClock) {
    this.accounts = new Accounts(() => clock.now());
    this.matches = new Matches(() => clock.now());
  }
}
