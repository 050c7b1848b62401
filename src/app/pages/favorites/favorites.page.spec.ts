/*
 * Renders the bookmarks page through its real module with stubbed data and checks the text a user
 * would read. `render` replaces the route, bookmarks, user and team services, then returns the
 * fixture with a reader for its text. The tests cover the empty list, and a mixed list of records
 * and a member.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { ResolvedBookmark } from '../../models/entity.model';
import { BookmarksService } from '../../services/bookmarks/bookmarks.service';
import { TeamService } from '../../services/team.service';
import { UserService } from '../../services/user/user.service';
import { FavoritesPageModule } from './favorites.module';
import { FavoritesPage } from './favorites.page';

async function render(rows: ResolvedBookmark[]) {
  // The team stub knows one member, `b`, as Bob; any other id yields undefined, which lets a test
  // reach the fallback for an unknown owner.
  TestBed.configureTestingModule({
    imports: [FavoritesPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { commonData: {} } } } },
      { provide: BookmarksService, useValue: { loadFromCommonData: () => rows } },
      { provide: UserService, useValue: { currentUser: { id: 'me', name: 'Ann' } } },
      { provide: TeamService, useValue: { teamMemberName: (id: string) => of(id === 'b' ? 'Bob' : undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  // TestBed does not fire Ionic's lifecycle hooks, so the rows are loaded by hand before the first
  // change detection.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass draws what settled asynchronously after the first.
  fixture.detectChanges();
  // Runs of whitespace shrink to one space, so an expectation can span several elements, as in
  // `First day Journal entry owned by Bob`.
  return { fixture, text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '' };
}

describe('FavoritesPage', () => {
  it('says so when there are no bookmarks', async () => {
    const { text } = await render([]);
    expect(text()).toContain('No bookmarks yet');
  });

  it('shows members without an owner, records with theirs, in the given order', async () => {
    const { fixture, text } = await render([
      {
        entityType: 'stories',
        link: ['/journal', 's1'],
        title: 'First day',
        entityTypePretty: 'Journal entry',
        icon: { icon: 'book-outline' },
        resolvedEntity: { id: 's1', ownerId: 'b' },
      },
      {
        entityType: 'team',
        link: ['/team', 'members', 'b'],
        title: 'Bob',
        entityTypePretty: 'Team Member',
        thumbnail: 'api/users/b/avatar',
      },
      {
        entityType: 'photos',
        link: ['/photos', 'p1'],
        title: 'Lake',
        entityTypePretty: 'Photos',
        icon: { icon: 'image-outline' },
        resolvedEntity: { id: 'p1', ownerId: 'stranger' },
      },
    ]);
    expect(text()).toContain('First day Journal entry owned by Bob');
    expect(text()).toContain('Bob Team Member');
    // The member row has no `resolvedEntity`, hence no owner to name.
    expect(text()).not.toContain('Team Member owned by');
    // The owner `stranger` is not known to the team stub, so the row falls back to this wording.
    expect(text()).toContain('Lake Photos owned by Unknown user');
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    // The titles are neither alphabetical nor grouped by type, so this would fail if the page
    // sorted them.
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual(['First day', 'Bob', 'Lake']);
    expect(rows[2].querySelector('ion-icon')?.getAttribute('name')).toBe('image-outline');
    // The member's picture is fetched with the session token, not linked as a plain image.
    TestBed.inject(HttpTestingController).expectOne((request) => request.url.endsWith('api/users/b/avatar'));
  });
});
