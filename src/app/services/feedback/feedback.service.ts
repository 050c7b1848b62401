import { inject, Injectable } from '@angular/core';

import { EntityRecord, FeedbackSummary, FeedbackTemplate } from '../../models/entity.model';
import { KovaEntityService } from '../kova-entity/kova-entity.service';

/** Sums up a record's feedback for the list cards. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  readonly feedbackLookup: ReadonlyMap<string, FeedbackTemplate> = new Map(
    inject(KovaEntityService)
      .feedbackTemplates()
      .map((template) => [template.key, template]),
  );

  /** Every given key counts; only known kinds join the set, in order of first appearance. */
  calculateFeedback(record: EntityRecord): FeedbackSummary {
    const received = new Set<FeedbackTemplate>();
    let totalCount = 0;
    for (const entry of record.feedback ?? []) {
      const keys = entry.content ?? [];
      totalCount += keys.length;
      for (const key of keys) {
        const template = this.feedbackLookup.get(key);
        if (template) {
          received.add(template);
        }
      }
    }
    return { totalCount, receivedFeedbackSet: [...received] };
  }
}
