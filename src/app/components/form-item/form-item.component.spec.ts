/*
 * Checks the form row through its rendered DOM: when it shows the editor or the value, how it
 * turns a value into text, and which name it lends the editor inside it. Most cases go through
 * `render`, which supplies a detail page or none and sets the host's fields before the first draw.
 * The last suite puts real picker and date fields into rows and follows their label ids to the
 * text.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ComponentsModule } from '../components.module';
import { DetailPage, DetailPageToken } from '../detail-page';
import { FormDatetimeModule } from '../form-datetime/form-datetime.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { FormItemModule } from './form-item.module';

/**
 * The rows differ on purpose: the first has an editor and no view template, the second has only a
 * view template, so one value shows both outcomes.
 */
@Component({
  imports: [ComponentsModule],
  template: `
    <app-form-item
      class="row"
      label="Phone"
      required
      [viewLabel]="value"
      [pipe]="pipe"
      [type]="type"
      [fieldType]="fieldType"
    >
      <input class="editor" />
    </app-form-item>
    <app-form-item class="templated" label="Notes" [viewLabel]="value">
      <ng-template #viewTemplate><span class="fallback">None yet</span></ng-template>
    </app-form-item>
  `,
})
class HostComponent {
  /**
   * The line break in the default value exercises the split into separate text lines.
   */
  value: unknown = 'Line one\nLine two';
  pipe?: string;
  type = 'normal';
  fieldType?: string;
}

/**
 * Tests keep this object and flip its `editing` flag; the row reads the flag through a getter on
 * each draw, so no new provider is needed.
 */
function detailPage(editing: boolean): DetailPage {
  return {
    form: new FormGroup({}),
    canEdit: true,
    canDelete: true,
    editing,
    doSave: async () => {},
    onDelete: async () => {},
  };
}

/**
 * With null no page is provided here, which leaves the row's optional injection empty. `setUp`
 * must run before the first `detectChanges`, so the row's first text is already computed from the
 * case's values.
 */
async function render(detail: DetailPage | null, setUp: (host: HostComponent) => void = () => {}) {
  TestBed.configureTestingModule({ providers: detail ? [{ provide: DetailPageToken, useValue: detail }] : [] });
  const fixture = TestBed.createComponent(HostComponent);
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

const row = (fixture: ComponentFixture<HostComponent>, selector = '.row'): HTMLElement =>
  fixture.nativeElement.querySelector(selector);
/**
 * Runs of whitespace collapse to one space, so "Phone *" matches however the template spaces its
 * label and mark.
 */
const label = (element: HTMLElement) => element.querySelector('.kova-label')?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Collects just the non-blank text nodes directly under the view text; the `br` elements are left
 * out and counted separately.
 */
const viewLines = (element: HTMLElement) =>
  Array.from(element.querySelector('.view-text')?.childNodes ?? [])
    .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
    .map((node) => node.textContent?.trim());

describe('app-form-item', () => {
  it('always edits outside a detail page, with the required mark', async () => {
    const fixture = await render(null);
    expect(row(fixture).querySelector('.editor')).not.toBeNull();
    expect(label(row(fixture))).toBe('Phone *');
    expect(row(fixture).querySelector('.view-text')).toBeNull();
  });

  it('follows the detail page: the value in view mode, the editor and "*" once it edits', async () => {
    const detail = detailPage(false);
    const fixture = await render(detail);
    expect(label(row(fixture))).toBe('Phone');
    expect(row(fixture).querySelector('.editor')).toBeNull();
    expect(viewLines(row(fixture))).toEqual(['Line one', 'Line two']);
    // One break per line is expected, not one between lines: two lines give two.
    expect(row(fixture).querySelectorAll('.view-text br')).toHaveLength(2);

    detail.editing = true;
    fixture.detectChanges();
    expect(label(row(fixture))).toBe('Phone *');
    expect(row(fixture).querySelector('.editor')).not.toBeNull();

    detail.editing = false;
    fixture.detectChanges();
    expect(label(row(fixture))).toBe('Phone');
  });

  // A token provided as null must act like an absent one; the row tests `!this.detail`, which
  // covers both.
  it('edits where the page token is registered as null', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: DetailPageToken, useValue: null }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(row(fixture).querySelector('.editor')).not.toBeNull();
  });

  // Values that are not text go through `String`, so the array becomes the single line "a,b"
  // rather than two lines.
  it.each([
    [['a', 'b'], ['a,b']],
    [42, ['42']],
  ])('writes the view label %j as text', async (value, lines) => {
    const fixture = await render(detailPage(false), (host) => (host.value = value));
    expect(viewLines(row(fixture))).toEqual(lines);
  });

  it('lays a phone row out before and after the value changes', async () => {
    const fixture = await render(detailPage(false), (host) => {
      host.value = '5551234567';
      host.pipe = 'phone';
    });
    expect(viewLines(row(fixture))).toEqual(['(555) 123-4567']);
    // A new value arrives through `ngOnChanges`, which must run the phone pipe again; formatting
    // only at start would leave the old number.
    fixture.componentInstance.value = '4445556666';
    fixture.detectChanges();
    expect(viewLines(row(fixture))).toEqual(['(444) 555-6666']);
  });

  // 0 and false count as empty here, although `String` would give them visible text.
  it.each([0, false, '', null])('shows the view template, not the value, for %j', async (value) => {
    const fixture = await render(detailPage(false), (host) => (host.value = value));
    expect(row(fixture, '.templated').querySelector('.fallback')?.textContent).toBe('None yet');
    expect(row(fixture, '.templated').querySelector('.view-text')).toBeNull();
    // The first row has no template to fall back on, so it draws neither a text nor an empty
    // template holder.
    expect(row(fixture).querySelector('.view-text')).toBeNull();
    expect(row(fixture).querySelector('.view-template')).toBeNull();
  });

  it('shows neither label nor "*" with the type "nolabel"', async () => {
    // Without a detail page the row is editing and `required` is set, so the mark would appear if
    // the type did not hide it.
    const fixture = await render(null, (host) => (host.type = 'nolabel'));
    expect(row(fixture).querySelector('.kova-label')).toBeNull();
    expect(row(fixture).textContent).not.toContain('*');
  });

  it.each([
    ['normal', 'full'],
    ['nolines', 'none'],
  ])('draws the separator line of type %j as %j', async (type, lines) => {
    const fixture = await render(null, (host) => (host.type = type));
    // `lines` is read as a property of the element, hence the cast: the DOM typings do not know
    // it.
    expect((row(fixture).querySelector('ion-item') as unknown as { lines?: string }).lines).toBe(lines);
  });

  // An undefined field type finds no entry in the height table and falls back to 74.
  it.each([
    ['textarea', '94px'],
    ['selectable', '81px'],
    [undefined, '74px'],
  ])('gives a %s row the minimum height %s', async (fieldType, height) => {
    const fixture = await render(null, (host) => (host.fieldType = fieldType));
    expect(row(fixture).querySelector('ion-item')?.style.getPropertyValue('--min-height')).toBe(height);
  });
});

