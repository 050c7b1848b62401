import { AttachmentRecord } from '../models/entity.model';

/** What the coming-soon page shows for one feature. */
export interface SoonFeature {
  title: string;
  releaseDate?: string;
  images?: AttachmentRecord[];
}

/** Where the preview pictures ship with the app. */
export const SOON_IMAGES_BASE = 'assets/soon/';

const activityPreviews: AttachmentRecord[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
  id: `activities${n}.png`,
  name: String(n),
  mimeType: 'image/png',
  createdOn: '',
}));

/** Feature names are matched exactly: "Marketplace" is not "marketplace". */
export function soonFeature(feature: string | null): SoonFeature {
  switch (feature) {
    case 'activities':
    case 'tasks':
      return { title: 'Coming Soon', images: activityPreviews };
    case 'marketplace':
      return { title: 'Marketplace', releaseDate: 'Coming in Q2 2020' };
    default:
      return { title: 'Coming Soon' };
  }
}
