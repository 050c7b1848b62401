/*
 * Tests the pure functions that pick the prompts for a viewer, read stored answers and assemble
 * the content for a save. They run against the real story template, so adding, removing or
 * reordering a prompt can change the expected counts and positions here.
 */
import { StoryContentEntry } from '../../models/story.model';
import { buildStoryTemplate } from '../../services/stories/story-prompts';
import { PROMPT_GROUPS, PromptGroup, buildContent, shownPrompts, storedAnswer } from './story-content';

const template = buildStoryTemplate();

function shownFor(isOwner: boolean) {
  return Object.fromEntries(PROMPT_GROUPS.map((group) => [group, shownPrompts(template[group], isOwner)])) as Record<
    PromptGroup,
    ReturnType<typeof shownPrompts>
  >;
}

describe('journal content', () => {
  // The difference of one is the personal prompt, which is shown to the owner alone.
  it.each([
    [true, 14],
    [false, 13],
  ])('the owner %s sees %i prompts', (isOwner, count) => {
    const shown = shownFor(isOwner);
    expect(PROMPT_GROUPS.reduce((total, group) => total + shown[group].length, 0)).toBe(count);
  });

  it('reads an answer by its exact prompt name, the first of several', () => {
    const content: StoryContentEntry[] = [
      { type: 'text', title: 'wins', value: 'lower case' },
      { type: 'text', title: 'Wins', value: 'first' },
      { type: 'text', title: 'Wins', value: 'second' },
    ];
    // Index 1 is the Wins prompt; the entry titled in lower case is passed over although it comes
    // first.
    expect(storedAnswer(content, template.summaryTexts[1])).toBe('first');
    expect(storedAnswer(undefined, template.summaryTexts[1])).toBe('');
  });

  // The stored Wins entry 'old' gives way to 'W' in both cases, as its prompt is shown. Personal
  // is shown only to the owner, so the owner's save replaces 'secret', while the other writer's
  // save carries it over after the answers.
  it.each<[string, boolean, StoryContentEntry[]]>([
    [
      'the owner',
      true,
      [
        { type: 'text', title: 'Today was', value: 'Good' },
        { type: 'text', title: 'Wins', value: 'W' },
        { type: 'text', title: 'Attempts', value: ' ' },
        { type: 'text', title: 'Lessons Learned', value: 'L' },
        { type: 'text', title: 'Personal', value: 'new secret', personal: true },
        { type: 'text', title: 'Old prompt', value: 'kept' },
      ],
    ],
    [
      'a writer who is not the owner',
      false,
      [
        { type: 'text', title: 'Today was', value: 'Good' },
        { type: 'text', title: 'Wins', value: 'W' },
        { type: 'text', title: 'Attempts', value: ' ' },
        { type: 'text', title: 'Lessons Learned', value: 'L' },
        { type: 'text', title: 'Personal', value: 'secret', personal: true },
        { type: 'text', title: 'Old prompt', value: 'kept' },
      ],
    ],
  ])(
    'a save by %s: answers in prompt order, blanks kept, empties left out, unshown entries carried',
    (_l, isOwner, expected) => {
      const shown = shownFor(isOwner);
      // Answers pair with prompts by index, so each array follows the length and order of the
      // shown prompts; the owner's second details prompt is Personal.
      const answers = {
        summaryTexts: ['Good', 'W', ' ', 'L'],
        actionTexts: shown.actionTexts.map(() => ''),
        detailsTexts: isOwner ? ['', 'new secret'] : [''],
      };
      const stored: StoryContentEntry[] = [
        { type: 'text', title: 'Personal', value: 'secret', personal: true },
        { type: 'text', title: 'Old prompt', value: 'kept' },
        { type: 'text', title: 'Wins', value: 'old' },
      ];
      expect(buildContent(shown, answers, stored)).toEqual(expected);
    },
  );
});
