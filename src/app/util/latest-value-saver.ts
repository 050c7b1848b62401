import { Observable, Subscription } from 'rxjs';

/**
 * Saves one field one request at a time. A value given while a save runs waits and is sent when that
 * save has ended; a newer value replaces it, so only the latest is sent and an older save never lands
 * after a newer one.
 */
export class LatestValueSaver<T> {
  private running?: Subscription;
  private waiting: { value: T } | null = null;

  constructor(
    private readonly send: (value: T) => Observable<unknown>,
    private readonly handlers: { saved: (value: T) => void; refused: (error: unknown, value: T) => void },
  ) {}

  get busy(): boolean {
    return this.running !== undefined;
  }

  save(value: T): void {
    if (this.running) {
      this.waiting = { value };
      return;
    }
    this.start(value);
  }

  /** Ends listening; a save already sent still reaches the backend. */
  stop(): void {
    this.waiting = null;
    this.running?.unsubscribe();
    this.running = undefined;
  }

  private start(value: T): void {
    let settled = false;
    const done = () => {
      settled = true;
      this.running = undefined;
      const next = this.waiting;
      this.waiting = null;
      if (next) this.start(next.value);
    };
    const subscription = this.send(value).subscribe({
      complete: () => {
        if (settled) return;
        this.handlers.saved(value);
        done();
      },
      error: (error: unknown) => {
        // A newer value is on its way: it decides what is stored, so this refusal is not shown.
        if (!this.waiting) this.handlers.refused(error, value);
        done();
      },
    });
    if (!settled) this.running = subscription;
  }
}
