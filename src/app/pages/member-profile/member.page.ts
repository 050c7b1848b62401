import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { EMPTY, Subject, catchError, firstValueFrom, switchMap } from 'rxjs';

import { DependentDialogService } from '../../components/dependent-dialog/dependent-dialog.service';
import { EntityRecord } from '../../models/entity.model';
import { MemberProfile } from '../../models/team.model';
import { STORIES_DISPLAY_MODE } from '../../services/kova-entity/entity-types';
import { DISPLAY_MODE } from '../../services/kova-entity/display-mode';
import { TeamService } from '../../services/team.service';
import { UserService } from '../../services/user/user.service';
import { goBackOr } from '../../util/go-back';
import {
  canManageMember,
  canRemoveFromHomeTeam,
  memberNotFound,
  profileLoadError,
  profileMemberId,
} from './member-access';
import { logFailure } from '../../util/failure-log';

interface WellnessRecord extends EntityRecord {
  allergies?: string;
}

/** One person of the home team, or the signed-in user: picture, contact details and their records by type. */
@Component({
  selector: 'app-member',
  templateUrl: './member.page.html',
  styleUrls: ['./member.page.scss'],
  standalone: false,
})
export class MemberPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly teamService = inject(TeamService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dependentDialog = inject(DependentDialogService);

  readonly notStoriesMode = inject(DISPLAY_MODE) !== STORIES_DISPLAY_MODE;

  d: MemberProfile | null = null;
  wellness?: WellnessRecord;
  canRemoveFromHomeTeam = false;
  canManage = false;
  pageError = '';
  /** Changes after the dependent dialog closes, so the picture is fetched anew. */
  avatarChanger = 0;

  private readonly reloads = new Subject<string>();

  constructor() {
    // The latest reload wins: an earlier answer arriving late does not replace it.
    this.reloads
      .pipe(
        switchMap((id) =>
          this.teamService.member(id).pipe(
            catchError((error: unknown) => {
              this.showError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((profile) => this.show(profile));
  }

  ionViewWillEnter(): void {
    this.reload();
  }

  reload(): void {
    const id = profileMemberId(this.route.snapshot.paramMap.get('userId'), this.userService.currentUser?.id);
    this.reloads.next(id);
  }

  /** "deleted" (the dependent is gone, or the user left its team) returns to the team; anything else reloads. */
  async manageDependent(profile: MemberProfile): Promise<void> {
    const result = await this.dependentDialog.open(profile);
    this.avatarChanger++;
    if (result === 'deleted') {
      await this.nav.navigateBack('/team');
      return;
    }
    this.reload();
  }

  async removeHomeTeamMember(profile: MemberProfile): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure you want to remove this user from your team?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return;
    }
    // A failure leaves the page as it is and goes on to the global error handler.
    await firstValueFrom(this.teamService.unfriend(profile.email));
    await goBackOr(this.outlet, this.nav, '/team');
  }

  private show(profile: MemberProfile): void {
    const userId = this.userService.currentUser?.id;
    this.d = profile;
    this.pageError = '';
    this.canRemoveFromHomeTeam = canRemoveFromHomeTeam(profile, userId);
    this.canManage = canManageMember(profile);
    this.wellness = Array.isArray(profile.wellness) ? profile.wellness[0] : undefined;
  }

  private showError(error: unknown): void {
    this.pageError = profileLoadError(error);
    if (this.pageError === memberNotFound) {
      // The member left the team or was removed: nothing of them stays to share or manage.
      this.d = null;
      this.wellness = undefined;
      this.canManage = false;
      this.canRemoveFromHomeTeam = false;
    } else if (this.pageError !== 'Unauthorized') {
      logFailure('Loading the member profile', error);
    }
  }
}
