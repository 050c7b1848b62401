/*
 * Checks the two halves of a notification's wording. `sentencePieces` turns markup into runs of
 * text with the help of a fixed context, and `recordTitles` builds the kind of id-to-title map
 * that such a context carries.
 */
import { recordTitles, sentencePieces, SentenceContext } from './notification-sentence';

const context: SentenceContext = {
  singular: { stories: 'Journal entry', photos: 'Photos' },
  plural: { stories: 'Journal', photos: 'Photos' },
  titles: new Map([
    ['s1', 'Summer trip'],
    ['blank', ''],
  ]),
};

describe('notification sentences', () => {
  // `toString` is inherited by every plain object, so only a lookup limited to own keys answers
  // "unknown type" for it. An empty title yields empty text without quotes, while an id absent
  // from the map yields "unknown item".
  it.each([
    [{ type: 'text', text: 'commented on your' }, 'stories', 's1', 'commented on your', false],
    [{ type: 'entity-type-singular' }, 'stories', 's1', 'Journal entry', false],
    [{ type: 'entity-type-plural' }, 'stories', 's1', 'Journal', false],
    [{ type: 'entity-type-singular' }, 'workItems', 's1', 'unknown type', false],
    [{ type: 'entity-type-plural' }, 'toString', 's1', 'unknown type', false],
    [{ type: 'entity-name' }, 'stories', 's1', '"Summer trip"', false],
    [{ type: 'entity-name' }, 'stories', 'blank', '', false],
    [{ type: 'entity-name' }, 'report-abuse', 'gone', 'unknown item', false],
    [{ type: 'sparkle' }, 'stories', 's1', 'unknown markup: "sparkle"', true],
  ])('%j about %s/%s reads %j', (piece, type, id, text, bold) => {
    expect(sentencePieces([piece], type, id, context)).toEqual([{ kind: 'text', text, bold }]);
  });

  it('keeps the order of the pieces and marks the actor for the name pipe', () => {
    const pieces = sentencePieces(
      [{ type: 'actor-name' }, { type: 'text', text: 'gave feedback on' }, { type: 'entity-name' }],
      'stories',
      's1',
      context,
    );
    expect(pieces.map((p) => (p.kind === 'actor' ? '<actor>' : p.text))).toEqual([
      '<actor>',
      'gave feedback on',
      '"Summer trip"',
    ]);
  });
});

describe('record titles', () => {
  // The prefix proves that a date went through the formatter rather than being copied as it stood.
  const format = (value: unknown) => `day ${String(value)}`;

  it('takes name, then title, then the date, then nothing; later types win', () => {
    // Were `report-abuse` not skipped, its map would be read by its keys and add an entry named
    // `data`. `photos` follows `stories` in the list of types, so "photo" replaces "story" under
    // the shared id.
    const titles = recordTitles(
      ['report-abuse', 'stories', 'photos'],
      {
        'report-abuse': { data: [{ id: 'r', title: 'ignored' }] },
        stories: [
          { id: 'a', name: 'Named', title: 'x' },
          { id: 'b', title: 'Titled' },
          { id: 'c', date: '2024-05-01' },
          { id: 'd' },
          { id: 'shared', name: 'story' },
        ],
        photos: [{ id: 'shared', name: 'photo' }],
      },
      format,
    );
    expect(Object.fromEntries(titles)).toEqual({
      a: 'Named',
      b: 'Titled',
      c: 'day 2024-05-01',
      d: '',
      shared: 'photo',
    });
  });

  it('reads wellness by owner, as it is resolved, and skips a value that is neither list nor map', () => {
    // Keeps the expected complaint about the null `photos` out of the test output and lets it be
    // counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const titles = recordTitles(
      ['wellness', 'stories', 'photos'],
      { wellness: { m1: { id: 'w', ownerId: 'm1' } }, stories: [{ id: 'a', name: 'A' }], photos: null },
      format,
    );
    // The key is the owner `m1`, not the record's own id `w`; with no name, title or date its
    // title is empty.
    expect([...titles.entries()]).toEqual([
      ['m1', ''],
      ['a', 'A'],
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
