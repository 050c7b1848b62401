import { HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, OperatorFunction, defer, filter, finalize, map, tap } from 'rxjs';

/** The upload under way: the file's name and how much of the request body has gone out. */
export interface UploadProgress {
  name: string;
  percent: number;
}

/** Uploads one at a time report here, so the screen that started one can show how far it is. */
@Injectable({ providedIn: 'root' })
export class UploadProgressService {
  private readonly current = new BehaviorSubject<UploadProgress | null>(null);
  readonly current$: Observable<UploadProgress | null> = this.current.asObservable();

  /**
   * Follows an upload's events (the request made with `observe: 'events'` and `reportProgress`),
   * reporting its percent while it runs, and passes on only the final answer's body.
   */
  track<T>(name: string): OperatorFunction<HttpEvent<T>, T> {
    return (events) =>
      defer(() => {
        const started = { name, percent: 0 };
        this.current.next(started);
        let shown: UploadProgress = started;
        return events.pipe(
          tap((event) => {
            if (event.type === HttpEventType.UploadProgress && event.total) {
              shown = { name, percent: Math.min(100, Math.round((100 * event.loaded) / event.total)) };
              this.current.next(shown);
            }
          }),
          filter((event) => event.type === HttpEventType.Response),
          map((event) => event.body as T),
          finalize(() => {
            // A later upload may have started meanwhile: only this one's report is taken down.
            if (this.current.value === shown) {
              this.current.next(null);
            }
          }),
        );
      });
  }
}
