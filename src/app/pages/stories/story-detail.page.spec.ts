/*
 * Renders the journal detail page with its real module and a fake HTTP backend, and checks what it
 * shows, when it is valid and what it sends. The route snapshot supplies the entry, and the
 * signed-in user's id decides whether the viewer is the owner. Each test goes through the render
 * helper, which returns the page after its first change detection, with the form already built.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import '../../icons';
import { StoryRecord } from '../../models/story.model';
import { apiUrl } from '../../services/backend/backend-url';
import { aUser, provideRecordTesting } from '../../../testing/record-builders';
import { StoriesPageModule } from './stories-page.module';
import { StoryDetailPage } from './story-detail.page';

/**
 * The first four entries answer the summary prompts in template order. 'Retired prompt' matches no
 * prompt and stands for an entry that the page cannot show but must keep.
 */
const stored: StoryRecord = {
  id: 's1',
  ownerId: 'u1',
  canEdit: true,
  title: 'Garden day',
  date: '2024-05-02',
  entitySharing: {},
  content: [
    { type: 'text', title: 'Today was', value: 'Good' },
    { type: 'text', title: 'Wins', value: 'Beds' },
    { type: 'text', title: 'Attempts', value: 'Gate' },
    { type: 'text', title: 'Lessons Learned', value: 'Measure' },
    { type: 'text', title: 'Retired prompt', value: 'kept' },
  ],
};

/**
 * The default user u1 owns the stored entry; passing another id gives the view of a team member.
 * The entry is cloned, so one test's edits cannot reach the constant that the others use.
 */
function render(story: StoryRecord, userId = 'u1') {
  TestBed.configureTestingModule({
    imports: [StoriesPageModule],
    providers: [
      provideIonicAngular(),
      ...provideRecordTesting({ user: aUser({ id: userId }) }),
      { provide: Location, useValue: { path: () => '/journal/s1', replaceState: () => undefined } },
      { provide: PopoverController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: { entityData: structuredClone(story), commonData: { stories: [], team: [], user: aUser() } },
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StoryDetailPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController) };
}

describe('StoryDetailPage', () => {
  // The member sees one row fewer because the personal prompt is left out.
  it.each([
    ['the owner', 'u1', 14],
    ['another member', 'm2', 13],
  ])('shows %s (%s) %i prompt rows', (_label, userId, rows) => {
    const { fixture } = render(stored, userId);
    // Summary rows: Date and Title come before the prompts.
    expect(fixture.nativeElement.querySelectorAll('app-form-item').length - 2).toBe(rows);
  });

  it('in view mode shows the answers given and, for an unanswered prompt, its name alone', async () => {
    const { fixture, page } = render(stored, 'm2');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = element.textContent ?? '';
    const descriptions = (['summaryTexts', 'actionTexts', 'detailsTexts'] as const).flatMap((group) =>
      page.promptsOf(group).map((prompt) => prompt.description),
    );
    // Collects the descriptions that do appear, so that a failure names them; prompts without a
    // description are skipped.
    expect(descriptions.filter((description) => description && text.includes(description))).toEqual([]);
    // A row whose whole text is 'Help' holds the prompt's name and no answer.
    const help = [...element.querySelectorAll('app-form-item')].find((row) => row.textContent?.trim() === 'Help');
    expect(help?.querySelector('.view-text')).toBeNull();
    expect(text).toContain('Measure');
  });

  it('is valid only with the title, the date and the four summary answers', () => {
    const { page } = render({ ...stored, id: undefined, title: '', content: [] });
    expect(page.form.valid).toBe(false);
    page.form.patchValue({ title: 'T' });
    // A single space satisfies the required validator, which rejects only empty values, so ' '
    // counts as an answer here just as a save keeps it.
    page.answers('summaryTexts').setValue(['Fun', 'W', 'A', ' ']);
    expect(page.form.valid).toBe(true);
    page.form.patchValue({ date: '' });
    expect(page.form.valid).toBe(false);
  });

  it('saves the answers in prompt order with the entries it does not show, and shows the answer', async () => {
    const { page, http } = render(stored, 'm2');
    page.answers('actionTexts').at(0).setValue('The neighbours');
    const saved = page.doSave();
    // The request has to be answered before the save is awaited, since the promise waits for the
    // response.
    const request = http.expectOne({ method: 'PATCH', url: apiUrl('stories', 's1') });
    // The new Help answer comes after the four summary answers because the action group follows
    // the summary group, and the retired entry goes last. canEdit is absent: the form has no
    // control for it.
    expect(request.request.body).toEqual({
      ownerId: 'u1',
      title: 'Garden day',
      date: '2024-05-02',
      entitySharing: {},
      id: 's1',
      content: [
        ...stored.content.slice(0, 4),
        { type: 'text', title: 'Help', value: 'The neighbours' },
        { type: 'text', title: 'Retired prompt', value: 'kept' },
      ],
    });
    request.flush({ ...stored, title: 'From the backend' });
    await saved;
    // The title comes from the answer and not from the form, which still sent 'Garden day'.
    expect(page.story.title).toBe('From the backend');
  });

  it('deletes nothing for an entry never saved', async () => {
    const { page } = render({ ...stored, id: undefined });
    await page.onDelete();
    // Fails if any request is still open, which a delete call would be.
    TestBed.inject(HttpTestingController).verify();
  });
});
