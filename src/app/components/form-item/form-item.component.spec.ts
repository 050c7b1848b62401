import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';

import { ComponentsModule } from '../components.module';
import { DetailPage, DetailPageToken } from '../detail-page';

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
  value: unknown = 'Line one\nLine two';
  pipe?: string;
  type = 'normal';
  fieldType?: string;
}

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
const label = (element: HTMLElement) => element.querySelector('.kova-label')?.textContent?.replace(/\s+/g, ' ').trim();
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
    expect(row(fixture).querySelectorAll('.view-text br')).toHaveLength(2);

    detail.editing = true;
    fixture.detectChanges();
    expect(label(row(fixture))).toBe('Phone *');
    expect(row(fixture).querySelector('.editor')).not.toBeNull();

    detail.editing = false;
    fixture.detectChanges();
    expect(label(row(fixture))).toBe('Phone');
  });

  it('edits where the page token is registered as null', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: DetailPageToken, useValue: null }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(row(fixture).querySelector('.editor')).not.toBeNull();
  });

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
    fixture.componentInstance.value = '4445556666';
    fixture.detectChanges();
    expect(viewLines(row(fixture))).toEqual(['(444) 555-6666']);
  });

  it.each([0, false, '', null])('shows the view template, not the value, for %j', async (value) => {
    const fixture = await render(detailPage(false), (host) => (host.value = value));
    expect(row(fixture, '.templated').querySelector('.fallback')?.textContent).toBe('None yet');
    expect(row(fixture, '.templated').querySelector('.view-text')).toBeNull();
    expect(row(fixture).querySelector('.view-text')).toBeNull();
    expect(row(fixture).querySelector('.view-template')).toBeNull();
  });

  it('shows neither label nor "*" with the type "nolabel"', async () => {
    const fixture = await render(null, (host) => (host.type = 'nolabel'));
    expect(row(fixture).querySelector('.kova-label')).toBeNull();
    expect(row(fixture).textContent).not.toContain('*');
  });

  it.each([
    ['normal', 'full'],
    ['nolines', 'none'],
  ])('draws the separator line of type %j as %j', async (type, lines) => {
    const fixture = await render(null, (host) => (host.type = type));
    expect((row(fixture).querySelector('ion-item') as unknown as { lines?: string }).lines).toBe(lines);
  });

  it.each([
    ['textarea', '94px'],
    ['selectable', '81px'],
    [undefined, '74px'],
  ])('gives a %s row the minimum height %s', async (fieldType, height) => {
    const fixture = await render(null, (host) => (host.fieldType = fieldType));
    expect(row(fixture).querySelector('ion-item')?.style.getPropertyValue('--min-height')).toBe(height);
  });
});
