/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';

import { isNativePlatform } from './native-platform';

export interface MapCamera {
  lat: number;
  lng: number;
  zoom: number;
  tilt?: number;
}

export interface MapMarker {
  lat: number;
  lng: number;
  title?: string;
}

export interface MapHandle {
  addMarker(marker: MapMarker): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapViewOptions {
  /** Unique per map on the page. */
  id: string;
  element: HTMLElement;
  camera: MapCamera;
  /** Overrides the key set by `setBrowserKey`. */
  apiKey?: string;
}

export interface MapView {
  /** The key the browser variant of the map uses, for release and debug builds alike. */
  setBrowserKey(key: string): void;
  create(options: MapViewOptions): Promise<MapHandle>;
}

/** Without a key the browser variant cannot load: draw nothing and keep every call harmless. */
const emptyMap: MapHandle = {
  addMarker: () => Promise.resolve(),
  destroy: () => Promise.resolve(),
};

async function pluginMap(options: MapViewOptions, apiKey: string): Promise<MapHandle> {
  // Loaded on first use so that the map code stays out of the start-up bundle.
  const { GoogleMap } = await import('@capacitor/google-maps');
  const { lat, lng, zoom, tilt } = options.camera;
  const map = await GoogleMap.create({
    id: options.id,
    element: options.element,
    apiKey,
    config: { center: { lat, lng }, zoom, tilt },
  });
  return {
    addMarker: async (marker) => {
      await map.addMarker({ coordinate: { lat: marker.lat, lng: marker.lng }, title: marker.title });
    },
    destroy: () => map.destroy(),
  };
}

function createMapView(native: boolean): MapView {
  let browserKey = '';
  return {
    setBrowserKey: (key) => {
      browserKey = key;
    },
    create: (options) => {
      const key = options.apiKey ?? browserKey;
      if (native) {
        // Android reads its key from the app manifest; iOS needs it here.
        return isNativePlatform() ? pluginMap(options, key) : Promise.resolve(emptyMap);
      }
      // The plug-in's own browser variant draws the map with the browser key.
      return key ? pluginMap(options, key) : Promise.resolve(emptyMap);
    },
  };
}

export const MAP_VIEW = new InjectionToken<MapView>('MapView', {
  providedIn: 'root',
  factory: () => createMapView(isNativePlatform()),
});
