import { TypeIcon } from './entity.model';

/** What happened; any other value the backend sends falls into the "default" group. */
export type NotificationAction =
  'comment' | 'feedback' | 'shared' | 'invite-sent' | 'invite-accepted' | 'shared-with-group';

export type NotificationMarkupType =
  'actor-name' | 'text' | 'entity-type-singular' | 'entity-type-plural' | 'entity-name';

/** One piece of a notification's sentence; only "text" carries `text`. */
export interface NotificationMarkup {
  type: NotificationMarkupType;
  text?: string;
}

/** One item of the feed as the backend sends it. */
export interface NotificationDto {
  id: string;
  action: NotificationAction;
  relatedType: string;
  relatedId: string;
  actor: string;
  markup: NotificationMarkup[];
  read: boolean;
  createdOn: string;
  updatedOn: string;
}

/** One item of the feed with its dates read and the members the app adds. */
export interface NotificationRecord extends Omit<NotificationDto, 'createdOn' | 'updatedOn'> {
  createdOn: Date;
  updatedOn: Date;
  /** A one-element list holding `actor`. */
  actors?: string[];
  /** Route segments the item opens. */
  link?: string[];
  /** Empty for an unknown action or type. */
  icon?: TypeIcon;
}

/** One subject of the feed, newest item first. */
export interface NotificationGroup {
  key: string;
  notifications: NotificationRecord[];
}
