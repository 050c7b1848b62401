/*
 * Drives the coordinate picker against a fake map view and a stubbed modal controller, so that
 * what it creates, destroys and hands back can be read from plain arrays. `setUp` builds one
 * picker for a test without rendering it; the first `detectChanges` runs `ngAfterViewInit` and
 * with it the map request. Inputs and changes to the fake therefore have to be in place before
 * that call.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { MAP_VIEW, MapHandle, MapViewOptions } from '../../platform/map-view';
import { FakeMapView } from '../../../testing/platform-fakes';
import { DEFAULT_POSITION, PickMapPage } from './pick-map.page';
import { PickMapModule } from './pick-map.module';
import { MAP_AVAILABLE } from './pick-map-types';

function setUp(available = true, map: FakeMapView = new FakeMapView()) {
  const dismissed: unknown[] = [];
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [PickMapModule],
    providers: [
      { provide: MAP_VIEW, useValue: map },
      { provide: MAP_AVAILABLE, useValue: available },
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(PickMapPage);
  return { fixture, picker: fixture.componentInstance, map, dismissed, errors };
}

describe('PickMapPage', () => {
  it('opens the map at the given position, hands back the edited one, and destroys the map when left', async () => {
    const { fixture, picker, map, dismissed } = setUp();
    // Set before the first render because the camera is read from the form when the map is made; a
    // position given later changes the fields but does not move the map.
    fixture.componentRef.setInput('position', { lat: 40.5, lng: -73.25 });
    fixture.detectChanges();
    await fixture.whenStable();
    // The component does not wait for `loadMap`, and the handle is stored only after several
    // awaits, so the test polls for it.
    await vi.waitFor(() => expect(picker.map).toBeDefined());
    expect(map.created.map((options) => options.camera)).toEqual([{ lat: 40.5, lng: -73.25, zoom: 18, tilt: 30 }]);
    expect(map.markers).toEqual([{ lat: 40.5, lng: -73.25 }]);

    picker.form.setValue({ lat: 41, lng: -72 });
    await picker.choose();
    expect(dismissed).toEqual([{ position: { lat: 41, lng: -72 } }]);

    // A second load destroys the first map before making another: two created, one destroyed.
    // Leaving then destroys the second.
    await picker.loadMap();
    expect([map.created.length, map.destroyed]).toEqual([2, 1]);
    fixture.destroy();
    await vi.waitFor(() => expect(map.destroyed).toBe(2));
  });

  it('starts at the default point; Back gives only that it was closed', async () => {
    const { fixture, picker, map, dismissed } = setUp();
    fixture.detectChanges();
    await vi.waitFor(() => expect(map.created).toHaveLength(1));
    // A partial match, since the camera also carries zoom and tilt.
    expect(map.created[0].camera).toMatchObject(DEFAULT_POSITION);
    await picker.closeModal();
    expect(dismissed).toEqual([{ dismissed: true }]);
  });

  it('a map that comes after the picker was left is destroyed at once', async () => {
    // Taken out of the promise so that the test decides when the map arrives.
    let resolve!: (handle: MapHandle) => void;
    const slow = new FakeMapView();
    let destroyed = 0;
    slow.create = (options: MapViewOptions) => {
      slow.created.push(options);
      return new Promise<MapHandle>((done) => (resolve = done));
    };
    const { fixture } = setUp(true, slow);
    fixture.detectChanges();
    await vi.waitFor(() => expect(slow.created).toHaveLength(1));
    // The order is the point of the test: the picker goes while `create` is still pending, and
    // only then does the map arrive.
    fixture.destroy();
    resolve({ addMarker: async () => undefined, destroy: async () => void destroyed++ });
    await vi.waitFor(() => expect(destroyed).toBe(1));
  });

  it.each([
    ['no map on this platform', false, false],
    ['a map that fails to draw', true, true],
  ])('%s: the fields stay and the area says "Map not available"', async (_case, available, fails) => {
    const map = new FakeMapView();
    if (fails) map.create = () => Promise.reject(new Error('no map service'));
    const { fixture, errors } = setUp(available, map);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    // The failure flag is set in a later microtask, so each attempt renders again before it looks.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(view.querySelector('.unavailable')?.textContent).toBe('Map not available');
    });
    expect(view.querySelectorAll('ion-input')).toHaveLength(2);
    // A platform without a map is an expected state and reports nothing; a map that fails to draw
    // is reported once.
    expect(errors).toHaveLength(fails ? 1 : 0);
  });
});
