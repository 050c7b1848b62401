import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { PhotoRecord } from '../../models/daily-record.model';
import { AttachmentRecord, CommonData, DayGroup } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AttachmentsService } from '../../services/gallery/attachments.service';
import { groupPhotosByDay } from '../../services/photos/photos.model';
import { PhotosService } from '../../services/photos/photos.service';
import { entityTypeIsWritable } from '../../util/team-access';
import { photoTileRows, PhotoTile } from './photo-tiles';

/** The photo records of the user and the home team, a card each, newest day first. */
@Component({
  selector: 'app-photos',
  templateUrl: './photos.page.html',
  styleUrls: ['./photos.page.scss'],
  standalone: false,
})
export class PhotosPage implements OnInit {
  photos: DayGroup<PhotoRecord, 'photos'>[] = [];
  teamWritable: TeamMember[] = [];

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly photosService = inject(PhotosService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tiles = new WeakMap<PhotoRecord, PhotoTile[][]>();

  ngOnInit(): void {
    // Every entry resolves the common data anew; nothing is kept from an earlier visit.
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      const common = data['commonData'] as CommonData;
      this.photos = groupPhotosByDay(common.photos ?? []);
      this.teamWritable = common.team.filter(
        (member) => member.id === common.user.id || entityTypeIsWritable('photos', member.entitySharing),
      );
    });
  }

  get empty(): boolean {
    return this.photos.length === 0;
  }

  tileRows(record: PhotoRecord): PhotoTile[][] {
    let rows = this.tiles.get(record);
    if (!rows) {
      rows = photoTileRows(record.files);
      this.tiles.set(record, rows);
    }
    return rows;
  }

  tileUrl(record: PhotoRecord, file: AttachmentRecord): string {
    return `${this.filesBase(record)}${file.id}?maxWidth=760`;
  }

  openGallery(event: Event, record: PhotoRecord, file: AttachmentRecord): void {
    // The tap opens the pictures, not the record.
    event.stopPropagation();
    void this.attachmentsService.openGallery(this.filesBase(record), record.files ?? [], file);
  }

  openRecord(record: PhotoRecord): void {
    void this.router.navigate(['/photos', record.id]);
  }

  addPhotos(ownerId: string): void {
    void this.router.navigate(['/photos/new'], { queryParams: { ownerId } });
  }

  refreshData(): void {
    this.photosService.getAll().subscribe((records) => (this.photos = groupPhotosByDay(records)));
  }

  private filesBase(record: PhotoRecord): string {
    return `${apiUrl('photos', record.id ?? '', 'files')}/`;
  }
}
