import { StoryContentEntry, StoryPrompt, StoryTemplate } from '../../models/story.model';

export type PromptGroup = keyof StoryTemplate;
export const PROMPT_GROUPS: PromptGroup[] = ['summaryTexts', 'actionTexts', 'detailsTexts'];

/** The group's prompts shown to the viewer: a personal prompt only to the entry's owner. */
export function shownPrompts(prompts: StoryPrompt[], isOwner: boolean): StoryPrompt[] {
  return prompts.filter((prompt) => isOwner || !prompt.personal);
}

/** The stored answer of a prompt: the first entry with its exact name. */
export function storedAnswer(content: StoryContentEntry[] | null | undefined, prompt: StoryPrompt): string {
  return (content ?? []).find((entry) => entry.title === prompt.name)?.value ?? '';
}

/**
 * The entry's `content` for a save: the shown prompts' non-empty answers in prompt order, then, unchanged,
 * every stored entry that belongs to no shown prompt (a personal answer the viewer cannot see, an entry of a
 * prompt that no longer exists), so that a save never drops what the screen did not show.
 */
export function buildContent(
  shown: Record<PromptGroup, StoryPrompt[]>,
  answers: Record<PromptGroup, string[]>,
  stored: StoryContentEntry[] | null | undefined,
): StoryContentEntry[] {
  const content: StoryContentEntry[] = [];
  for (const group of PROMPT_GROUPS) {
    shown[group].forEach((prompt, index) => {
      const value = answers[group][index] ?? '';
      if (value !== '') {
        content.push({ type: 'text', title: prompt.name, value, ...(prompt.personal ? { personal: true } : {}) });
      }
    });
  }
  const shownNames = new Set(PROMPT_GROUPS.flatMap((group) => shown[group].map((prompt) => prompt.name)));
  return [...content, ...(stored ?? []).filter((entry) => !shownNames.has(entry.title))];
}
