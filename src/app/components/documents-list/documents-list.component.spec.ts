import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterModule } from '@angular/router';

import { providePlatformFakes } from '../../../testing/platform-fakes';
import { DocumentRecord } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { ContactsListModule } from '../contacts-list/contacts-list.module';
import { CONTACT_ROWS_PER_PAGE } from '../contacts-list/contacts-list.component';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { DOCUMENT_ROWS_PER_PAGE } from './documents-list.component';
import { DocumentsListModule } from './documents-list.module';

/** Reports the end of the drawn rows in view, as the browser would once the user has scrolled to it. */
class EndObserver {
  /**
   * Every observer constructed since the last reset, so that `reachEnd` can find those the lists
   * create for themselves.
   */
  static made: EndObserver[] = [];
  private observed: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    EndObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  unobserve(element: Element): void {
    this.observed = this.observed.filter((item) => item !== element);
  }
  disconnect(): void {
    this.observed = [];
  }
  static reachEnd(): void {
    for (const observer of EndObserver.made) {
      // Builds the entries from the elements observed at this moment; an element no longer
      // observed is not reported.
      const entries = observer.observed.map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      // An observer watching nothing is skipped, as a browser would have no entry to deliver.
      if (entries.length) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

/**
 * Ids and names count from 1 in list order, so comparing names also proves the order of the rows.
 */
const documents = (count: number): DocumentRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `d${i + 1}`,
    templateId: 't1',
    name: `Card ${i + 1}`,
    ownerId: 'u1',
    createdOn: '2026-12-01T10:00:00Z',
    updatedOn: '2026-12-02T10:00:00Z',
  }));
const contacts = (count: number): ContactRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `c${i + 1}`,
    name: `Contact ${i + 1}`,
    phone: '5551234567',
    role: 'Other',
  }));

@Component({
  imports: [DocumentsListModule, ContactsListModule, RouterModule],
  template: `<app-documents-list [documents]="documents" secondColumn="type" />
    <app-contacts-list [contacts]="contacts" showOwner="false" />`,
})
class ListsHost {
  documents: DocumentRecord[] = [];
  contacts: ContactRecord[] = [];
}

describe('the documents and contacts lists', () => {
  beforeEach(() => {
    EndObserver.made = [];
    vi.stubGlobal('IntersectionObserver', EndObserver);
    // The documents list reads the templates as it is constructed, so the stub must be in place by
    // then; "t1" is the template all generated documents refer to.
    TestBed.configureTestingModule({
      imports: [RouterModule.forRoot([])],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: DocumentsService, useValue: { getTemplates: () => [{ id: 't1', name: 'Credit Card' }] } },
      ],
    });
  });
  // Puts the real global back, so the stub does not reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  // Renders both lists with the given numbers of rows and returns readers that query the page anew
  // at each call, so they can be used again after a scroll.
  async function shown(documentCount: number, contactCount: number) {
    const fixture = TestBed.createComponent(ListsHost);
    fixture.componentInstance.documents = documents(documentCount);
    fixture.componentInstance.contacts = contacts(contactCount);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const names = (selector: string) => [...element.querySelectorAll(selector)].map((cell) => cell.textContent!.trim());
    const scroll = async () => {
      EndObserver.reachEnd();
      // The callback only changes the component's state; the new rows reach the page with this
      // pass.
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return {
      element,
      scroll,
      documentNames: () => names('a.document .name'),
      contactNames: () => names('.contact .name'),
    };
  }

  it('draw a screenful, then more each time the end comes into view, until every row is drawn in order', async () => {
    const { scroll, documentNames, contactNames } = await shown(45, 40);
    expect(documentNames()).toEqual(documents(DOCUMENT_ROWS_PER_PAGE).map((document) => document.name));
    expect(contactNames()).toEqual(contacts(CONTACT_ROWS_PER_PAGE).map((contact) => contact.name));
    // Documents grow by 20 a time: 20, 40, then a limit of 60, which draws all 45.
    await scroll();
    await scroll();
    await scroll();
    expect(documentNames()).toEqual(documents(45).map((document) => document.name));
    expect(contactNames()).toEqual(contacts(40).map((contact) => contact.name));
  });

  it('is a table whose rows each hold one cell across the columns with the link, never a link as a row', async () => {
    const { element } = await shown(2, 0);
    const table = element.querySelector('app-documents-list [role="table"]')!;
    // Only direct children of the table are taken, so a row nested deeper would be missing and
    // fail the check.
    const rows = [...table.children].filter((child) => child.getAttribute('role') === 'row');
    expect(rows.map((row) => [...row.children].map((cell) => cell.getAttribute('role')))).toEqual([
      ['columnheader', 'columnheader', 'columnheader', 'columnheader'],
      ['cell'],
      ['cell'],
    ]);
    const links = [...table.querySelectorAll('a.document')];
    // The link sits inside a cell spanning all four columns and has no role attribute, so it keeps
    // its native link role.
    expect(links.map((link) => [link.parentElement!.getAttribute('aria-colspan'), link.getAttribute('role')])).toEqual([
      ['4', null],
      ['4', null],
    ]);
    // The records' times are 10:00 UTC, which falls on the same calendar day in zones from UTC-10
    // to UTC+13.
    expect(links[0].getAttribute('aria-label')).toBe(
      'Card 1, Type Credit Card, Created On 12/1/2026, Modified On 12/2/2026',
    );
    // Searches the whole host, so the contacts list beside it must add no column header of its
    // own.
    expect([...element.querySelectorAll('[role="columnheader"]')].map((cell) => cell.textContent!.trim())).toEqual([
      'Name',
      'Type',
      'Created On',
      'Modified On',
    ]);
  });
});
