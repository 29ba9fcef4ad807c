/** A point on the earth, in degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

/** Where the map looks when it is created. */
export interface MapCamera {
  target: MapPosition;
  zoom: number;
  /** Degrees from looking straight down. */
  tilt: number;
}

/** A pin on the map; `icon` is a colour word and `animation` the way the pin appears. */
export interface MapMarker {
  position: MapPosition;
  title: string;
  icon: string;
  animation: string;
}

/** One map created on an element of the page. */
export interface MapHandle {
  addMarker(marker: MapMarker): Promise<void>;
  /** Frees the map; the page calls it when it goes. */
  destroy(): Promise<void>;
}

/** The phone's native map view. Importing this port never loads the maps plugin. */
export abstract class MapView {
  /**
   * True where the map is drawn behind the web view (a phone): the page must then leave the map's area and
   * the content behind it transparent, or the map stays hidden.
   */
  abstract readonly drawsBehindPage: boolean;

  /** Creates a map on `element`; `onReady` runs once, when the map can take markers. */
  abstract create(element: HTMLElement, camera: MapCamera, onReady: () => void): Promise<MapHandle>;
}
