/*
 * Pins the entity-type table row by row through the functions that read it: labels, links, icons,
 * thumbnails and edition membership. One shared record feeds the row checks, and its distinct id,
 * owner and template values reveal which field a link was built from. Further tests cover document
 * links, the fallbacks for types or icons that the table lacks, and the independence of returned
 * lists and templates. The console is silenced before each test, and its recorded calls prove the
 * fallback messages.
 */
import { environment } from '../../../environments/environment';
import { EntityType } from '../../models/entity.model';
import {
  entityTypePretty,
  entityTypePrettyPlural,
  entityTypesFor,
  iconOfType,
  isEntityTypeIn,
  linkTo,
  recordLink,
  thumbnailForEntity,
} from './entity-types';
import { feedbackTemplates } from './feedback-templates';

/**
 * The space in the id tells raw from encoded use: links keep 'r 1', while the thumbnail URL
 * carries r%201.
 */
const record = { id: 'r 1', ownerId: 'o1', templateId: 't1', files: [{ id: 'f1', name: 'a.pdf' }] };

describe('entity-type table', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each<[EntityType, boolean, string, string, string, string | undefined, string | undefined, boolean]>([
    // type, in "stories", pretty, pretty plural, link, icon, iconSrc, thumbnail
    ['report-abuse', true, 'Report-abuse', 'Report-abuse', '/report-abuse r 1', undefined, undefined, false],
    ['stories', true, 'Journal entry', 'Journal', '/journal r 1', 'book-outline', undefined, false],
    ['photos', true, 'Photos', 'Photos', '/photos r 1', 'image-outline', undefined, true],
    [
      'favoriteThings',
      true,
      'Favorite Thing',
      'Favorite Things',
      '/favorite-things r 1',
      'heart-outline',
      undefined,
      false,
    ],
    [
      'hopesConcerns',
      true,
      'Hopes & Concerns',
      'Hopes & Concerns',
      '/hopes-and-concerns r 1',
      'partly-sunny-outline',
      undefined,
      false,
    ],
    ['plans', false, 'Plan', 'Plans', '/plans r 1', 'sync-outline', undefined, false],
    ['wellness', false, 'Wellness', 'Wellness', '/wellness o1', 'pulse-outline', undefined, false],
    ['contacts', false, 'Contact', 'Contacts', '/contacts r 1', 'person-outline', undefined, false],
    ['documents', false, 'Document', 'Documents', '/documents t1', 'folder-outline', undefined, false],
    ['assets', false, 'Asset', 'Assets', '/assets r 1', undefined, 'assets/icon/assets.svg', true],
    ['goals', false, 'Goal', 'Goals', '/goals r 1', 'ribbon-outline', undefined, false],
    ['properties', false, 'Home', 'Homes', '/homes r 1', 'home-outline', undefined, true],
    ['workItems', false, 'Work', 'Work', '/work r 1', 'shield-checkmark-outline', undefined, false],
  ])('%s: stories edition %s', (type, inStories, pretty, plural, link, icon, iconSrc, thumbnail) => {
    expect(isEntityTypeIn('stories', type)).toBe(inStories);
    expect(isEntityTypeIn('full', type)).toBe(true);
    expect(entityTypePretty(type)).toBe(pretty);
    expect(entityTypePrettyPlural(type)).toBe(plural);
    // linkTo gives two segments, joined by a space here: wellness links by ownerId, so
    // ['/wellness', 'o1'] reads '/wellness o1'.
    expect(linkTo(type, record).join(' ')).toBe(link);
    // A row has an icon name, an image source or neither; neither must give undefined, not an
    // empty object.
    expect(iconOfType(type)).toEqual(icon || iconSrc ? (icon ? { icon } : { iconSrc }) : undefined);
    expect(thumbnailForEntity(type, record)).toBe(
      thumbnail ? `${environment.beUrl}api/${type}/r%201/files/f1?maxWidth=380` : undefined,
    );
  });

  // The placeholder '-' appears only when a document has an id but no templateId; without an id,
  // recordLink falls back to linkTo, which uses the templateId alone.
  it.each([
    ['a stored document opens itself', 'documents', { id: 'd1', templateId: 't1' }, '/documents t1 d1'],
    ['a notification knows no kind', 'documents', { id: 'd1', ownerId: 'd1' }, '/documents - d1'],
    ['a document without id keeps its kind list', 'documents', { templateId: 't1' }, '/documents t1'],
    ['other types as linkTo', 'plans', { id: 'p1' }, '/plans p1'],
  ])('row links: %s', (_case, type, target, link) => {
    expect(recordLink(type, target).join(' ')).toBe(link);
  });

  it('lists the active types in table order, a new list each call', () => {
    expect(entityTypesFor('stories')).toEqual(['report-abuse', 'stories', 'photos', 'favoriteThings', 'hopesConcerns']);
    const full = entityTypesFor('full');
    expect(full).toHaveLength(13);
    expect(full.slice(-2)).toEqual(['properties', 'workItems']);
    // Shortening the returned list must not reach the table: the next call still has to find 13,
    // five stories types plus eight of the full edition.
    full.pop();
    expect(entityTypesFor('full')).toHaveLength(13);
  });

  it('handles texts outside the table with the console messages', () => {
    expect(entityTypePretty('team')).toBe('Team');
    expect(console.warn).toHaveBeenCalledWith('cannot convert to singular: ', 'team');
    // The plural falls back to the given text without a message, unlike the singular above.
    expect(entityTypePrettyPlural('team')).toBe('Team');
    expect(linkTo('team', record)).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Entity type not found: ', 'team');
    // Being in the table is not enough: report-abuse has a row but no icon, so it takes the
    // warning path.
    expect(iconOfType('report-abuse')).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('no icon for type', 'report-abuse');
  });

  // Each case fails one condition: the first two have a thumbnail type but no first file, the
  // third a file but a type without thumbnails.
  it.each([
    ['photos without files', 'photos', { id: 'p1', files: [] }],
    ['photos without a files list', 'photos', { id: 'p1' }],
    ['a journal entry with files', 'stories', { id: 's1', files: [{ id: 'f1', name: 'a.png' }] }],
  ])('has no thumbnail for %s', (_label, type, entity) => {
    expect(thumbnailForEntity(type, entity)).toBeUndefined();
  });

  it('gives equal but separate feedback templates, only "inspire" with dark text', () => {
    const first = feedbackTemplates();
    expect(first.map((template) => template.key)).toEqual([
      'love',
      'believe',
      'inspire',
      'listening',
      'proud',
      'rooting',
      'sorry',
    ]);
    expect(first.filter((template) => template.darkText).map((template) => template.key)).toEqual(['inspire']);
    // Writes to one copy; a second call must still show the stored 'Love!'.
    first[0].text = 'changed';
    expect(feedbackTemplates()[0].text).toBe('Love!');
  });
});
