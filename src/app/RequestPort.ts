/**
 * The reply of an HTTP call: `data` is the server's envelope {code, data}. `statusCode` is 0 for the client's own
 * timeout and absent after a transport failure or a refusal before sending.
 */
export interface RequestReply {
  statusCode?: number;
  header?: Record<string, string>;
  data: unknown;
}

/**
 * The request controller as the shell's features call it (App getter `request`): a form POST to the lobby
 * address with the logged-in user's headers. `success` hears status 200 with result code 0 or none,
 * `fail` everything else.
 */
export interface RequestPort {
  post(
    path: string,
    disableInput: boolean,
    data: Record<string, string | number | boolean>,
    success?: (reply: RequestReply) => void,
    fail?: ((reply: RequestReply) => void) | null,
  ): void;
}
