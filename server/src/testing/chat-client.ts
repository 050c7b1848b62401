import { TestBackend } from './harness.js';

export interface Frame {
  kind: string;
  data?: unknown;
  error?: unknown;
}

/** What the tests use of the client socket `injectWS` gives. */
interface ClientSocket {
  send(text: string | Buffer): void;
  close(): void;
  pause(): void;
  resume(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}

const WAIT = 5000;
const CLOSING = 2;

/** A chat socket on the in-memory backend that keeps every frame it receives, in order. */
export class ChatClient {
  readonly frames: Frame[] = [];
  private readonly taken = new Set<Frame>();
  private waiters: (() => void)[] = [];
  closeCode?: number;

  private constructor(
    private readonly backend: TestBackend,
    private readonly socket: ClientSocket,
  ) {}

  static async open(backend: TestBackend, token: string): Promise<ChatClient> {
    let client: ChatClient | undefined;
    await backend.app.injectWS(
      `/chat?token=${encodeURIComponent(token)}`,
      {},
      {
        // Listening from the start: "Ready" may come before the open is reported.
        onInit: (raw) => {
          const socket = raw as unknown as ClientSocket;
          client = new ChatClient(backend, socket);
          socket.on('message', (data) => client!.push(JSON.parse(data.toString()) as Frame));
          socket.on('close', (code) => {
            client!.closeCode = code;
            client!.wake();
          });
        },
      },
    );
    await client!.next('Ready');
    return client!;
  }

  private push(frame: Frame): void {
    this.frames.push(frame);
    this.wake();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  private until<T>(found: () => T | undefined, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${what}; got ${JSON.stringify(this.frames)}`)), WAIT);
      const check = () => {
        const value = found();
        if (value !== undefined) {
          clearTimeout(timer);
          resolve(value);
        } else this.waiters.push(check);
      };
      check();
    });
  }

  send(kind: string, data?: unknown): void {
    this.socket.send(JSON.stringify(data === undefined ? { kind } : { kind, data }));
  }

  raw(text: string | Buffer): void {
    this.socket.send(text);
  }

  /** Stops reading what the server sends, as a stalled device does; `resume` reads on. */
  pause(): void {
    this.socket.pause();
  }

  resume(): void {
    this.socket.resume();
  }

  /** The next frame of this kind not yet taken, waiting for it. */
  next(kind: string): Promise<Frame> {
    return this.until(() => {
      const frame = this.frames.find((each) => !this.taken.has(each) && each.kind === kind);
      if (frame) this.taken.add(frame);
      return frame;
    }, kind);
  }

  /** Sends a frame and waits for its answer. */
  async ask(kind: string, data?: unknown): Promise<Frame> {
    this.send(kind, data);
    return this.next(`${kind}Res`);
  }

  /** Frames of a kind received so far, taken or not. */
  all(kind: string): Frame[] {
    return this.frames.filter((frame) => frame.kind === kind);
  }

  closed(): Promise<number> {
    return this.until(() => this.closeCode, 'close');
  }

  /**
   * Goes away as a closed tab does. The harness's in-memory streams never report their end, so the server's
   * sockets left closing are cut, as a real connection's end would.
   */
  async close(): Promise<number> {
    this.socket.close();
    const code = await this.closed();
    for (const socket of this.backend.app.websocketServer.clients)
      if (socket.readyState === CLOSING) socket.terminate();
    return code;
  }
}

/** The status of a refused upgrade, or "open". */
export async function upgradeStatus(backend: TestBackend, url: string): Promise<string> {
  try {
    const socket = await backend.app.injectWS(url);
    socket.close();
    return 'open';
  } catch (error) {
    return String((error as Error).message.match(/\d{3}/)?.[0]);
  }
}
