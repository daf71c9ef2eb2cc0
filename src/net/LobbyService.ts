import type { LoginData } from "./LoginData";

/** How a login ended when it failed: the App's login-failure stage and the error text. */
export type LoginFail = (stage: string, error: string) => void;

/** The lobby login and calls: online over HTTP and the lobby socket, offline with local answers. */
export interface LobbyService {
  /** Host login, then the code exchange. */
  login(done: (data: LoginData) => void, fail: LoginFail): void;
  loginWithSession(sessionID: string, done: (data: LoginData) => void, refused: (reply: unknown) => void): void;
  loginWithGuest(done: (data: LoginData) => void, fail: LoginFail): void;
  enterGame(): void;
  exitGame(): void;
  destroy(): void;
}