/**
 * The third row has a label text but the type "nolabel", so its picker must get no name at all
 * rather than "Hidden".
 */
@Component({
  imports: [ReactiveFormsModule, FormItemModule, FormSelectableModule, FormDatetimeModule],
  template: `
    <app-form-item label="Dentist"
      ><app-form-selectable [formControl]="contact" [itemValueField]="null" [itemTextField]="null"
    /></app-form-item>
    <app-form-item label="Purchase Date"
      ><app-form-datetime [formControl]="day" placeholder="Select Date"
    /></app-form-item>
    <app-form-item label="Hidden" type="nolabel"><app-form-selectable [formControl]="contact" /></app-form-item>
  `,
})
class EditorsHostComponent {
  readonly contact = new FormControl<string | null>(null);
  readonly day = new FormControl<string | null>(null);
}

describe('app-form-item naming its editor', () => {
  /** The name a screen reader reads for a button named by `aria-labelledby`. */
  function names(root: HTMLElement): (string | null)[] {
    // Joins the texts of the listed ids in their order, as assistive technology does. An id that
    // matches no element turns into "?", so a dangling reference fails the comparison instead of
    // vanishing.
    return Array.from(root.querySelectorAll('button.selectable-value, button.datetime-value')).map((button) => {
      const ids = button.getAttribute('aria-labelledby');
      if (ids === null) return null;
      return ids
        .split(' ')
        .map((id) => root.querySelector(`[id="${id}"]`)?.textContent?.trim() ?? '?')
        .join(' ')
        .trim();
    });
  }

  it('names each picker and date button by its row label, then the value it shows', async () => {
    const fixture = TestBed.createComponent(EditorsHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The empty picker adds nothing after its label, while the empty date field adds its
    // placeholder, because that is the text its value element shows.
    expect(names(root)).toEqual(['Dentist', 'Purchase Date Select Date', null]);

    fixture.componentInstance.contact.setValue('Dr. Ada');
    fixture.componentInstance.day.setValue('2026-12-03');
    fixture.detectChanges();
    expect(names(root)).toEqual(['Dentist Dr. Ada', 'Purchase Date December 3, 2026', null]);
    // Ids are the page's own: two rows never share one.
    const ids = Array.from(root.querySelectorAll('[id]')).map((element) => element.id);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
