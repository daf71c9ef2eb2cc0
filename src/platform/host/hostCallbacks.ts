import type { CallbackOptions, HostError } from "./HostApi";

interface FailOptions {
  fail?: (error: HostError) => void;
  complete?: () => void;
}

/** Calls `success` then `complete`, each only when present. */
export function succeed<S>(options: CallbackOptions<S> | undefined, result: S): void {
  options?.success?.(result);
  options?.complete?.();
}

/** Calls `fail` then `complete` with an error of the hosts' shape ("api:fail reason"). */
export function failWith(options: FailOptions | undefined, api: string, reason: string): void {
  const error: HostError = { errMsg: `${api}:fail ${reason}` };
  options?.fail?.(error);
  options?.complete?.();
}

/** The reason the desktop host gives for a service only the real hosts offer. */
export function unsupportedReason(service: string): string {
  return `not supported on the desktop host: ${service}`;
}

/** A URL fit for a log line: its query and fragment, which may carry keys or session data, are cut off. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** An error's text with `url` in it cut down to its log form, since errors of bad addresses repeat them whole. */
export function reasonWithoutQuery(error: unknown, url: string): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split(url).join(urlForLog(url));
}
