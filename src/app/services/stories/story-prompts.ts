/*
 * Builds the prompts a journal entry is written from, in three groups: summary, action and
 * details. Each call makes new objects and arrays, so a caller may change its template without
 * affecting the next one.
 */
import { StoryPrompt, StoryTemplate } from '../../models/story.model';

/**
 * Shared by all calls, so the builder spreads it into a new array; handing it out directly would
 * let one caller's change reach every later template.
 */
const TODAY_WAS_OPTIONS = [
  'Bad',
  'Difficult',
  'Disappointing',
  'Exciting',
  'Frustrating',
  'Fun',
  'Good',
  'Productive',
  'Scary',
  'Stressful',
];

/**
 * Prompts are optional unless the third argument says otherwise; among the text prompts, three in
 * the summary group pass true.
 */
function text(name: string, description: string, required = false): StoryPrompt {
  return { name, type: 'text', required, description };
}

/** The journal prompts; their names are the stored answers' titles, so they never change. */
export function buildStoryTemplate(): StoryTemplate {
  return {
    summaryTexts: [
      { name: 'Today was', type: 'select', required: true, description: 'Select', options: [...TODAY_WAS_OPTIONS] },
      text('Wins', 'What are you most proud of today?', true),
      text('Attempts', "What things did you try today but they didn't work out?", true),
      text('Lessons Learned', 'What could you have done differently?', true),
    ],
    actionTexts: [
      text('Help', 'Who did you help today?'),
      text('Go', 'Where did you spend most of your time today?'),
      text('See', 'Who did you see today? Meet anyone new?'),
      text('Read', 'What did you read today?'),
      text('How', 'How did it make you feel?'),
      text('Learn', 'What did you learn today?'),
      text('Exercise', 'How did you exercise for 30 minutes or more?'),
      text('Improve', 'How can you make tomorrow better?'),
    ],
    detailsTexts: [
      text('My Story', 'What is your story today? Do not skip any details!'),
      { ...text('Personal', 'What would add but remain private for now?'), personal: true },
    ],
  };
}
