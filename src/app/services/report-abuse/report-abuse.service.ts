import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable } from 'rxjs';

import {
  AbuseReportList,
  AbuseReportPayload,
  AbuseReportRecord,
  AbuseReportWriteAnswer,
} from '../../models/abuse-report.model';
import { AttachmentsControl } from '../kova-entity/entity-attachments.service';
import { KovaEntityService } from '../kova-entity/kova-entity.service';

/** Abuse reports; the backend wraps its read answers in `data`. */
@Injectable({ providedIn: 'root' })
export class ReportAbuseService {
  private readonly kovaEntityService = inject(KovaEntityService);

  private readonly type = 'report-abuse';

  getAll(): Observable<AbuseReportList> {
    return this.kovaEntityService.getAll<AbuseReportList>(this.type);
  }

  /** The report itself, unwrapped; nothing when the answer's `data` is empty. */
  async getById(id: string): Promise<AbuseReportRecord | undefined> {
    const answer = await firstValueFrom(this.kovaEntityService.getById<AbuseReportList>(this.type, id));
    return answer.data?.[0];
  }

  /** Creates or changes the report; yields the stored report, unwrapped, with the files this save uploaded. */
  patch(report: AbuseReportPayload, control?: AttachmentsControl | null): Observable<AbuseReportRecord> {
    return this.kovaEntityService
      .updateWithAttachments<AbuseReportPayload, AbuseReportWriteAnswer>(this.type, report, control, 'report-abuse/')
      .pipe(
        map((answer) => {
          const stored = answer.data?.[0];
          if (!stored) throw new Error('The backend answered the report without the report');
          return answer.files ? { ...stored, files: answer.files } : stored;
        }),
      );
  }

  delete(id: string): Observable<unknown> {
    return this.kovaEntityService.delete(this.type, id);
  }
}
