/*
 * Opens the sharing dialog in a host component with a faked team service and modal controller,
 * changes the choice, and compares what the dialog passes to dismiss. The fakes answer at once
 * with three known people, two teammates and a dependent. Most cases go through open, which sets
 * the inputs, renders, and returns the dialog with a result function that saves and reads the
 * dismissed value.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import '../../icons';
import { RecordSharing } from '../../models/sharing.model';
import { TeamService } from '../../services/team.service';
import { aMember, provideRecordTesting } from '../../../testing/record-builders';
import { FormSelectableComponent } from '../form-selectable/form-selectable.component';
import { EntityShareComponent } from './entity-share.component';
import { EntityShareModule } from './entity-share.module';

@Component({
  imports: [EntityShareModule],
  template: `<app-entity-share [ownerId]="ownerId" entityType="stories" [initialData]="initialData" />`,
})
class HostComponent {
  ownerId = 'u1';
  initialData: RecordSharing | null = null;
}

const milo = aMember({ id: 'm1', name: 'Milo' });
const nia = aMember({ id: 'm2', name: 'Nia' });

/**
 * Known to the viewer but not offered on u1's record. With d1 as the owner, this entry makes the
 * dialog ask for the dependent's carers.
 */
const dot = aMember({ id: 'd1', name: 'Dot', dependent: true });

async function open(
  initialData: RecordSharing | null,
  owner: { ownerId: string; carers?: string[] } = { ownerId: 'u1' },
) {
  const modals = { dismiss: vi.fn(async () => true) };
  const members = vi.fn(() => of([milo, nia, dot]));
  const fetchDependentData = vi.fn(() => of({ id: 'd1', homeTeam: owner.carers ?? [], invites: [] }));
  TestBed.configureTestingModule({
    providers: [
      ...provideRecordTesting(),
      { provide: ModalController, useValue: modals },
      { provide: TeamService, useValue: { members, fetchDependentData, teamMemberName: () => of(undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Both inputs must be set before the first detectChanges, because the dialog reads the stored
  // sharing once, in ngOnInit.
  fixture.componentInstance.initialData = initialData;
  fixture.componentInstance.ownerId = owner.ownerId;
  fixture.detectChanges();
  await fixture.whenStable();
  const dialog = fixture.debugElement.children[0].componentInstance as EntityShareComponent;
  const result = async () => {
    await dialog.save();
    // The first argument of the latest dismiss call, which is the sharing that save has built.
    return (modals.dismiss.mock.calls.at(-1) as unknown[] | undefined)?.[0];
  };
  return { fixture, dialog, members, result };
}

describe('app-entity-share', () => {
  it("offers the owner's teammates on the owner's own record", async () => {
    const { dialog } = await open(null);
    expect(dialog.members.map((member) => member.id)).toEqual(['m1', 'm2']);
    expect(dialog.prettyName).toBe('Journal entry');
  });

  it("offers a dependent's carers on the dependent's record", async () => {
    // Only m2 is named as a carer, so m1 is left out although the viewer knows both.
    const { dialog } = await open(null, { ownerId: 'd1', carers: ['m2'] });
    expect(dialog.members.map((member) => member.id)).toEqual(['m2']);
  });

  // New choices get read without write, while stored grants keep their flags. A home team stored
  // with read alone comes back with write "default". x9 is not among the offered members, so
  // choosing others can't remove it.
  it.each<[string, RecordSharing | null, string[], RecordSharing]>([
    [
      'nothing stored, two members chosen',
      null,
      ['m1', 'm2'],
      {
        groups: {},
        users: { m1: { read: true, write: false }, m2: { read: true, write: false } },
      },
    ],
    ['nothing stored, nobody chosen', {}, [], { groups: {}, users: {} }],
    [
      'a stored grant kept unchanged',
      { groups: { homeTeam: { read: true } }, users: { m1: { read: true, write: true } } },
      ['m1'],
      { groups: { homeTeam: { read: true, write: 'default' } }, users: { m1: { read: true, write: true } } },
    ],
    [
      "a former member's grant kept beside a new choice",
      { users: { x9: { read: true, write: false }, m1: { read: false, write: true } } },
      ['m1', 'm2'],
      {
        groups: {},
        users: { x9: { read: true, write: false }, m1: { read: false, write: true }, m2: { read: true, write: false } },
      },
    ],
    ['a member dropped', { users: { m1: { read: true, write: true } } }, [], { groups: {}, users: {} }],
  ])('%s gives %j', async (_label, stored, chosenIds, expected) => {
    const { dialog, result } = await open(stored);
    const chosen = [milo, nia].filter((member) => chosenIds.includes(member.id));
    // Sets the choice only when it differs from the preselected one, so the unchanged case saves
    // without touching the control. With x9 and m1 stored, only m1 is preselected, and choosing m1
    // and m2 counts as a change.
    if (chosen.map((member) => member.id).join() !== dialog.form.controls.shares.value.map((m) => m.id).join()) {
      dialog.form.controls.shares.setValue(chosen);
    }
    expect(await result()).toEqual(expected);
  });

  it('takes the members confirmed in the picker as new grants', async () => {
    const { fixture, result } = await open(null);
    const picker = fixture.debugElement.query((el) => el.name === 'app-form-selectable')
      .componentInstance as FormSelectableComponent;
    // Goes through the real picker: the choice has to reach the shares control on confirm and
    // create one grant row for m2.
    picker.open();
    picker.toggle(nia);
    picker.confirm();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.grant')).toHaveLength(1);
    expect(await result()).toEqual({ groups: {}, users: { m2: { read: true, write: false } } });
  });

  it('starts with the stored members chosen and their rows in id order', async () => {
    const { dialog, fixture } = await open({
      users: { m2: { read: true, write: false }, m1: { read: true, write: true } },
    });
    // The choice keeps the order of the stored keys, m2 then m1, while userIds sorts the rows by
    // id.
    expect(dialog.form.controls.shares.value.map((member) => member.id)).toEqual(['m2', 'm1']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.grant')).toHaveLength(2);
    expect(dialog.userIds).toEqual(['m1', 'm2']);
  });
});
