import { Component, DestroyRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError } from 'rxjs';

import { TeamService } from '../../services/team.service';

export interface VisibleUser {
  id: string;
  selected: boolean;
}

/** The home team as chips that switch members on and off; every change reports the whole selection. */
@Component({
  selector: 'app-home-team-filter',
  templateUrl: './home-team-filter.component.html',
  standalone: false,
})
export class HomeTeamFilterComponent implements OnInit {
  // Its users listen to `change`; chips raise no native change event that could be mistaken for it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly change = new EventEmitter<Record<string, boolean>>();

  visibleUsers: VisibleUser[] = [];

  private readonly teamService = inject(TeamService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.teamService
      .members()
      .pipe(
        // Without the team there is nothing to filter by: no chips, no report.
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((members) => {
        this.visibleUsers = members.map((member) => ({ id: member.id, selected: true }));
        this.triggerChange();
      });
  }

  toggleSelected(record: VisibleUser): void {
    record.selected = !record.selected;
    this.triggerChange();
  }

  triggerChange(): void {
    this.change.emit(Object.fromEntries(this.visibleUsers.map((user) => [user.id, user.selected])));
  }
}
