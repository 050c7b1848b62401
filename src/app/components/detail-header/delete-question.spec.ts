/*
 * Checks the delete question for several type names, among them `abuse`, which is outside the type
 * table and is only capitalised; the spy proves that no warning is logged.
 */
import { deleteQuestion } from './delete-question';

describe('deleteQuestion', () => {
  it.each([
    ['stories', 'Delete this Journal entry?'],
    ['favoriteThings', 'Delete this Favorite Thing?'],
    ['photos', 'Delete this Photos?'],
    ['workItems', 'Delete this Work?'],
    ['abuse', 'Delete this Abuse?'],
  ])('%s: "%s", with nothing logged', (type, question) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(deleteQuestion(type)).toBe(question);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
