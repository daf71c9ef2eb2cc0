import { ShellHost } from "../ShellHost";

/** The analytics logger: events by lower-case name with their argument list, through the host's analytics. */
export class EventLogger {
  static log(name: string, args: unknown[]): void {
    ShellHost.current.logEvent(name, args);
  }
}
