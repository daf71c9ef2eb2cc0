import type { BroadcastRequests } from "./broadcast/UGCBroadcastSender";
import type { Element } from "../framework/element/Element";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { RewardAdTask } from "../net/RequestController";
import type { ChatService } from "./broadcast/ChatService";
import { UGCBroadcastSender } from "./broadcast/UGCBroadcastSender";
import { ChatModel } from "./ChatModel";

/**
 * Makes the broadcast service of the App's mode for the pages of `model` in `app`; `makeSender` makes the sender of
 * the player's broadcasts over the request layer the service uses (none without servers).
 */
export type ChatServiceMaker = (
  model: ChatModel,
  app: Element,
  makeSender: (request: BroadcastRequests | null) => UGCBroadcastSender,
) => ChatService;

/** The level broadcasts: pages of the list, the player's broadcasts, and the lobby's pushed ones (push 204). */
export class ChatSystem extends ElementComponent {
  private _service: ChatService | null = null;

  constructor(private readonly _makeService: ChatServiceMaker) {
    super();
  }

  private model(): ChatModel | null {
    const model = optionalModel(this.context, ModelID.chat);
    return model instanceof ChatModel ? model : null;
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  private makeService(): ChatService | null {
    const model = this.model();
    if (!model) return null;
    const sender = (request: BroadcastRequests | null) =>
      new UGCBroadcastSender(
        request,
        {
          handleUserMsg: (data, reason) =>
            optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data, reason),
        },
        model,
        () => {
          const profile = optionalModel(this.context, ModelID.profile)?.profile;
          return {
            userid: profile?.userID ?? "",
            nickName: profile?.nickName ?? "",
            avatarUrl: profile?.originalAvatarUrl ?? "",
          };
        },
        (levelId) => optionalModel(this.context, ModelID.ugc)?.getLevelByID(levelId)?.name ?? "",
      );
    return this._makeService(model, this.context, sender);
  }

  /**
   * A page of the broadcast list from `start`. The first page is fetched only when the held one is stale (then
   * stamped at once, so a second ask while it runs is answered with what is held); later pages always are.
   */
  fetchUGCBroadcastList(start = 0): void {
    const model = this.model();
    if (!model) return;
    if (start === 0) {
      if (!model.needFetch) {
        model.onMessagesFetched.notify();
        return;
      }
      model.startFetch();
    }
    this._service ??= this.makeService();
    this._service?.fetchUGCBroadcastList(start, ChatModel.countPerFetch);
  }

  /** Broadcasts the player's level; `video` is the rewarded-video player that paid for it, if one did. */
  broadcastUGCLevel(levelId: number, video: RewardAdTask | null = null): void {
    this._service ??= this.makeService();
    this._service?.broadcastUGCLevel(levelId, video);
  }

  handleUGCLevelBroadcast(record: Record<string, unknown>): void {
    this.model()?.handleUGCLevelBroadcast(record);
  }

  /** A broadcast pushed over the lobby. */
  handleGetMsg(msg: unknown): void {
    this.model()?.handleGetMsg(msg);
  }
}
