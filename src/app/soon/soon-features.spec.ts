/*
 * Checks which text and pictures a feature name leads to, including the fallback for null and for
 * a name that differs in case alone.
 */
import { soonFeature } from './soon-features';

describe('coming-soon features', () => {
  it.each([
    ['activities', 'Coming Soon', undefined, 7],
    ['tasks', 'Coming Soon', undefined, 7],
    ['marketplace', 'Marketplace', 'Coming in Q2 2020', 0],
    ['Marketplace', 'Coming Soon', undefined, 0],
    [null, 'Coming Soon', undefined, 0],
  ])('%j: %j, release %j, %i pictures', (feature, title, releaseDate, pictures) => {
    const shown = soonFeature(feature);
    expect(shown.title).toBe(title);
    expect(shown.releaseDate).toBe(releaseDate);
    // An answer without images counts as zero pictures.
    expect(shown.images?.length ?? 0).toBe(pictures);
  });

  it('lists the activity previews in order, named by their number', () => {
    // Numbering starts at 1, so index 6 holds picture 7.
    expect(soonFeature('activities').images?.[6]).toEqual({
      id: 'activities7.png',
      name: '7',
      mimeType: 'image/png',
      createdOn: '',
    });
  });
});
