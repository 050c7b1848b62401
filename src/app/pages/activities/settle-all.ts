import { Observable, catchError, defaultIfEmpty, firstValueFrom, forkJoin, map, of } from 'rxjs';

/** Runs every request at once and waits until all have settled; answers how many failed. */
export async function settleAll(requests: Observable<unknown>[]): Promise<number> {
  if (!requests.length) return 0;
  const outcomes = requests.map((request) =>
    request.pipe(
      map(() => 0),
      defaultIfEmpty(0),
      catchError(() => of(1)),
    ),
  );
  const failures = await firstValueFrom(forkJoin(outcomes));
  return failures.reduce((sum, failed) => sum + failed, 0);
}
