/** Result codes of the game's HTTP API that the client branches on. */
export enum RequestResultCode {
  Success = 0,
  ErrSessionExpired = 102,
  ErrInvalidClientVersion = 103,
}
