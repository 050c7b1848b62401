/*
 * Runs the home team filter inside a host that collects its reports, with the team request
 * answered by hand. Each test goes through start, which sets up the test bed, renders the host and
 * answers the request, then looks at the chips and the collected reports.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { apiUrl } from '../../services/backend/backend-url';
import { verifyIgnoringAvatars } from '../../../testing/display-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { aUser, provideRecordTesting } from '../../../testing/record-builders';
import { HomeTeamFilterModule } from './home-team-filter.module';

/**
 * Every emitted selection is appended, so the tests can check the number and order of reports as
 * well as their content.
 */
@Component({
  imports: [HomeTeamFilterModule],
  template: `<app-home-team-filter (change)="reports.push($event)" />`,
})
class HostComponent {
  reports: Record<string, boolean>[] = [];
}

// A member as GET api/team answers it.
function member(id: string, name: string, dependent = false) {
  return {
    id,
    name,
    email: `${id}@example.org`,
    location: '',
    mobileNumber: '',
    dependent,
    entitySharing: { homeTeam: {} },
    inapplicableDocumentTypes: [],
  };
}

describe('app-home-team-filter', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;

  // The request goes out during the first change detection, when ngOnInit subscribes, so it can be
  // expected only after that. The caller decides whether it succeeds or fails.
  async function start(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    TestBed.configureTestingModule({
      providers: [provideRecordTesting({ user: aUser({ id: 'u1', name: 'Uma' }) }), providePlatformFakes()],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    answer(http.expectOne(apiUrl('team')));
    // The first round renders the chips from the answer; the second lets work started by that
    // rendering settle and show.
    for (let round = 0; round < 2; round++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }
  const chips = () => Array.from(fixture.nativeElement.querySelectorAll('ion-chip')) as HTMLIonChipElement[];

  // The controller is assigned only in start, so a test has to call start before this check can
  // use it.
  afterEach(() => verifyIgnoringAvatars(http));

  it('starts with everyone, the user included, and each tap flips one member', async () => {
    await start((request) =>
      request.flush({
        homeTeam: [member('u3', 'Zed', true), member('u2', 'Bea')],
        incomingInvites: [],
        outgoingInvites: [],
      }),
    );
    // The answer lists Zed before Bea and leaves Uma out, so neither the order nor the user's own
    // chip is taken straight from it.
    expect(chips().map((chip) => chip.textContent?.trim())).toEqual(['Bea', 'Uma', 'Zed']);
    chips()[0].click();
    chips()[0].click();
    fixture.detectChanges();
    chips()[2].click();
    fixture.detectChanges();

    // One report comes from loading and three from the taps. The two taps on Bea turn u2 off and
    // on again. Each report is a fresh object, so later taps leave the earlier entries as they
    // were.
    expect(fixture.componentInstance.reports).toEqual([
      { u2: true, u1: true, u3: true },
      { u2: false, u1: true, u3: true },
      { u2: true, u1: true, u3: true },
      { u2: true, u1: true, u3: false },
    ]);
    expect(chips().map((chip) => chip.color)).toEqual(['secondary', 'secondary', undefined]);
  });

  it('shows no chips and reports nothing when the team cannot be read', async () => {
    // The component turns the error into an empty stream, so its subscriber never runs and even
    // the initial report is left out.
    await start((request) => request.flush({ message: 'down' }, { status: 500, statusText: 'Internal Server Error' }));
    expect(chips()).toEqual([]);
    expect(fixture.componentInstance.reports).toEqual([]);
  });
});
