import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';

import { FailureReport } from '../../providers/failure-report';
import { Logger } from '../../providers/logger';
import { MapHandle, MapView } from '../../providers/platform/map-view';
import { NavigationApp, NavigationLauncher } from '../../providers/platform/navigation-launcher';
import { AppSettings } from '../../providers/settings';
import { StoreProvider } from '../../providers/store-provider';
import { pageTimers } from '../shared/page-timers';
import {
  EmailContact,
  SocialLink,
  WhatsAppContact,
  emailContacts,
  socialLinks,
  whatsAppContacts,
} from './contact-entries';
import { CONTACT_ICONS } from './contact-icons';
import { CardElements } from './card-elements';

addIcons(CONTACT_ICONS);

/** The company's name: the marker's title and the destination the navigation app looks up. */
export const COMPANY = 'Dravella';
export const CONTACT_DELAY = 500;
export const MAP_ZOOM = 18;
export const MAP_TILT = 30;
export const NO_GOOGLE_MAPS = 'Google Maps not available - falling back to user selection';

/**
 * The contact card: the office map with its marker, the address (a tap starts navigation there), the office
 * phone, and the e-mail, WhatsApp and social contacts the backend lists. Without the office settings the map
 * and the address stay empty.
 */
@Component({
  selector: 'app-contact-card',
  templateUrl: './contact-card.component.html',
  styleUrl: './contact-card.component.scss',
  imports: [IonIcon, CardElements],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ContactCardComponent implements AfterViewInit {
  private readonly store = inject(StoreProvider);
  private readonly maps = inject(MapView);
  private readonly launcher = inject(NavigationLauncher);
  private readonly failures = inject(FailureReport);
  private readonly logger = inject(Logger);
  private readonly timers = pageTimers();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly office = inject(AppSettings).value;
  /** The office number as the link shows it, in lower case as every link text. */
  protected readonly phoneText = (this.office.officePhoneText ?? this.office.officePhone ?? '').toLowerCase();
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private map: MapHandle | undefined;
  private destroyed = false;

  protected readonly ListContactInfoEmail = signal<readonly EmailContact[]>([]);
  protected readonly ListContactWa = signal<readonly WhatsAppContact[]>([]);
  protected readonly ListSocialMedia = signal<readonly SocialLink[]>([]);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.map?.destroy();
    });
  }

  ngAfterViewInit(): void {
    void this.loadMap();
    this.timers.after(CONTACT_DELAY, () => this.GetContactInfoEmail());
  }

  /** The map at the office, and once it is ready the company's marker. */
  async loadMap(): Promise<void> {
    const { officeCamera, officeMarker } = this.office;
    if (!officeCamera) return;
    if (this.maps.drawsBehindPage) {
      this.host.closest('ion-content')?.style.setProperty('--background', 'transparent');
    }
    try {
      const map = await this.maps.create(
        this.mapElement().nativeElement,
        { target: officeCamera, zoom: MAP_ZOOM, tilt: MAP_TILT },
        () => {
          if (!officeMarker) return;
          map
            .addMarker({ position: officeMarker, title: COMPANY, icon: 'blue', animation: 'DROP' })
            .catch((error: unknown) => this.logger.error('Map marker could not be added', error));
        },
      );
      if (this.destroyed) void map.destroy();
      else this.map = map;
    } catch (error) {
      this.logger.error('Map could not be created', error);
    }
  }

  GetContactInfoEmail(): void {
    this.store.GetContactInfoEmail().subscribe({
      next: (reply) => {
        // The three lists come as one answer: one that is missing makes the whole answer unusable.
        if (![reply?.data, reply?.data2, reply?.data3].every(Array.isArray)) {
          this.failures.reportFailure('Contacts answer holds no lists', reply?.status);
          return;
        }
        this.ListContactInfoEmail.set(emailContacts(reply.data));
        this.ListContactWa.set(whatsAppContacts(reply.data2));
        this.ListSocialMedia.set(socialLinks(reply.data3));
      },
      error: (error: unknown) => this.failures.reportFailure('Contacts could not be loaded', error),
    });
  }

  /** Navigation to the company, in Google Maps when the phone has it, else in the app the shopper picks. */
  async openMapApp(): Promise<void> {
    try {
      let app: NavigationApp = 'google_maps';
      if (!(await this.launcher.isAppAvailable('google_maps'))) {
        this.logger.log(NO_GOOGLE_MAPS);
        app = 'user_select';
      }
      await this.launcher.navigate(COMPANY, { app, destinationName: COMPANY });
    } catch (error) {
      this.logger.error('Navigation could not be started', error);
    }
  }
}
