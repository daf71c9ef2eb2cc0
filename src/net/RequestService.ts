import type { RequestReply } from "../app/RequestPort";

/** The transport of the HTTP API: online a form POST to the lobby address. */
export interface RequestService {
  post(path: string, data: Record<string, unknown>, done: (reply: RequestReply) => void): void;
}
