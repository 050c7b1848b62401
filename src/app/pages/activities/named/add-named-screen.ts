import { Directive, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import type { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';

import { ActivitiesService } from '../../../services/activities/activities.service';
import { refusalReason } from '../../../services/backend/refusal-reason';
import { injectToasts } from '../../../services/overlays/lazy-overlays';
import { forbiddenArrayValidator } from '../../../validators/forbidden-array.validator';
import { goBackOr } from '../../../util/go-back';
import { showFailure } from '../refusal-toast';
import { NamedItem, NamedItemsKind } from './named-items-screen';

export type AddNamedForm = FormGroup<{
  name: FormControl<string>;
  color: FormControl<string>;
  presetDuration: FormControl<string>;
}>;

export type AddNamedKind = Pick<NamedItemsKind, 'segment' | 'noun'>;

export interface AddNamedValue {
  name: string;
  color: string;
  presetDuration: string;
}

/** Browsers fold the path segments "." and "..": a list or tag of that name could never be opened by address. */
function addressableName(control: AbstractControl<string>): ValidationErrors | null {
  return control.value === '.' || control.value === '..' ? { noAddress: true } : null;
}

/** A new list or tag under a name no other has, in any case; the name is sent as typed. */
@Directive()
export abstract class AddNamedScreen {
  protected readonly activities = inject(ActivitiesService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly toasts = injectToasts();

  abstract readonly kind: AddNamedKind;
  /** Whether a return to this screen keeps what was entered. */
  protected abstract readonly keepsEntries: boolean;
  /** Whether the name field takes the focus once the form is drawn. */
  protected readonly focusesName: boolean = false;
  readonly form: AddNamedForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    color: new FormControl('', { nonNullable: true }),
    presetDuration: new FormControl('', { nonNullable: true }),
  });
  /** The tag screen's choices; a list has neither. */
  readonly colors: readonly { value: string; text: string }[] = [];
  readonly durations: string[] = [];
  forbiddenNames: string[] = [];
  loaded = false;
  sending = false;

  @ViewChild('nameInput') set nameInput(input: IonInput | undefined) {
    // The field's own input exists only once the UI kit has drawn it.
    if (input && this.focusesName) void input.getInputElement().then((element) => element.focus());
  }

  protected abstract readNames(): Observable<NamedItem[]>;
  protected abstract create(value: AddNamedValue): Observable<unknown>;

  ionViewWillEnter(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const items = await firstValueFrom(this.readNames());
    this.forbiddenNames = items.map((item) => item.name.toLowerCase());
    const name = this.form.controls.name;
    if (!this.loaded || !this.keepsEntries) this.form.reset();
    name.setValidators([Validators.required, addressableName, forbiddenArrayValidator(this.forbiddenNames)]);
    name.updateValueAndValidity();
    this.loaded = true;
  }

  /** The tag screen also asks for a colour and a preset duration. */
  get tagFields(): boolean {
    return this.kind.segment === 'tags';
  }

  get nameError(): string | undefined {
    const name = this.form.controls.name;
    if (name.valid || !(name.dirty || name.touched)) return undefined;
    return name.hasError('forbiddenArray') ? `${this.kind.noun} Name Already Used` : `Invalid ${this.kind.noun} Name`;
  }

  /** One create at a time; a refused one stays with the backend's reason. */
  async submit(): Promise<void> {
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    try {
      await firstValueFrom(this.create(this.form.getRawValue()));
    } catch (error) {
      this.sending = false;
      const noun = this.kind.noun.toLowerCase();
      await showFailure(this.toasts, `The ${noun} could not be added: ${refusalReason(error)}`);
      return;
    }
    this.sending = false;
    await goBackOr(this.outlet, this.nav, `/activities/${this.kind.segment}`);
  }
}
