import type { RequestOptions } from "../platform/host/HostApi";

/** How a request leaves the client: the host's request operation online, the offline answer otherwise. */
export interface RequestService {
  request(options: RequestOptions): void;
}
