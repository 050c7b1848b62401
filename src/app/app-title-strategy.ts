import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const appName = 'Kova';

/** The name a resolved record goes by on its own screen: its title, else its name. */
function recordName(route: ActivatedRouteSnapshot): string | undefined {
  const record: unknown = route.data['entityData'];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const fields = record as Record<string, unknown>;
  if (typeof fields['id'] !== 'string') return undefined;
  return [fields['title'], fields['name']].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
}

/**
 * The document's title names the screen, then the app: screen readers announce it on each navigation and the
 * browser's history lists it. A record's screen goes by the record's name, other screens by their route's title.
 */
@Injectable()
export class AppTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    let deepest = snapshot.root;
    while (deepest.firstChild) deepest = deepest.firstChild;
    const screen = recordName(deepest) ?? this.buildTitle(snapshot);
    this.title.setTitle(screen ? `${screen} - ${appName}` : appName);
  }
}
