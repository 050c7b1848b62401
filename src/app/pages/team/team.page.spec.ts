/*
 * Tests the team page and the invitation page against a fake HTTP backend, with the navigation,
 * alert, modal and popover controllers replaced by stubs. The team page cases count and answer the
 * requests that a reload sends, since the page's own fetch and the shared member list ask for the
 * same URL. The lifecycle hooks are called by hand because no Ionic outlet is there to fire them.
 * The tests answer requests in a chosen order, which is what lets them check overlapping reloads
 * and failed actions.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { providePlatformFakes } from '../../../testing/platform-fakes';
import { aMember, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { TeamRecord } from '../../models/team.model';
import { apiUrl } from '../../services/backend/backend-url';
import { InvitePage } from './invite/invite.page';
import { TeamPage } from './team.page';
import { TeamPageModule } from './team.module';

const me = aUser({ id: 'u1', name: 'Uma' });
/**
 * Builds a backend answer with the given members, using the lower-case name as id ('Ann' becomes
 * 'ann'), and always one received invitation from Ivy.
 */
const teamWith = (...names: string[]): TeamRecord => ({
  homeTeam: names.map((name) => aMember({ id: name.toLowerCase(), name })),
  incomingInvites: [{ id: 'ivy', name: 'Ivy', email: 'ivy@example.org', invitedOn: '2026-03-01T10:00:00Z' }],
  outgoingInvites: [],
});

function setup() {
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [TeamPageModule],
    providers: [
      ...provideRecordTesting({ user: me }),
      providePlatformFakes(),
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), nav };
}

afterEach(() => TestBed.resetTestingModule());

/**
 * Matching also takes the requests off the open list, so a later call returns only those sent
 * since.
 */
const teamRequests = (http: HttpTestingController) => http.match(apiUrl('team'));

describe('TeamPage', () => {
  it('shows the answer of the latest reload, with the user in the grid', () => {
    const { http } = setup();
    const page = TestBed.createComponent(TeamPage).componentInstance;
    page.refreshData();
    // The fresh request and the shared one that the member list reads.
    const [olderFresh, shared] = teamRequests(http);
    page.refreshData();
    // One request only this time: the shared fetch is still in flight and is not sent again, while
    // the page's own fetch is replaced and the older one cancelled.
    const [latestFresh] = teamRequests(http);
    expect(olderFresh.cancelled).toBe(true);
    latestFresh.flush(teamWith('Ann'));
    shared.flush(teamWith('Ann'));
    // Uma is not in the backend's answer; the page adds the signed-in user to the members.
    expect(page.d.homeTeam.map((m) => m.name)).toEqual(['Ann', 'Uma']);
    expect(page.d.incomingInvites.map((i) => i.id)).toEqual(['ivy']);
  });

  it('reloads after a failed action as after a success, with a fresh member list', () => {
    const { http } = setup();
    const page = TestBed.createComponent(TeamPage).componentInstance;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.refreshData();
    // Both fetches are answered first, so that the requests counted after the action belong to the
    // reload alone.
    for (const request of teamRequests(http)) request.flush(teamWith('Ann'));
    page.approveReceivedInvitation('ivy');
    http.expectOne(apiUrl('team', 'received-invitations', 'approve')).flush(null, { status: 404, statusText: 'x' });
    const reload = teamRequests(http);
    // Two requests mean that the shared member list is fetched anew as well, where a reload of the
    // page's data alone would send one.
    expect(reload).toHaveLength(2);
    for (const request of reload) request.flush({ ...teamWith('Ann', 'Ivy'), incomingInvites: [] });
    expect(page.d.homeTeam.map((m) => m.name)).toEqual(['Ann', 'Ivy', 'Uma']);
    expect(page.d.incomingInvites).toEqual([]);
    logged.mockRestore();
  });
});

describe('TeamPage grid', () => {
  it("fetches the members' pictures anew on every entry, the page being kept alive", async () => {
    const { http } = setup();
    const fixture = TestBed.createComponent(TeamPage);
    // Matches on part of the URL, so a picture request with something appended to its address is
    // counted too.
    const avatarRequests = () => http.match((request) => request.url.includes(apiUrl('users', 'ann', 'avatar')));
    // One entry to the page: answers the team requests, lets the pictures be asked for, answers
    // those and returns how many there were.
    const enter = async () => {
      fixture.componentInstance.ionViewWillEnter();
      for (const request of teamRequests(http)) request.flush(teamWith('Ann'));
      fixture.detectChanges();
      await fixture.whenStable();
      await settle();
      const requests = avatarRequests();
      for (const request of requests) request.flush(new Blob(['png'], { type: 'image/png' }));
      // The picture shows once read: only then is its fetch over.
      await vi.waitFor(() => {
        fixture.detectChanges();
        const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-img-aspect-ratio .box');
        expect(box?.style.backgroundImage).toContain('data:image/png');
      });
      return requests.length;
    };
    // A second entry that reused the first picture would give 0 here.
    expect(await enter()).toBe(1);
    expect(await enter()).toBe(1);
  });
});

describe('InvitePage', () => {
  it('stays with the backend’s reason when refused, and returns to the team once sent', () => {
    const { http, nav } = setup();
    const page = TestBed.createComponent(InvitePage).componentInstance;
    // Starts the watch on the form's status, without which the next edit would not clear the
    // refusal.
    page.ionViewWillEnter();
    page.myForm.controls.email.setValue('uma@example.org');
    page.submit();
    http
      .expectOne(apiUrl('team', 'invite'))
      .flush(
        { statusCode: 400, error: 'Bad Request', message: 'You cannot invite yourself' },
        { status: 400, statusText: 'Bad Request' },
      );
    expect(page.refusal).toBe('You cannot invite yourself');
    expect(nav.navigateBack).not.toHaveBeenCalled();

    page.myForm.controls.email.setValue('ann@example.org');
    expect(page.refusal).toBe('');
    // The second call comes while the first is unanswered and must send nothing; expectOne fails
    // if it finds two requests.
    page.submit();
    page.submit();
    http.expectOne(apiUrl('team', 'invite')).flush({});
    expect(nav.navigateBack).toHaveBeenCalledWith('/team');
  });

  it('names the edited email field only once it is invalid', () => {
    setup();
    const page = TestBed.createComponent(InvitePage).componentInstance;
    page.ionViewWillEnter();
    expect(page.error).toEqual({ fieldName: null, kind: null });
    const email = page.myForm.controls.email;
    // Setting a value from code does not mark a control as edited, and the page names only edited
    // fields.
    email.markAsDirty();
    email.setValue('not-an-address');
    // The text is not empty, so required passes and the address validator's error is the one
    // reported; clearing the field then makes required the first error.
    expect(page.error).toEqual({ fieldName: 'email', kind: 'email' });
    email.setValue('');
    expect(page.error).toEqual({ fieldName: 'email', kind: 'required' });
    email.setValue('ann@example.org');
    expect(page.error).toEqual({ fieldName: null, kind: null });
  });
});
