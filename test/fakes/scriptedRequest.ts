import type { RequestPort, RequestReply } from "../../src/app/RequestPort";
import { ElementComponent } from "../../src/framework/element/ElementComponent";

type Answer = ((reply: RequestReply) => void) | null | undefined;

/** One post the request layer was given: what was sent, and a way to answer it later. */
export class ScriptedPost {
  readonly #success: Answer;
  readonly #fail: Answer;

  constructor(
    readonly path: string,
    readonly disableInput: boolean,
    readonly data: Record<string, unknown>,
    success: Answer,
    fail: Answer,
  ) {
    this.#success = success;
    this.#fail = fail;
  }

  /** Answers with the server's envelope {code, data} (status 200): code 0 is heard as success, any other as fail. */
  answer(code: number, data?: unknown): void {
    (code === 0 ? this.#success : this.#fail)?.({ statusCode: 200, data: { code, data } });
  }
}

/**
 * The request layer of a test: records every post in order. A post waits for its `answer` unless `reply` is set:
 * then each post is answered at once, with success for the reply it gives or a failed transport for null.
 */
export class ScriptedRequest extends ElementComponent implements RequestPort {
  readonly posts: ScriptedPost[] = [];
  reply: ((path: string) => RequestReply | null) | null = null;

  post(
    path: string,
    disableInput: boolean,
    data: Record<string, string | number | boolean>,
    success?: (reply: RequestReply) => void,
    fail?: ((reply: RequestReply) => void) | null,
  ): void {
    this.posts.push(new ScriptedPost(path, disableInput, data, success, fail));
    if (!this.reply) return;
    const reply = this.reply(path);
    if (reply) success?.(reply);
    else fail?.({ data: null });
  }

  /** The posts to `path`, in order. */
  postsTo(path: string): ScriptedPost[] {
    return this.posts.filter((p) => p.path === path);
  }

  paths(): string[] {
    return this.posts.map((p) => p.path);
  }
}
