import type { RequestReply } from "../app/RequestPort";
import { ActionTask } from "../framework/action/ActionTask";
import type { RequestService } from "./RequestService";

/**
 * Without servers nothing may reach the HTTP API: features use their own offline services, so a request that
 * still arrives here is a slip; it is logged and answered as failed one frame later.
 */
export class OfflineRequestService implements RequestService {
  post(path: string, _data: Record<string, unknown>, done: (reply: RequestReply) => void): void {
    console.warn(`request "${path}" made without servers; answered as failed`);
    ActionTask.afterDelay(this, () => done({ statusCode: 0, header: {}, data: null }), 1);
  }
}
