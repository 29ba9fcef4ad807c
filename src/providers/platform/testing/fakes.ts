import { Injectable } from '@angular/core';

import { Camera, PictureOptions } from '../camera';
import { CredentialStore } from '../credential-store';
import { FileTransfer, UploadRequest } from '../file-transfer';
import { PhoneFiles } from '../files';
import { InAppBrowser, PageBlocked } from '../in-app-browser';
import { KeyValueStorage } from '../key-value-storage';
import { MapCamera, MapHandle, MapMarker, MapView } from '../map-view';
import { NavigationApp, NavigationLauncher } from '../navigation-launcher';
import { PhoneApp } from '../phone-app';
import { PhoneHttp, PhoneHttpRequest, PhoneHttpResponse } from '../phone-http';
import { ShareNetwork, ShareOutcome, SocialSharing } from '../social-sharing';

/** An in-memory key-value store; `failNext` makes the next operation reject, to test storage faults. */
@Injectable()
export class MemoryKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  failNext: Error | undefined;

  get(key: string): Promise<string | null> {
    return this.run(() => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(() => void this.values.delete(key));
  }

  clear(): Promise<void> {
    return this.run(() => this.values.clear());
  }

  private async run<T>(operation: () => T): Promise<T> {
    // A real store answers later, never in the same turn.
    await Promise.resolve();
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    return operation();
  }
}

@Injectable()
export class MemoryCredentialStore extends MemoryKeyValueStorage implements CredentialStore {}

/** Records exits; `pressBack` plays the hardware back button. */
@Injectable()
export class FakePhoneApp extends PhoneApp {
  exits = 0;
  private handler: (() => void) | undefined;

  onBackButton(handler: () => void): void {
    this.handler = handler;
  }

  exitApp(): void {
    this.exits++;
  }

  pressBack(): void {
    this.handler?.();
  }
}

/** Records the requests and answers each with the next queued response or failure. */
@Injectable()
export class FakePhoneHttp extends PhoneHttp {
  readonly requests: PhoneHttpRequest[] = [];
  readonly answers: (PhoneHttpResponse | Error)[] = [];

  async post(request: PhoneHttpRequest): Promise<PhoneHttpResponse> {
    this.requests.push(structuredClone(request));
    const answer = this.answers.shift() ?? new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export interface RecordedShare {
  network: ShareNetwork;
  message: string;
  image: string;
  url?: string;
}

/** Records every share instead of leaving the app; a network in `unavailable` answers "not available" instead. */
@Injectable()
export class FakeSocialSharing extends SocialSharing {
  readonly shares: RecordedShare[] = [];
  readonly unavailable = new Set<ShareNetwork>();

  shareViaInstagram(message: string, image: string): Promise<ShareOutcome> {
    return this.record({ network: 'instagram', message, image });
  }

  shareViaFacebook(message: string, image: string, url: string): Promise<ShareOutcome> {
    return this.record({ network: 'facebook', message, image, url });
  }

  shareViaWhatsApp(message: string, image: string): Promise<ShareOutcome> {
    return this.record({ network: 'whatsapp', message, image });
  }

  shareViaTwitter(message: string, image: string): Promise<ShareOutcome> {
    return this.record({ network: 'twitter', message, image });
  }

  private async record(share: RecordedShare): Promise<ShareOutcome> {
    if (this.unavailable.has(share.network)) return 'not available';
    this.shares.push(share);
    return 'shared';
  }
}

/** Records each picture asked for and answers with the next queued address or failure. */
@Injectable()
export class FakeCamera extends Camera {
  readonly asked: PictureOptions[] = [];
  readonly answers: (string | Error)[] = [];

  async getPicture(options: PictureOptions): Promise<string> {
    this.asked.push({ ...options });
    const answer = this.answers.shift() ?? new Error('no picture queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Records copies into a cache directory "cache:/"; `failResolve` and `failCopy` make those steps fail. */
@Injectable()
export class FakePhoneFiles extends PhoneFiles {
  isAndroid = false;
  failResolve = false;
  failCopy = false;
  readonly resolved: string[] = [];
  readonly copies: { directory: string; name: string; newName: string }[] = [];
  /** What a library address resolves to; the address itself without its query by default. */
  nativePathOf = (address: string) => address.split('?')[0];

  async resolveNativePath(address: string): Promise<string> {
    this.resolved.push(address);
    if (this.failResolve) throw new Error('cannot resolve');
    return this.nativePathOf(address);
  }

  async cacheDirectory(): Promise<string> {
    return 'cache:/';
  }

  async copyToCache(directory: string, name: string, newName: string): Promise<void> {
    this.copies.push({ directory, name, newName });
    if (this.failCopy) throw new Error('disk full');
  }

  /** The first bytes of every cached file: a JPEG's by default; undefined makes the read fail. */
  start: Uint8Array | undefined = new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1,
  ]);

  async readStart(_address: string, length: number): Promise<Uint8Array> {
    if (!this.start) throw new Error('cannot read');
    return this.start.slice(0, length);
  }
}

/** Records every upload and leaves it open until the test answers it. */
@Injectable()
export class FakeFileTransfer extends FileTransfer {
  readonly uploads: { request: UploadRequest; succeed: () => void; fail: (error: unknown) => void }[] = [];

  upload(request: UploadRequest): Promise<void> {
    return new Promise((succeed, fail) =>
      this.uploads.push({ request: structuredClone(request), succeed: () => succeed(), fail }),
    );
  }
}

/**
 * Records every address it is asked to open. With `opensPages` it also opens each in a new browser page, as
 * the browser build does, so a browser test can follow the page that the app handed over, and fails as the
 * browser build does when the browser refuses one. Without it, `refuseNext` makes the next call fail so.
 */
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];
  refuseNext = false;

  constructor(private readonly opensPages = false) {
    super();
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new PageBlocked();
    }
    if (!this.opensPages) return;
    const page = window.open(url, '_blank');
    if (!page) throw new PageBlocked();
    page.opener = null;
  }
}

/** One map the page asked for: its camera and the markers added to it. */
export interface RecordedMap {
  camera: MapCamera;
  markers: MapMarker[];
  destroyed: boolean;
}

/**
 * Records every map and marker. The ready event comes by itself one turn after creation; with `autoReady`
 * off, a test fires it with `fireReady`.
 */
@Injectable()
export class FakeMapView extends MapView {
  readonly drawsBehindPage = false;
  readonly maps: RecordedMap[] = [];
  autoReady = true;
  private readonly waiting: (() => void)[] = [];

  async create(_element: HTMLElement, camera: MapCamera, onReady: () => void): Promise<MapHandle> {
    const map: RecordedMap = { camera: structuredClone(camera), markers: [], destroyed: false };
    this.maps.push(map);
    if (this.autoReady) setTimeout(onReady, 0);
    else this.waiting.push(onReady);
    return {
      addMarker: async (marker) => void map.markers.push(structuredClone(marker)),
      destroy: async () => void (map.destroyed = true),
    };
  }

  fireReady(): void {
    for (const onReady of this.waiting.splice(0)) onReady();
  }
}

/** Records every navigation; `googleMapsAvailable` plays whether Google Maps is installed. */
@Injectable()
export class FakeNavigationLauncher extends NavigationLauncher {
  googleMapsAvailable = true;
  readonly navigations: { destination: string; app: NavigationApp; destinationName: string }[] = [];

  async isAppAvailable(): Promise<boolean> {
    return this.googleMapsAvailable;
  }

  async navigate(
    destination: string,
    options: { app: NavigationApp; destinationName: string },
  ): Promise<void> {
    this.navigations.push({ destination, ...options });
  }
}
