import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';

import { AbuseReportRecord } from '../../models/abuse-report.model';
import { CommonData } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { UserService } from '../../services/user/user.service';
import { entityTypeIsWritable } from '../../util/team-access';

/** Whom the user may file a report for: themself, and members who let the team write their photos. */
export function reportableMembers(team: TeamMember[], userId: string | undefined): TeamMember[] {
  return team.filter((member) => member.id === userId || entityTypeIsWritable('photos', member.entitySharing));
}

/** The user's abuse reports, and the menu to file a new one. */
@Component({
  selector: 'app-report-abuse',
  templateUrl: './report-abuse.page.html',
  styleUrls: ['./report-abuse.page.scss'],
  standalone: false,
})
export class ReportAbusePage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);

  teamWritable: TeamMember[] = [];
  /** Undefined when the answer held no list: then neither the empty card nor any report shows. */
  abuses?: AbuseReportRecord[] = [];

  ionViewWillEnter(): void {
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    this.teamWritable = reportableMembers(commonData.team ?? [], this.userService.currentUser?.id);
    const answer = commonData['report-abuse'] as { data?: AbuseReportRecord[] } | undefined;
    this.abuses = answer?.data;
  }

  addAbuseReport(ownerId: string): Promise<boolean> {
    return this.router.navigate(['/report-abuse', 'new'], { queryParams: { ownerId } });
  }
}
