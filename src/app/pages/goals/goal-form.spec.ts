/*
 * Checks the way of a goal into the form and back into a save body. The start needs the most care:
 * it is shown as local time without an offset and saved with the local one, so each of those tests
 * sets the time zone before building the form. The rest covers the type, the fields carried along
 * and the validators.
 */
import { GoalRecord } from '../../models/goal.model';
import { countForDone } from './goal-weeks';
import { goalBody, goalForm } from './goal-form';

const stored: GoalRecord = {
  id: 'g1',
  ownerId: 'b',
  entitySharing: { homeTeam: { read: true, write: false } } as unknown as GoalRecord['entitySharing'],
  start: '2026-11-07T23:30:00-08:00',
  name: 'Read',
  type: 'Education',
  targetCount: 3,
  currentCount: 3,
  activity: [],
};

describe('the goal form', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  // In Kolkata, 23:30 at `-08:00` is 07:30 UTC the next day, and adding 5:30 shows 13:00 on
  // November 8. The saved text differs from the stored one but names the same instant. The last
  // row has no offset and is read as local time.
  it.each([
    // zone, stored start, what the picker shows, what a save sends back
    ['America/Los_Angeles', '2026-11-07T23:30:00-08:00', '2026-11-07T23:30:00', '2026-11-07T23:30:00-08:00'],
    ['Asia/Kolkata', '2026-11-07T23:30:00-08:00', '2026-11-08T13:00:00', '2026-11-08T13:00:00+05:30'],
    ['America/Los_Angeles', '2026-11-08T07:30:00Z', '2026-11-07T23:30:00', '2026-11-07T23:30:00-08:00'],
    ['America/Los_Angeles', '2026-12-13T10:00:00', '2026-12-13T10:00:00', '2026-12-13T10:00:00-08:00'],
  ])('in %s shows %s as %s and saves it as %s', (zone, start, shown, saved) => {
    process.env['TZ'] = zone;
    const form = goalForm({ ...stored, start });
    expect(form.controls.start.value).toBe(shown);
    expect(goalBody(form).start).toBe(saved);
  });

  it('saves a start the picker changed with the local offset', () => {
    process.env['TZ'] = 'America/Los_Angeles';
    const form = goalForm(stored);
    // US clocks go forward at 02:00 on this day, so 09:15 already has summer time's `-07:00`,
    // although midnight was still at `-08:00`.
    form.controls.start.setValue('2026-03-08T09:15:00');
    expect(goalBody(form).start).toBe('2026-03-08T09:15:00-07:00');
  });

  it('sends the type as its text and every carried field, without the activity', () => {
    process.env['TZ'] = 'America/Los_Angeles';
    const form = goalForm(stored);
    // The count goes to 0 and back to 3, so the body shows that the toggle leaves no trace.
    form.controls.currentCount.setValue(countForDone(false, 3));
    form.controls.currentCount.setValue(countForDone(true, 3));
    expect(goalBody(form)).toEqual({
      id: 'g1',
      ownerId: 'b',
      entitySharing: stored.entitySharing,
      start: '2026-11-07T23:30:00-08:00',
      name: 'Read',
      type: 'Education',
      targetCount: 3,
      currentCount: 3,
    });
  });

  it('leaves out the id and sharing of a new goal, and wants a name and a known type', () => {
    const form = goalForm({
      ownerId: 'a',
      name: '',
      start: '2026-11-05T10:00:00-08:00',
      targetCount: 1,
      currentCount: 0,
    });
    expect(form.valid).toBe(false);
    form.controls.name.setValue('Walk');
    // The name alone is not enough, since the type is still null.
    expect(form.valid).toBe(false);
    form.controls.type.setValue({ id: 'Home', name: 'Home' });
    expect(form.valid).toBe(true);
    // Compares the keys themselves, because `toEqual` would overlook an `id` present with the
    // value undefined.
    expect(Object.keys(goalBody(form)).sort()).toEqual(
      ['currentCount', 'name', 'ownerId', 'start', 'targetCount', 'type'].sort(),
    );
    // A stored type outside the picker's choices becomes null, and the required validator then
    // refuses the form.
    const unknownType = goalForm({ ...stored, type: 'Garden' as GoalRecord['type'] });
    expect(unknownType.controls.type.value).toBeNull();
    expect(unknownType.valid).toBe(false);
  });
});
