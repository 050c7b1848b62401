/*
 * Holds the fixed feedback choices and hands them out as copies, so a caller's changes never reach
 * the shared table. The default entry is separate: its key 'default' is not among the seven, and
 * it names an image source beside its icon.
 */
import { DefaultFeedbackTemplate, FeedbackTemplate } from '../../models/entity.model';

const FEEDBACK_TEMPLATES: readonly FeedbackTemplate[] = [
  { key: 'love', text: 'Love!', icon: 'heart', backgroundColor: '#E0004D', color: 'primary' },
  { key: 'believe', text: 'Congratulations!', icon: 'hand-left', backgroundColor: '#FF6D6A', color: 'secondary' },
  {
    key: 'inspire',
    text: 'You inspire me!',
    icon: 'sunny',
    backgroundColor: '#FAE053',
    color: 'danger',
    darkText: true,
  },
  { key: 'listening', text: 'Here for you!', icon: 'call', backgroundColor: '#48988A', color: 'success' },
  { key: 'proud', text: 'Proud of you!', icon: 'musical-note', backgroundColor: '#8DC8E8', color: 'warning' },
  { key: 'rooting', text: 'Rooting for you!', icon: 'megaphone', backgroundColor: '#0085CA', color: 'dark' },
  { key: 'sorry', text: "Sorry you're hurting!", icon: 'rainy', backgroundColor: '#B884CB', color: 'medium' },
];

/** The seven feedback kinds in display order; fresh copies, so callers may change what they get. */
export function feedbackTemplates(): FeedbackTemplate[] {
  // A shallow copy is enough, because every field is a plain string or boolean.
  return FEEDBACK_TEMPLATES.map((template) => ({ ...template }));
}

/**
 * Builds a new object on each call, so callers cannot affect one another.
 */
export function getDefaultFeedback(): DefaultFeedbackTemplate {
  return {
    key: 'default',
    text: 'Give feedback',
    icon: 'smile',
    backgroundColor: '#E0004D',
    src: 'assets/icon/smile.svg',
  };
}
