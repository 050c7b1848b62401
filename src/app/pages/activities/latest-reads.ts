import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';

/** Each signal starts a read and the latest wins: an older answer is dropped, a failed read answers null. */
export function latestReads<T>(
  signals: Subject<void>,
  read: () => Observable<T>,
  destroyRef: DestroyRef,
): Observable<{ value: T } | null> {
  return signals.pipe(
    switchMap(() =>
      read().pipe(
        map((value) => ({ value })),
        catchError(() => of(null)),
      ),
    ),
    takeUntilDestroyed(destroyRef),
  );
}
