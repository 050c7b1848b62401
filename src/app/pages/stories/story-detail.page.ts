/*
 * Shows and edits one journal entry by filling in the steps that the shared daily-record detail
 * page leaves open. Building the form picks the prompts that the viewer may see and makes one
 * control for each, filled with the stored answer. Saving goes the other way: the controls are
 * paired with the same prompts by index and turned back into a content list. The shown prompts and
 * the form must therefore change together, or answers would land under the wrong prompt.
 */
import { Component, inject } from '@angular/core';
import { FormArray, FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { DailyRecordDetailPage, saveBody } from '../../components/daily-record-detail/daily-record-detail-page';
import { provideDetail } from '../../components/detail-page';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { StoryPrompt, StoryRecord, StoryTemplate } from '../../models/story.model';
import { groupStoriesByDay } from '../../services/stories/stories.model';
import { StoriesService } from '../../services/stories/stories.service';
import { UserService } from '../../services/user/user.service';
import { PROMPT_GROUPS, PromptGroup, buildContent, shownPrompts, storedAnswer } from './story-content';

/** One journal entry: a day, a title and the answers to the journal prompts. */
@Component({
  selector: 'app-story-detail-page',
  templateUrl: './story-detail.page.html',
  styleUrl: './story-detail.page.scss',
  providers: [provideDetail(StoryDetailPage)],
  standalone: false,
})
export class StoryDetailPage extends DailyRecordDetailPage<StoryRecord> {
  readonly entityType: EntityType = 'stories';
  protected readonly sameDayHeader = 'Story already exists for the selected date';
  readonly titlePlaceholder = 'What is the best way to describe your story today?';

  private readonly storiesService = inject(StoriesService);
  private readonly userService = inject(UserService);
  private readonly formBuilder = inject(FormBuilder);

  /**
   * Field initialisers run in order, so this has to stay below the storiesService field.
   */
  readonly template: StoryTemplate = this.storiesService.storyTemplate();
  /** The prompts of each group that this viewer sees; control i of a group answers prompt i. */
  shown: Record<PromptGroup, StoryPrompt[]> = { summaryTexts: [], actionTexts: [], detailsTexts: [] };

  get story(): StoryRecord {
    return this.record;
  }

  promptsOf(group: PromptGroup): StoryPrompt[] {
    return this.shown[group];
  }

  answers(group: PromptGroup): FormArray<FormControl<string>> {
    return this.form.controls[group] as FormArray<FormControl<string>>;
  }

  protected buildForm(story: StoryRecord): FormGroup {
    const isOwner = story.ownerId === this.userService.currentUser?.id;
    const arrays = {} as Record<PromptGroup, FormArray<FormControl<string>>>;
    for (const group of PROMPT_GROUPS) {
      // Set before the controls are made, so that both come from the same filtered list.
      this.shown[group] = shownPrompts(this.template[group], isOwner);
      arrays[group] = this.instantiateSectionArray(this.shown[group], story);
    }
    // Spreading the arrays gives the form one control per group, named after the group, which is
    // how answers() and body() find them.
    return this.formBuilder.group({
      id: [story.id],
      ownerId: [story.ownerId],
      title: [story.title ?? '', Validators.required],
      date: [story.date, Validators.required],
      entitySharing: [story.entitySharing ?? null],
      ...arrays,
    });
  }

  instantiateSectionArray(prompts: StoryPrompt[], story: StoryRecord): FormArray<FormControl<string>> {
    // Non-nullable controls go back to the stored answer on a reset instead of to null, so the
    // arrays hold strings throughout.
    return this.formBuilder.nonNullable.array(
      prompts.map((prompt) =>
        this.formBuilder.nonNullable.control(
          storedAnswer(story.content, prompt),
          prompt.required ? Validators.required : [],
        ),
      ),
    );
  }

  protected override body(): StoryRecord {
    // The raw value includes disabled controls, which the plain value would leave out.
    const value = this.form.getRawValue() as Record<string, unknown>;
    const answers = {} as Record<PromptGroup, string[]>;
    for (const group of PROMPT_GROUPS) {
      answers[group] = value[group] as string[];
      // The groups are form structure and no fields of the record; their answers travel in content
      // alone.
      delete value[group];
    }
    // The record's present content is passed in so that entries without a shown prompt are carried
    // over. With Help answered and an old entry of a removed prompt stored, the result holds both.
    return { ...saveBody<StoryRecord>(value), content: buildContent(this.shown, answers, this.record.content) };
  }

  protected listOf(commonData: CommonData): StoryRecord[] | undefined {
    return commonData.stories;
  }

  protected group(records: StoryRecord[]): DayGroup<StoryRecord>[] {
    return groupStoriesByDay(records);
  }

  protected send(body: StoryRecord): Observable<StoryRecord> {
    return this.storiesService.patchStory(body);
  }

  protected remove(id: string): Observable<unknown> {
    return this.storiesService.deleteStory(id);
  }
}
