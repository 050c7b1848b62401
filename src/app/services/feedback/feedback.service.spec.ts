/*
 * Pins down how feedback from several givers is summed: the total counts each key given, while the
 * kinds appear once, in order of first appearance.
 */
import { TestBed } from '@angular/core/testing';

import { EntityRecord, FeedbackKey } from '../../models/entity.model';
import { provideRecordTesting } from '../../../testing/record-builders';
import { FeedbackService } from './feedback.service';

describe('FeedbackService', () => {
  let service: FeedbackService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideRecordTesting() });
    service = TestBed.inject(FeedbackService);
  });

  // "love" from both givers counts twice, so three keys give two kinds; "wave" adds to the total
  // of 2 but yields no kind.
  it.each<[string, FeedbackKey[][] | undefined, number, string[]]>([
    ['two givers', [['love'], ['love', 'sorry']], 3, ['love', 'sorry']],
    ['no feedback', undefined, 0, []],
    ['an unknown key', [['wave' as FeedbackKey, 'proud']], 2, ['proud']],
    ['first appearance order', [['sorry'], ['inspire', 'sorry', 'love']], 4, ['sorry', 'inspire', 'love']],
  ])('sums %s', (_label, givers, total, kinds) => {
    // Undefined givers leave `feedback` undefined, not an empty list.
    const record: EntityRecord = {
      feedback: givers?.map((content, index) => ({ ownerId: `g${index}`, content })),
    };
    const summary = service.calculateFeedback(record);
    expect(summary.totalCount).toBe(total);
    expect(summary.receivedFeedbackSet.map((template) => template.key)).toEqual(kinds);
  });
});
