import { Capacitor } from '@capacitor/core';
import { GoogleMap } from '@capacitor/google-maps';

import { MapCamera, MapHandle, MapMarker, MapView } from './map-view';

/** Marker colours by word; another word keeps the plugin's own pin. */
const TINTS: Readonly<Record<string, { r: number; g: number; b: number; a: number }>> = {
  blue: { r: 66, g: 133, b: 244, a: 1 },
};

/** The browser has no native map: the area stays empty and no ready event comes. */
const NO_MAP: MapHandle = { addMarker: async () => undefined, destroy: async () => undefined };

let created = 0;

/**
 * The native Google map of the phone, drawn behind the web view (the shipped build reaches it through
 * `DeferredMapView`, so it loads with the first map). The plugin's markers have no drop
 * animation, so `animation` is not passed on; the creation settings have no tilt on Android, so the tilt is
 * set through the camera once the map is ready. It is a plain class, built with the maps keys of the settings,
 * so that loading it late brings no framework code along.
 */
export class CapacitorMapView extends MapView {
  readonly drawsBehindPage = Capacitor.isNativePlatform();

  constructor(private readonly keys: { mapsKeyAndroid: string; mapsKeyIos: string }) {
    super();
  }

  async create(element: HTMLElement, camera: MapCamera, onReady: () => void): Promise<MapHandle> {
    if (!Capacitor.isNativePlatform()) return NO_MAP;
    const { mapsKeyAndroid, mapsKeyIos } = this.keys;
    let ready: () => void = () => undefined;
    const readied = new Promise<void>((resolve) => (ready = resolve));
    const map = await GoogleMap.create(
      {
        id: `map-${++created}`,
        element,
        apiKey: Capacitor.getPlatform() === 'ios' ? mapsKeyIos : mapsKeyAndroid,
        config: { center: camera.target, zoom: camera.zoom },
      },
      () => ready(),
    );
    void readied
      .then(() => map.setCamera({ angle: camera.tilt }))
      .catch(() => undefined)
      .then(onReady);
    return {
      addMarker: async (marker: MapMarker) => {
        const tintColor = TINTS[marker.icon];
        await map.addMarker({
          coordinate: marker.position,
          title: marker.title,
          ...(tintColor ? { tintColor } : {}),
        });
      },
      destroy: () => map.destroy(),
    };
  }
}
