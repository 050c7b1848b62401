/*
 * Checks the fixed catalogue of document categories, kinds and fields, then how DocumentsService
 * makes and deletes documents. The catalogue tests are plain lookups and send no request, so they
 * need no HTTP controller. The second group adds the entity factories and a fake backend, and
 * reads the toasts to see what the user is told.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FakeToasts, provideRecordTesting, settle } from '../../../testing/record-builders';
import { DOCUMENTS_FACTORY } from '../kova-entity/entity-factories';
import { provideKovaEntityFactories } from '../kova-entity/kova-entity-factory.module';
import { fields, templates } from './document-templates';
import { DocumentsService } from './documents.service';

const WILL = 'a18af38c-376c-49f6-bdb0-94db163193db';
const PASSPORT = 'd730443d-180e-4793-b80d-f27328a6d824';
const CREDIT_CARD = 'c2c37ea8-5bca-4285-8efb-ced4daaf4d4e';
const AUTO_INSURANCE = '5fa99517-fe42-4a6e-bb89-f8c719d9e6f9';
const LIFE_INSURANCE = 'f1ccea5a-33cb-487e-b5be-3dfc57728bb2';
const AUTO_SERVICE = '300c76a3-3ec8-43ed-aa1a-2e0606e444c6';
const PROVIDER_INSURANCE = '31e69f28-8652-4565-a151-4eb3fa55bcf9';
/**
 * Fields name this id as their kind, but the catalogue has no kind with it; the tests use it to
 * pin what a lookup then gives.
 */
const ORPHAN = '0128dbab-4335-49d2-bcbf-6e640b3a04dd';

describe('the document catalogue', () => {
  let service: DocumentsService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideRecordTesting({ displayMode: 'full' }) });
    service = TestBed.inject(DocumentsService);
  });

  it('holds 7 categories of 36 kinds and 79 fields', () => {
    const categories = service.getDocumentCategories();
    // The counts add up to the 36 kinds checked below: 6 + 3 + 5 + 4 + 5 + 5 + 8. A kind whose
    // group matches no category would be missing from this sum.
    expect(categories.map((category) => [category.name, category.templates.length])).toEqual([
      ['End of Life', 6],
      ['Personal Records', 3],
      ['Financial & Housing', 5],
      ['Employment', 4],
      ['Insurance', 5],
      ['Service Agreements', 5],
      ['Service Providers', 8],
    ]);
    const templateList = service.getTemplates();
    expect([templateList.length, templateList[0].name, templateList[35].name]).toEqual([
      36,
      'Care Facility Agreement',
      'Subscription Services',
    ]);
    expect(templates.filter((template) => template.detailIncludeGroup)).toHaveLength(9);
    // Tallies the fields by type, starting each type at zero; the expected counts sum to the 79
    // fields.
    const byType = fields.reduce<Record<string, number>>((counts, field) => {
      counts[field.type] = (counts[field.type] ?? 0) + 1;
      return counts;
    }, {});
    expect(byType).toEqual({ contact: 26, bool: 19, select: 13, dayofmonth: 9, date: 6, text: 5, number: 1 });
  });

  // A kind flagged with detailIncludeGroup has its category's name added, as in the Service
  // Agreements row. The plain "Insurance" row stands without its category, and an unknown id gives
  // an empty text instead of failing.
  it.each([
    [WILL, 'Will'],
    [AUTO_INSURANCE, 'Automobile Insurance'],
    [AUTO_SERVICE, 'Automobile Service Agreements'],
    [PROVIDER_INSURANCE, 'Insurance'],
    ['unknown', ''],
  ])('the default name of %s is %j', (id, name) => {
    expect(service.getDocumentDefaultName(id)).toBe(name);
  });

  // The expected names are in display order, and a kind without fields gives an empty list, not
  // undefined.
  it.each([
    [CREDIT_CARD, ['Bank', 'Autopay', 'Payment Due Date']],
    [PASSPORT, []],
    [AUTO_INSURANCE, ['Company', 'Payment Method', 'Autopay']],
    [LIFE_INSURANCE, ['Company', 'Payment Method', 'Autopay']],
    [ORPHAN, ['Company', 'Autopay', 'Payment Due Date']],
  ])('%s has the fields %j in order, looked up within the kind', (id, names) => {
    expect(service.getTemplate(id).fields.map((field) => field.name)).toEqual(names);
  });

  it('two kinds sharing field ids keep them both; an unknown kind has no name', () => {
    const ids = (id: string) => service.getTemplate(id).fields.map((field) => field.id);
    // Equal ids in both kinds show why a field id alone does not identify a field: a lookup must
    // also compare the kind.
    expect(ids(LIFE_INSURANCE)).toEqual(ids(AUTO_INSURANCE));
    // The fields are still found, but there is no kind to take a name from, and the category lists
    // are built from the kinds alone.
    expect(service.getTemplate(ORPHAN).name).toBeUndefined();
    expect(
      service
        .getDocumentCategories()
        .flatMap((c) => c.templates)
        .some((t) => t.id === ORPHAN),
    ).toBe(false);
  });
});

describe('DocumentsService', () => {
  let service: DocumentsService;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [...provideRecordTesting({ displayMode: 'full', toasts }), provideKovaEntityFactories()],
    });
    service = TestBed.inject(DocumentsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // A missing and an empty id are refused alike. The error is thrown directly and not through a
  // promise, so the call is wrapped in a function.
  it.each([[{}], [{ templateId: '' }]])('a new document needs its kind: %j', (data) => {
    expect(() => service.createNewInstance({ ownerId: 'u1', ...data })).toThrow('missing document template id!');
  });

  it('a new document keeps given fields, has no files and no name; the factory reaches it lazily', async () => {
    // Given fields survive, while the file passed in is dropped: a new document starts with an
    // empty list.
    const made = service.createNewInstance({ templateId: WILL, fields: { f: 'x' }, files: [{ id: 'old' }] });
    expect(made).toEqual({ templateId: WILL, fields: { f: 'x' }, files: [] });
    // The factory behind the token answers with a promise, hence resolves; without given fields
    // the record gets an empty object.
    await expect(TestBed.inject(DOCUMENTS_FACTORY).createNewInstance({ templateId: WILL })).resolves.toEqual({
      templateId: WILL,
      fields: {},
      files: [],
    });
  });

  it('deletes on the own origin with the token path, saying so', async () => {
    const deleted = firstValueFrom(service.deleteDocument('d1'));
    // The address is written out rather than built with a helper, which pins the relative path on
    // the app's own origin.
    const request = http.expectOne('/api/documents/d1');
    expect(request.request.method).toBe('DELETE');
    request.flush(null);
    await deleted;
    const failed = firstValueFrom(service.deleteDocument('d2'));
    // A failed delete must do both: reject for the caller and show a toast that ends in the status
    // text, here "Not Found".
    http.expectOne('/api/documents/d2').flush(null, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBeTruthy();
    await settle();
    expect(toasts.messages()).toEqual(['Deleted Document', 'Failed to delete document: Not Found']);
  });
});
