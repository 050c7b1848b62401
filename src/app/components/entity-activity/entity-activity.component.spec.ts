/*
 * Checks the row building on a fixed history, then the whole activity card inside a host
 * component. The card's requests end in Angular's HTTP testing backend, where a test picks up each
 * one and answers it by hand; the lists the card emits gather in the host and its errors in an
 * array. After an answer a test has to settle and render again before it looks at the page.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { KovaEntityActivity, TypeOfActivity } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { provideDisplayFakes, verifyIgnoringAvatars } from '../../../testing/display-fakes';
import { aMember, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { activityRows } from '../entity-activity-list/activity-rows';
import { EntityActivityModule } from './entity-activity.module';

// Items as the backend stores them: a create has no content, an update names its fields.
function item(id: string, type: TypeOfActivity, minute: number, ownerId = 'u1', content: object[] = []) {
  // One time serves as both creation and update. The padding keeps it valid ISO text: minute 3
  // becomes 10:03.
  const time = `2026-12-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
  return { id, type, ownerId, createdOn: time, updatedOn: time, content } as KovaEntityActivity;
}
const comment = (id: string, minute: number, text: string, ownerId = 'u1') =>
  item(id, TypeOfActivity.Comment, minute, ownerId, [{ text }]);
/**
 * Minutes rise from 0 to 4 in list order, so with details shown the rows come out reversed: c2,
 * c1, a3, a2, a1.
 */
const history: KovaEntityActivity[] = [
  item('a1', TypeOfActivity.Create, 0),
  item('a2', TypeOfActivity.Update, 1, 'u1', [{ type: 'fieldUpdate', fieldName: 'title' }]),
  item('a3', TypeOfActivity.Update, 2, 'u1', [
    { type: 'fieldUpdate', fieldName: 'title' },
    { type: 'fieldUpdate', fieldName: 'details' },
  ]),
  comment('c1', 3, 'Mine', 'u1'),
  comment('c2', 4, 'Theirs', 'u2'),
];

describe('activity rows', () => {
  // a3 names two fields and so reads plain "Updated", while a2 names its only one. In the third
  // case a3 was updated at exactly 10:02 and drops out, as the limit is strict. In the fourth,
  // 10:03:30 falls between c1 at 10:03 and c2 at 10:04.
  it.each([
    { details: false, after: 0, texts: ['Theirs', 'Mine'] },
    { details: true, after: 0, texts: ['Theirs', 'Mine', 'Updated', 'Updated title', 'Created'] },
    { details: true, after: '2026-12-01T10:02:00.000Z', texts: ['Theirs', 'Mine'] },
    { details: false, after: new Date('2026-12-01T10:03:30Z'), texts: ['Theirs'] },
  ])('details $details after $after: $texts', ({ details, after, texts }) => {
    expect(activityRows(history, details, after, 'u1').map((row) => row.text)).toEqual(texts);
  });

  it('lets only the author change a comment, and nobody the history', () => {
    // u1 also owns a1 to a3, so their false flags show that owning an item is not enough: it must
    // be a comment too.
    const rights = activityRows(history, true, 0, 'u1').map((row) => [row.id, row.canEdit, row.canDelete]);
    expect(rights).toEqual([
      ['c2', false, false],
      ['c1', true, true],
      ['a3', false, false],
      ['a2', false, false],
      ['a1', false, false],
    ]);
  });
});

@Component({
  imports: [EntityActivityModule],
  template: `<app-entity-activity
    [activity]="activity"
    entityPath="stories/s1"
    (activityChange)="changes.push($event)"
  ></app-entity-activity>`,
})
class HostComponent {
  activity: KovaEntityActivity[] | undefined = history;
  /**
   * The lists are only recorded, not bound back to activity, so what the card shows after a change
   * comes from its own list.
   */
  changes: KovaEntityActivity[][] = [];
}

