import { AppInfo } from "../app/AppInfo";
import type { RequestPort, RequestReply } from "../app/RequestPort";
import { ElementComponent } from "../framework/element/ElementComponent";
import { OfflineRequestService } from "./OfflineRequestService";
import type { RequestService } from "./RequestService";

export type RequestServiceFactory = () => RequestService;

function resultCodeOf(reply: RequestReply): number {
  const body = reply.data;
  if (typeof body !== "object" || body === null) return 0;
  const code = (body as Record<string, unknown>).code;
  return typeof code === "number" ? code : 0;
}

/**
 * The HTTP request layer with its input lock: `success` hears status 200 with result code 0 (or none),
 * `fail` everything else. The online transport is installed by the online-services feature.
 */
export class RequestController extends ElementComponent implements RequestPort {
  static onlineServiceFactory: RequestServiceFactory | undefined;
  private _service: RequestService | null = null;
  private _locks = 0;
  /** Switches the input of the mask layer while a locking request runs. */
  setInputLock: (locked: boolean) => void = () => {};

  override onInit(): void {
    const factory = RequestController.onlineServiceFactory;
    this._service = AppInfo.online && factory ? factory() : new OfflineRequestService();
  }

  get isInputLocked(): boolean {
    return this._locks > 0;
  }

  post(
    path: string,
    disableInput: boolean,
    data: Record<string, unknown>,
    success?: (reply: RequestReply) => void,
    fail?: ((reply: RequestReply) => void) | null,
  ): void {
    if (disableInput && this._locks++ === 0) this.setInputLock(true);
    const service = this._service ?? new OfflineRequestService();
    service.post(path, data, (reply) => {
      if (disableInput && --this._locks === 0) this.setInputLock(false);
      if (reply.statusCode === 200 && resultCodeOf(reply) === 0) success?.(reply);
      else fail?.(reply);
    });
  }
}
