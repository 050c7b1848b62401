/*
 * Checks how pictures are split into tile rows, then runs the list page on fixed route data to
 * test grouping, writable members and the gallery. The page is created without its template, so
 * ionViewWillEnter is called by hand to load the data.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { PhotoRecord } from '../../models/daily-record.model';
import { AttachmentRecord, CommonData } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AttachmentsService } from '../../services/gallery/attachments.service';
import { aMember, aUser, provideRecordTesting } from '../../../testing/record-builders';
import { photoTileRows } from './photo-tiles';
import { PhotosPage } from './photos.page';

/**
 * Six files, two more than the four tiles a card has room for.
 */
const files: AttachmentRecord[] = [1, 2, 3, 4, 5, 6].map((n) => ({
  id: `f${n}`,
  name: `${n}.png`,
  mimeType: 'image/png',
}));

describe('PhotosPage', () => {
  it.each([
    [0, []],
    [1, [[12]]],
    [2, [[6, 6]]],
    [3, [[6, 6], [6]]],
    [
      6,
      [
        [6, 6],
        [6, 6],
      ],
    ],
  ])('lays %i pictures out as the tile rows %j', (count, sizes) => {
    const rows = photoTileRows(files.slice(0, count));
    expect(rows.map((row) => row.map((tile) => tile.size))).toEqual(sizes);
    // Flattened, the tiles must keep the file order; with six files, f1 to f4 remain.
    expect(rows.flat().map((tile) => tile.file.id)).toEqual(files.slice(0, Math.min(count, 4)).map((f) => f.id));
  });

  it('groups by day, offers the create menu to the writable members and opens the gallery over every picture', () => {
    const openGallery = vi.fn(async () => undefined);
    const user = aUser({ id: 'u1' });
    const team = [
      aMember({ id: 'm1', name: 'Ada' }),
      aMember({ id: 'u1', name: 'Uma' }),
      aMember({ id: 'm2', name: 'Zed', entitySharing: { homeTeam: { photos: { read: true, write: true } } } }),
    ];
    // Months count from 0 in the Date constructor, so these are 2 May and 1 May.
    const photos: PhotoRecord[] = [
      { id: 'p2', title: 'Later', date: new Date(2024, 4, 2), files },
      { id: 'p1', title: 'Earlier', date: new Date(2024, 4, 1) },
    ];
    const commonData = { user, team, photos } as CommonData;
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { commonData } } } },
        { provide: AttachmentsService, useValue: { openGallery } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new PhotosPage());
    page.ionViewWillEnter();
    expect(page.groups.map((group) => group.stories.map((record) => record.id))).toEqual([['p2'], ['p1']]);
    // Ada has no sharing entry and drops out; Uma is the user, and Zed grants the home team write
    // access to photos.
    expect(page.teamWritable.map((member) => member.id)).toEqual(['u1', 'm2']);

    const tap = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.openGallery(tap, photos[0], files[4]);
    expect(stop).toHaveBeenCalled();
    // The whole list of six is passed, and the tapped file f5 is one that has no tile.
    expect(openGallery).toHaveBeenCalledWith(`${apiUrl('photos', 'p2', 'files')}/`, files, files[4]);
    expect(page.tileUrl(photos[0], files[0])).toBe(`${apiUrl('photos', 'p2', 'files', 'f1')}?maxWidth=760`);
  });
});
