import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppSettings } from '../settings';
import { MapCamera, MapHandle, MapView } from './map-view';

/**
 * The shipped build's map binding: the Capacitor implementation, and the maps plugin with it, are fetched when
 * the first map is created, so no screen without a map carries them.
 */
@Injectable()
export class DeferredMapView extends MapView {
  private readonly settings = inject(AppSettings);
  private implementation: Promise<MapView> | undefined;

  readonly drawsBehindPage = Capacitor.isNativePlatform();

  create(element: HTMLElement, camera: MapCamera, onReady: () => void): Promise<MapHandle> {
    this.implementation ??= import('./map-view.capacitor').then(
      ({ CapacitorMapView }) => new CapacitorMapView(this.settings.value),
    );
    return this.implementation.then((map) => map.create(element, camera, onReady));
  }
}
