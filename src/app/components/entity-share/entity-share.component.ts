/*
 * Edits who may read or write one record, shown in a modal. At init the stored sharing fills the
 * home-team flags and one form group per user; the team service then supplies the members on
 * offer, and stored ones among them are preselected. A change of the shares control adds or
 * removes user groups. The saved result is read from those groups, not from shares, so grants of
 * people no longer offered stay in it.
 */
import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, FormRecord } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, map, of, switchMap } from 'rxjs';

import { TeamMember } from '../../models/team.model';
import { AccessFlags, RecordSharing } from '../../models/sharing.model';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { TeamService } from '../../services/team.service';
import { UserService } from '../../services/user/user.service';
import {
  FlagText,
  groupsFromForm,
  homeTeamForForm,
  shareableMembers,
  storedUsers,
  usersAfterChoice,
} from './sharing-form';

type FlagsGroup = FormGroup<{ read: FormControl<boolean>; write: FormControl<boolean> }>;

/** Chooses home-team members and their read and write grants for one record; closes with the new sharing. */
@Component({
  selector: 'app-entity-share',
  templateUrl: './entity-share.component.html',
  styleUrl: './entity-share.component.scss',
  standalone: false,
})
export class EntityShareComponent implements OnInit {
  @Input() ownerId?: string;
  @Input() entityType = '';
  @Input() initialData?: RecordSharing | null;

  prettyName = '';
  /** The members that may be chosen: those of the owner's home team the viewer knows, the owner left out. */
  members: TeamMember[] = [];

  private readonly formBuilder = inject(FormBuilder);
  /**
   * One group of flags per granted user, keyed by user id. It is declared before form because form
   * takes it in as its users part; both are the same object.
   */
  readonly userGroup = new FormRecord<FlagsGroup>({});
  readonly form = this.formBuilder.nonNullable.group({
    groups: this.formBuilder.nonNullable.group({
      homeTeam: this.formBuilder.nonNullable.group({
        read: this.formBuilder.nonNullable.control<FlagText>('default'),
        write: this.formBuilder.nonNullable.control<FlagText>('default'),
      }),
    }),
    users: this.userGroup,
    shares: this.formBuilder.nonNullable.control<TeamMember[]>([]),
  });

  private readonly modals = inject(ModalController);
  private readonly teamService = inject(TeamService);
  private readonly userService = inject(UserService);
  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** Member ids of the grant rows, in ascending text order. */
  get userIds(): string[] {
    return Object.keys(this.userGroup.controls).sort();
  }

  ngOnInit(): void {
    this.prettyName = this.kovaEntityService.entityTypePretty(this.entityType);
    this.setUsers(storedUsers(this.initialData));
    this.form.controls.groups.controls.homeTeam.setValue(homeTeamForForm(this.initialData));
    // Stored ids in key order, used below to preselect the members.
    const stored = Object.keys(this.initialData?.users ?? {});
    // The member list may arrive more than once. Only the first one sets the choice, so a later
    // one can't undo what the user has picked since.
    let first = true;
    this.teamService
      .members({ self: true, dependents: true })
      .pipe(
        switchMap((known) => this.offered(known)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (members) => {
          this.members = members;
          if (first) {
            first = false;
            // Keeps the stored order and skips ids with no offered member: stored m2, x9, m1 with
            // m1 and m2 on offer gives m2, m1.
            const chosen = stored.flatMap((id) => members.filter((member) => member.id === id));
            // Without an event choiceChanged does not run, so preselecting leaves the grants as
            // they were loaded.
            this.form.controls.shares.setValue(chosen, { emitEvent: false });
          }
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    this.form.controls.shares.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chosen) => this.choiceChanged(chosen));
  }

  /** A dependent's record goes to its carers, which only the dependent's own record names. */
  private offered(known: TeamMember[]): Observable<TeamMember[]> {
    const viewerId = this.userService.currentUser?.id;
    const owner = known.find((member) => member.id === this.ownerId);
    if (owner?.dependent === true) {
      return this.teamService
        .fetchDependentData(owner)
        .pipe(map((dependent) => shareableMembers(known, viewerId, this.ownerId, dependent.homeTeam)));
    }
    // An owner who is no dependent, or is not among the known members, gives no carer list.
    return of(shareableMembers(known, viewerId, this.ownerId));
  }

  async save(): Promise<void> {
    const result: RecordSharing = {
      groups: groupsFromForm(this.form.controls.groups.controls.homeTeam.getRawValue()),
      users: this.userGroup.getRawValue(),
    };
    await this.modals.dismiss(result);
  }

  /**
   * Dismisses without data, so the opener can tell cancelling from saving an empty sharing.
   */
  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  private choiceChanged(chosen: TeamMember[]): void {
    // The offered ids limit what a choice may remove. With m1 and x9 granted, m1, m2 and m3 on
    // offer and m2 chosen, m1 goes, m2 gets read only, and x9 stays.
    const next = usersAfterChoice(
      this.userGroup.getRawValue(),
      chosen.map((member) => member.id),
      this.members.map((member) => member.id),
    );
    // Object.keys gives a separate array, so removing controls inside the loop skips none.
    for (const id of Object.keys(this.userGroup.controls)) {
      if (!(id in next)) {
        this.userGroup.removeControl(id);
      }
    }
    // Existing groups are left in place, so flags already switched in the dialog survive a change
    // of members.
    this.setUsers(next, false);
  }

  /**
   * With replace, a group that exists for the same id is exchanged for a new one; without it, only
   * missing groups are added.
   */
  private setUsers(users: Record<string, AccessFlags>, replace = true): void {
    for (const [id, flags] of Object.entries(users)) {
      if (replace || !this.userGroup.contains(id)) {
        this.userGroup.setControl(id, this.formBuilder.nonNullable.group({ read: flags.read, write: flags.write }));
      }
    }
  }
}
