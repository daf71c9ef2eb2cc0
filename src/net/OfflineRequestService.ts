import { ActionTask } from "../framework/action/ActionTask";
import type { RequestOptions } from "../platform/host/HostApi";
import { urlForLog } from "../platform/host/hostCallbacks";
import type { RequestService } from "./RequestService";

/**
 * Without servers nothing may reach the HTTP API: features use their own offline services, so a request that
 * still arrives here is a slip; it is logged and fails as a transport failure one frame later.
 */
export class OfflineRequestService implements RequestService {
  request(options: RequestOptions): void {
    console.warn(`request "${urlForLog(options.url)}" made without servers; answered as failed`);
    ActionTask.afterDelay(this, () => options.fail?.({ errMsg: "request:fail offline" }), 1);
  }
}