describe('app-entity-activity', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let errors: unknown[];

  // The second pass draws whatever changed while the fixture was becoming stable.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const element = () => fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label in document order, so "Save" finds the comment box's button as
  // well as those of open comments.
  const buttons = (text: string) =>
    Array.from(element().querySelectorAll<HTMLElement>('ion-button, button')).filter(
      (button) => button.textContent?.trim() === text,
    );
  // Reads the element's property; one that was never set counts as enabled.
  const isDisabled = (button: HTMLElement) => (button as HTMLIonButtonElement).disabled === true;

  // Setting the value from code makes Ionic send no ionInput event, so the event is dispatched by
  // hand for the form to take up the text.
  async function type(text: string): Promise<void> {
    const box = element().querySelector('.comment-box ion-textarea') as HTMLIonTextareaElement;
    box.value = text;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await render();
  }

  beforeEach(async () => {
    // A fresh array for each test. The replaced ErrorHandler pushes into it, so a test can count
    // the failures the card reports.
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideRecordTesting({ user: aUser({ id: 'u1' }) }),
        provideDisplayFakes([aMember({ id: 'u2', name: 'Bea' })]),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    await render();
  });

  afterEach(() => verifyIgnoringAvatars(http));

  it('shows Edit and Delete on the own comment only', () => {
    const links = Array.from(element().querySelectorAll('.activity-row')).map((row) =>
      Array.from(row.querySelectorAll('.comment-links button')).map((link) => link.textContent),
    );
    // Details are off, so only the two comments show, newest first: c2 by u2 without links, then
    // c1 by u1 with both.
    expect(links).toEqual([[], ['Edit', 'Delete']]);
  });

  it('posts once for a double tap, shows the comment and hands the new list to the screen', async () => {
    await type('Lovely');
    buttons('Save')[0].click();
    // The second click comes while the first request is still open, so postComment returns early.
    // expectOne below fails if two requests went out.
    buttons('Save')[0].click();
    await render();
    expect(isDisabled(buttons('Save')[0])).toBe(true);
    const post = http.expectOne({ method: 'POST', url: apiUrl('stories', 's1', 'comments') });
    expect(post.request.body).toEqual({ comment: 'Lovely' });
    const answer = comment('c3', 9, 'Lovely');
    post.flush(answer);
    await settle();
    await render();

    // One emission holding the old items with the server's answer at the end. The page shows three
    // rows, c1, c2 and c3, since the history items stay hidden.
    expect(fixture.componentInstance.changes).toEqual([[...history, answer]]);
    expect(element().querySelectorAll('.activity-row').length).toBe(3);
    expect(buttons('Save')).toEqual([]);
  });

  it('keeps the text in the box when the post fails, and lets the user try again', async () => {
    await type('Lovely');
    buttons('Save')[0].click();
    http
      .expectOne(apiUrl('stories', 's1', 'comments'))
      .flush({ message: 'down' }, { status: 500, statusText: 'Internal Server Error' });
    await settle();
    await render();
    // The failure reaches the ErrorHandler once and no list is emitted. Save is enabled again
    // because finalize also runs on errors, and the form is reset only after a successful answer.
    expect(errors.length).toBe(1);
    expect(fixture.componentInstance.changes).toEqual([]);
    expect(isDisabled(buttons('Save')[0])).toBe(false);
  });

  it('edits and deletes through the backend and passes each new list on', async () => {
    // The card's handlers are called directly, as the list's events would do. history[3] is c1 and
    // history[4] is c2.
    const card = fixture.debugElement.children[0].componentInstance;
    card.saveEdit({ activity: { ...history[3] }, newText: 'Mine, edited' });
    const patch = http.expectOne({ method: 'PATCH', url: apiUrl('stories', 's1', 'comments', 'c1') });
    expect(patch.request.body).toEqual({ comment: 'Mine, edited' });
    const edited = { ...history[3], content: [{ text: 'Mine, edited' }], updatedOn: '2026-12-01T11:00:00.000Z' };
    // Answered before the delete starts, so the delete works on the list that already holds the
    // edited c1.
    patch.flush(edited);
    card.deleteComment({ ...history[4] });
    http.expectOne({ method: 'DELETE', url: apiUrl('stories', 's1', 'comments', 'c2') }).flush({});
    await settle();

    // One emission per answer, in order: first all five items with c1's new text, then four
    // without c2.
    const [afterEdit, afterDelete] = fixture.componentInstance.changes;
    expect(afterEdit.map((entry) => entry.content)).toContainEqual([{ text: 'Mine, edited' }]);
    expect(afterDelete.map((entry) => entry.id)).toEqual(['a1', 'a2', 'a3', 'c1']);
  });

  it('disables every open Save while one open comment is empty, and Cancel restores the text', async () => {
    // Both comments belong to u1 by default, so both can be edited. Rows run newest first: c2,
    // then c1.
    fixture.componentInstance.activity = [comment('c1', 1, 'One'), comment('c2', 2, 'Two')];
    await render();
    for (const link of buttons('Edit')) link.click();
    await render();
    const list = fixture.debugElement.query((node) => node.name === 'app-entity-activity-list').componentInstance;
    // Only c1 is emptied, yet both Saves must be disabled, because anyOpenEmpty looks at every
    // open comment.
    list.editForm.controls['c1'].setValue('');
    await render();
    expect(buttons('Save').map((button) => isDisabled(button))).toEqual([true, true]);

    // Index 1 is the second row, c1. Cancelling puts "One" back and closes it, which leaves c2 as
    // the only open comment, with its Save enabled.
    buttons('Cancel')[1].click();
    await render();
    expect(list.editForm.controls['c1'].disabled).toBe(true);
    expect(list.editForm.controls['c1'].value).toBe('One');
    expect(buttons('Save').map((button) => isDisabled(button))).toEqual([false]);
    expect(element().querySelectorAll('.comment-text').length).toBe(2);
  });

  it('shows an empty card with the comment box for a record without a history', async () => {
    // The activity setter turns undefined into an empty list. The comment box depends on the path
    // and the showComment flag, not on there being items.
    fixture.componentInstance.activity = undefined;
    await render();
    expect(element().querySelector('.comment-box')).not.toBeNull();
    expect(element().querySelectorAll('.activity-row').length).toBe(0);
  });
});
