import { isRecord } from "../framework/core/isRecord";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";

/** Messages of the broadcast channel kept; the newest of them count as new. */
const newCount = 5;

/**
 * The broadcast chat: messages the lobby pushes, once per id, the five newest marked new. The chat feature grows
 * it (sending, the channel view).
 */
export class ChatSystem extends ElementComponent {
  readonly onGet = new Observable<[Record<string, unknown>]>();
  private readonly _messages: Record<string, unknown>[] = [];
  private readonly _ids = new Set<string>();

  get messages(): readonly Record<string, unknown>[] {
    return this._messages;
  }

  /** The five newest messages. */
  get newMessages(): readonly Record<string, unknown>[] {
    return this._messages.slice(-newCount);
  }

  handleGetMsg(msg: unknown): void {
    if (!isRecord(msg)) {
      console.error("broadcast message dropped: not a record");
      return;
    }
    const id = msg.id;
    if (typeof id === "string" || typeof id === "number") {
      if (this._ids.has(String(id))) return;
      this._ids.add(String(id));
    }
    this._messages.push(msg);
    this.onGet.notify(msg);
  }
}
