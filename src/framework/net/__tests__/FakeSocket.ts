import type { ClientSocket, ClientSocketFactory, ClientSocketHandlers, SocketData } from "../ClientSocket";

/** A socket the test opens, feeds and closes by hand. */
export class FakeSocket implements ClientSocket {
  connected = false;
  closeCalled = false;
  readonly sent: SocketData[] = [];

  constructor(
    readonly url: string,
    private readonly handlers: ClientSocketHandlers,
  ) {}

  open(): void {
    this.connected = true;
    this.handlers.open();
  }

  receive(data: SocketData): void {
    this.handlers.message(data);
  }

  /** The peer or the network ends the socket (before or after it opened). */
  drop(code = 1006, reason = ""): void {
    this.connected = false;
    this.handlers.close({ code, reason });
  }

  fail(error?: unknown): void {
    this.connected = false;
    this.handlers.error(error);
  }

  send(data: SocketData): void {
    this.sent.push(data);
  }

  /** Like a real socket: closing stops it reporting open at once; the close event comes later (`drop`). */
  close(): void {
    this.closeCalled = true;
    this.connected = false;
  }
}

export function fakeSocketFactory(): { factory: ClientSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url, handlers) => {
      const socket = new FakeSocket(url, handlers);
      sockets.push(socket);
      return socket;
    },
  };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
