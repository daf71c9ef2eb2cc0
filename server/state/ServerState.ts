import { Accounts } from "./Accounts";
import type { ServerClock } from "./ServerClock";
import { SmsOutbox } from "./SmsOutbox";

/** Everything the local servers remember, in memory for the life of one `startServers`. */
export class ServerState {
  readonly accounts: Accounts;
  readonly sms = new SmsOutbox();

  constructor(readonly clock: ServerClock) {
    this.accounts = new Accounts(() => clock.now());
  }
}
