/*
 * Lets the user settle on a latitude and longitude in a form, and draws a map from the same
 * values. `position` fills the form, `ngAfterViewInit` starts the map once its canvas exists, and
 * both ways out end in `modals.dismiss`. Making a map is asynchronous, so `map` holds the finished
 * handle while `left` tells a load still under way that the picker has gone.
 */
import { AfterViewInit, Component, ElementRef, ErrorHandler, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { MAP_VIEW, MapHandle } from '../../platform/map-view';
import { MAP_AVAILABLE, MapPosition, PickMapResult } from './pick-map-types';

export const DEFAULT_POSITION: MapPosition = { lat: 43.0741704, lng: -89.3809802 };

/**
 * A position picked by its coordinates, over the platform's map where there is one. The map is made once the
 * view exists and destroyed when the picker goes, so no map outlives its dialog.
 */
@Component({
  selector: 'app-pick-map',
  templateUrl: './pick-map.page.html',
  styleUrl: './pick-map.page.scss',
  standalone: false,
})
export class PickMapPage implements AfterViewInit, OnDestroy {
  /**
   * Null or undefined selects the default point. `setValue` is strict about keys: an object
   * without `lat` or `lng`, or with an extra key, throws.
   */
  @Input() set position(position: MapPosition | null | undefined) {
    this.form.setValue({ ...(position ?? DEFAULT_POSITION) });
  }

  @ViewChild('mapCanvas') mapCanvas?: ElementRef<HTMLElement>;

  readonly form = new FormGroup({
    lat: new FormControl<number>(DEFAULT_POSITION.lat, {
      nonNullable: true,
      validators: [Validators.required, Validators.min(-90), Validators.max(90)],
    }),
    lng: new FormControl<number>(DEFAULT_POSITION.lng, {
      nonNullable: true,
      validators: [Validators.required, Validators.min(-180), Validators.max(180)],
    }),
  });
  readonly mapAvailable = inject(MAP_AVAILABLE);
  mapFailed = false;
  map?: MapHandle;

  private readonly mapView = inject(MAP_VIEW);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorHandler);
  private left = false;

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  /** Draws the map at the position in the fields; the last map is destroyed first. */
  async loadMap(): Promise<void> {
    const element = this.mapCanvas?.nativeElement;
    // Without map support or a canvas nothing is drawn and no failure is recorded; the fields work
    // on their own.
    if (!this.mapAvailable || !element) {
      return;
    }
    await this.destroyMap();
    try {
      // Read after the old map is gone and used for both camera and marker, so the two agree even
      // if the fields change while the map is being made.
      const { lat, lng } = this.form.getRawValue();
      const map = await this.mapView.create({
        id: 'map_canvas',
        element,
        camera: { lat, lng, zoom: 18, tilt: 30 },
      });
      // When the picker closed during `create`, `ngOnDestroy` found no handle to destroy, so the
      // late map has to be destroyed here or it would outlive the dialog.
      if (this.left) {
        await map.destroy();
        return;
      }
      // Stored before the marker is added: if that step fails, the handle is still there to be
      // destroyed later.
      this.map = map;
      await map.addMarker({ lat, lng });
    } catch (error) {
      this.mapFailed = true;
      this.errors.handleError(error);
    }
  }

  closeModal(): Promise<boolean> {
    const result: PickMapResult = { dismissed: true };
    return this.modals.dismiss(result);
  }

  choose(): Promise<boolean> {
    const result: PickMapResult = { position: this.form.getRawValue() };
    return this.modals.dismiss(result);
  }

  ngOnDestroy(): void {
    this.left = true;
    void this.destroyMap();
  }

  /**
   * The field is cleared before the await, so a second call in the meantime finds nothing and does
   * not destroy the same handle twice.
   */
  private async destroyMap(): Promise<void> {
    const map = this.map;
    this.map = undefined;
    await map?.destroy();
  }
}
