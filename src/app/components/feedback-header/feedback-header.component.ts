import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { EntityRecord, EntityType, FeedbackSummary } from '../../models/entity.model';
import { FeedbackWritesService } from '../../services/feedback/feedback-writes.service';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { FocusHandoffService } from '../../services/focus-handoff.service';
import { UserService } from '../../services/user/user.service';
import { focusControl, focusIsLost, overlaysClosed } from '../../util/focus-control';
import { FeedbackPopoverComponent } from '../feedback-popover/feedback-popover.component';

/** A list card's feedback row: the happy face that opens the popover, the kinds received, the count. */
@Component({
  selector: 'app-feedback-header',
  templateUrl: './feedback-header.component.html',
  styleUrl: './feedback-header.component.scss',
  standalone: false,
})
export class FeedbackHeaderComponent implements OnInit, AfterViewInit {
  @Input({ required: true }) entity!: EntityRecord;
  @Input({ required: true }) entityType!: EntityType;
  /** The popover has closed and its writes are done: the list may read its records again. */
  @Output() readonly updated = new EventEmitter<void>();

  @ViewChild('give', { read: ElementRef }) private give?: ElementRef<HTMLElement>;

  feedbackData: FeedbackSummary = { totalCount: 0, receivedFeedbackSet: [] };

  private readonly feedback = inject(FeedbackService);
  private readonly popovers = inject(PopoverController);
  private readonly writes = inject(FeedbackWritesService);
  private readonly userService = inject(UserService);
  private readonly handoff = inject(FocusHandoffService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.feedbackData = this.feedback.calculateFeedback(this.entity);
  }

  /** The reload after the popover draws this row anew: the new happy face takes the focus the old one had. */
  async ngAfterViewInit(): Promise<void> {
    if (!this.give || !this.handoff.take(this.handoffKey)) return;
    await overlaysClosed();
    if (focusIsLost()) await focusControl(this.give.nativeElement);
  }

  private get handoffKey(): string {
    return `feedback:${this.entityType}:${this.entity.id ?? ''}`;
  }

  /** Taps here never reach the card around the row, which would open the record. */
  stopTap(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  async showFeedbackPopover(event: Event): Promise<void> {
    this.stopTap(event);
    const popover = await this.popovers.create({
      component: FeedbackPopoverComponent,
      componentProps: { entity: this.entity, entityType: this.entityType },
      cssClass: 'feedback-popover',
      translucent: true,
      event,
    });
    await popover.present();
    await popover.onDidDismiss();
    if (focusIsLost() || this.host.nativeElement.contains(document.activeElement)) this.handoff.hold(this.handoffKey);
    await this.writes.settled(this.entityType, this.entity.id ?? '', this.userService.currentUser?.id ?? '');
    this.updated.emit();
  }
}
