import { Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { APP_ORIGIN } from '../../platform/app-origin';
import { CLIPBOARD } from '../../platform/clipboard';

/** Shows a link to the current screen to copy; it changes nothing. */
@Component({
  selector: 'app-link-share',
  templateUrl: './link-share.component.html',
  styleUrl: './link-share.component.scss',
  standalone: false,
})
export class LinkShareComponent implements OnInit {
  /** The screen's in-app address, query included. */
  @Input() value = '';
  /** The record's type; not read. */
  @Input() kind?: string;

  private readonly formBuilder = inject(FormBuilder);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly appOrigin = inject(APP_ORIGIN);

  readonly form = this.formBuilder.nonNullable.group({ link: ['', Validators.required] });

  ngOnInit(): void {
    this.form.setValue({ link: `${this.appOrigin}${this.value}` });
  }

  /** Copies the text as the box shows it, edits included, and says whether that worked. */
  async copyToClipboard(event?: Event): Promise<void> {
    event?.stopPropagation();
    event?.preventDefault();
    let copied = true;
    try {
      await this.clipboard.write(this.form.controls.link.value);
    } catch (error) {
      console.error('Copy to the clipboard failed', error);
      copied = false;
    }
    const toast = await this.toasts.create(
      copied
        ? { message: 'Link copied to clipboard.', position: 'top', color: 'secondary', duration: 2000 }
        : { message: 'Could not copy the link.', position: 'top', color: 'danger', duration: 2000 },
    );
    await toast.present();
  }

  async save(): Promise<void> {
    await this.modals.dismiss({});
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
