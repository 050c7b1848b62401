/*
 * Serves the journal by handing its reads, saves and deletions to a `DailyRecords` helper set up
 * for stories. A new entry first asks that helper for a free day and then lays the caller's fields
 * over empty defaults. Prompts are built locally and need no request.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { StoryRecord, StoryTemplate } from '../../models/story.model';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { UserService } from '../user/user.service';
import { DailyRecords } from '../daily-records/daily-records';
import { groupStoriesByDay, instantiateDates } from './stories.model';
import { buildStoryTemplate } from './story-prompts';

/** The journal: prompts, list with local days, saves, and new entries on the owner's first free day. */
@Injectable({ providedIn: 'root' })
export class StoriesService implements EntityFactory<StoryRecord> {
  /**
   * `stories` names the backend type and `journal/` the route a created entry opens at, so
   * changing one does not change the other.
   */
  private readonly records = new DailyRecords<StoryRecord>(inject(KovaEntityService), inject(UserService), {
    type: 'stories',
    routePrefix: 'journal/',
    instantiateDates,
  });

  /**
   * Rejects when the helper cannot read the journal.
   */
  async createNewInstance(initialFields: InitialFields): Promise<StoryRecord> {
    const { date, fields } = await this.records.freeDay(initialFields, groupStoriesByDay);
    // `fields` comes last, so a given title replaces the empty one; the helper has taken the date
    // out of it, so the free day stands.
    return { title: '', content: [], date, feedback: [], files: [], ...fields };
  }

  storyTemplate(): StoryTemplate {
    return buildStoryTemplate();
  }

  getAll(): Observable<StoryRecord[]> {
    return this.records.getAll();
  }

  patchStory(story: StoryRecord): Observable<StoryRecord> {
    return this.records.save(story);
  }

  deleteStory(id: string): Observable<unknown> {
    return this.records.delete(id);
  }
}
