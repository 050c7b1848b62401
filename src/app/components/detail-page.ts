import { InjectionToken, Provider, Type, forwardRef } from '@angular/core';
import { FormGroup } from '@angular/forms';

/** What a record screen offers to its detail header and form rows; read live, never copied. */
export interface DetailPage {
  /** Holds `entitySharing` and, where the record has an owner, `ownerId`. */
  form: FormGroup;
  canEdit: boolean;
  canDelete: boolean;
  editing: boolean;
  doSave(): Promise<unknown>;
  onDelete(): Promise<unknown>;
  /**
   * The form of the record as it now stands stored. Read after a failed save: a save that stored
   * part of its changes (the record, some of its files) moves what Cancel returns to.
   */
  storedForm?(): unknown;
}

/** Null where a view must act as outside any record screen (the picker registers it so). */
export const DetailPageToken = new InjectionToken<DetailPage | null>('DetailPage');

/** Registers the screen's own instance under `DetailPageToken` for its view. */
export function provideDetail(detail: Type<DetailPage>): Provider {
  return { provide: DetailPageToken, useExisting: forwardRef(() => detail) };
}
