import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { ActivitiesService } from '../../../services/activities/activities.service';
import { refusalReason } from '../../../services/backend/refusal-reason';
import { injectToasts } from '../../../services/overlays/lazy-overlays';
import { showFailure } from '../refusal-toast';

export interface NamedItem {
  id: string;
  name: string;
  count?: number;
}

/** What the lists and the tags screens differ in. */
export interface NamedItemsKind {
  title: string;
  segment: 'lists' | 'tags';
  noun: 'List' | 'Tag';
  confirmMessage: string;
}

/** Every list or tag with its count of open tasks; one can be selected and deleted. */
@Directive()
export abstract class NamedItemsScreen<T extends NamedItem> {
  protected readonly activities = inject(ActivitiesService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly toasts = injectToasts();
  private reading?: Subscription;

  abstract readonly kind: NamedItemsKind;
  rows: T[] = [];
  selectedItem?: T;
  loaded = false;

  protected abstract read(): Observable<T[]>;
  protected abstract remove(id: string): Observable<unknown>;

  canSelect(_item: T): boolean {
    return true;
  }

  badgeColor(_item: T): string | undefined {
    return undefined;
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  /** The latest read wins; a failed one keeps the rows there were. */
  refresh(): void {
    this.selectedItem = undefined;
    this.reading?.unsubscribe();
    this.reading = this.read().subscribe({
      next: (rows) => {
        this.rows = rows;
        this.loaded = true;
      },
      error: () => (this.loaded = true),
    });
  }

  selectClick(item: T, event: Event): void {
    event.stopPropagation();
    this.selectedItem = !this.canSelect(item) || this.selectedItem === item ? undefined : item;
  }

  async deleteClick(): Promise<void> {
    const chosen = this.selectedItem;
    if (!chosen) return;
    const { noun, confirmMessage } = this.kind;
    const alert = await this.alerts.create({
      header: `Delete selected ${noun}?`,
      message: confirmMessage,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    if (role !== 'destructive') return;
    try {
      await firstValueFrom(this.remove(chosen.id));
    } catch (error) {
      void showFailure(this.toasts, `The ${noun.toLowerCase()} could not be deleted: ${refusalReason(error)}`);
    }
    this.refresh();
  }

  /** The name is one segment of the address, whatever it holds. */
  open(item: T): Promise<boolean> {
    return this.router.navigate(['/activities', this.kind.segment, item.name]);
  }

  add(): Promise<boolean> {
    return this.router.navigate(['/activities', this.kind.segment, 'add']);
  }
}
