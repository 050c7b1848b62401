import { Component, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, Observable, Subject, catchError, forkJoin, switchMap } from 'rxjs';

import { DependentDialogService } from '../../components/dependent-dialog/dependent-dialog.service';
import { MenuPopoverComponent } from '../../components/menu-popover/menu-popover.component';
import { TeamRecord } from '../../models/team.model';
import { TeamService } from '../../services/team.service';
import { logFailure } from '../../util/failure-log';

/** The home team: received invitations, the member grid, sent invitations, and adding dependents. */
@Component({
  selector: 'app-team',
  templateUrl: './team.page.html',
  styleUrls: ['./team.page.scss'],
  standalone: false,
})
export class TeamPage implements ViewWillEnter {
  private readonly teamService = inject(TeamService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly dependentDialog = inject(DependentDialogService);
  @ViewChild(MenuPopoverComponent) private addMenu?: MenuPopoverComponent;
  private readonly reloads = new Subject<void>();

  d: TeamRecord = { incomingInvites: [], homeTeam: [], outgoingInvites: [] };
  /** Bumped on each reload: the page is kept alive, and a member may have changed their picture meanwhile. */
  avatarChanger = 0;

  constructor() {
    // The latest reload wins: an older answer arriving late must not put back a stale team.
    this.reloads
      .pipe(
        switchMap(() =>
          forkJoin([this.teamService.fetchTeam(), this.teamService.members()]).pipe(
            catchError((error: unknown) => {
              logFailure('Loading the home team', error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([team, members]) => {
        this.avatarChanger++;
        this.d = {
          incomingInvites: team.incomingInvites ?? [],
          homeTeam: members,
          outgoingInvites: team.outgoingInvites ?? [],
        };
      });
  }

  ionViewWillEnter(): void {
    this.refreshData();
  }

  refreshData(): void {
    this.reloads.next();
  }

  approveReceivedInvitation(userId: string): void {
    this.thenReload(this.teamService.approveReceivedInvitation(userId));
  }

  rejectReceivedInvitation(userId: string): void {
    this.thenReload(this.teamService.rejectReceivedInvitation(userId));
  }

  inviteAgain(email: string): void {
    this.thenReload(this.teamService.invite(email));
  }

  cancelSentInvitation(email: string): void {
    this.thenReload(this.teamService.cancelSentInvitation(email));
  }

  /** Asks first; only "Yes" runs the action. */
  async confirmAction(action: (value: string) => void, value: string, question: string): Promise<void> {
    const alert = await this.alerts.create({
      header: question,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') action.call(this, value);
  }

  /** Reloads however the dialog ends, even when closed without saving. */
  async createDependent(): Promise<void> {
    await this.dependentDialog.open(undefined, () => void this.addMenu?.returnFocus());
    this.refreshData();
  }

  invite(): Promise<boolean> {
    return this.router.navigateByUrl('/team/invite');
  }

  /** A failed action is not reported: the reload shows the backend's state either way. */
  private thenReload(request: Observable<unknown>): void {
    request.subscribe({
      error: (error: unknown) => {
        logFailure('A home-team action', error);
        this.refreshData();
      },
      complete: () => this.refreshData(),
    });
  }
}
