/*
 * Ties the root navigation stack to the side menu, the phone's back button, the page address and
 * the device language. The constructor sets up the translations, registers the back-button handler
 * and starts opening any page named in the address. Menu choices push another `TabsPage` onto the
 * stack, told apart by its parameters, and a back press pops it again. The stack exists only once
 * the view does, so helpers receive a function that fetches it, not the stack itself.
 */
import { Component, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Feedback } from '../providers/feedback';
import { PhoneApp } from '../providers/platform/phone-app';
import { TabsPage } from '../pages/tabs/tabs.page';
import { BackButtonRule, EXIT_WINDOW } from './back-button-rule';
import { openSegmentFromAddress } from './page-segments';
import { setBackButtonText } from './back-button-text';
import { languageTable, languageTag } from './language-table';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuEntry } from './side-menu-entry';
import { APP_VERSION } from './version';

/** The root component: the side menu over the root stack, the translations and the back-button rule. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonNav, SideMenuComponent],
})
export class MyApp {
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(Feedback);
  private readonly phone = inject(PhoneApp);

  readonly rootPage = TabsPage;
  readonly ver = APP_VERSION;
  readonly pages: readonly SideMenuEntry[] = [
    { title: 'Home', component: TabsPage, params: { mode: 'home', page: '' } },
    { title: 'Store Location', component: TabsPage, params: { mode: 'home', page: 'storelocation' } },
    { title: 'Contact us', component: TabsPage, params: { mode: 'home', page: 'contactus' } },
    { title: 'About us', component: TabsPage, params: { mode: 'home', page: 'aboutus' } },
  ];

  private readonly nav = viewChild.required(IonNav);
  private readonly backButton = new BackButtonRule(() => this.nav(), {
    exitApp: () => this.phone.exitApp(),
    // The hint is given the same 2000 ms within which a second press exits, so the two stay in
    // step when `EXIT_WINDOW` changes.
    showExitHint: () => void this.feedback.toast('Press back again to exit App?', EXIT_WINDOW, 'top'),
    now: () => Date.now(),
  });

  constructor() {
    this.initTranslate();
    this.phone.onBackButton(() => void this.backButton.press());
    // Called before the view exists: the helper calls the function only after loading the page and
    // waiting one timer turn. Reading `this.nav()` here directly would throw.
    void openSegmentFromAddress(location.hash, () => this.nav());
  }

  initTranslate(): void {
    this.translate.setFallbackLang('en');
    const table = languageTable(this.translate.getBrowserCultureLang());
    this.translate.use(table);
    // Takes the tag from the chosen table, not from the device: "be-BY" loads "by" and gives "be",
    // while "zh-CN" has no table, falls back to "en" and gives "en".
    document.documentElement.lang = languageTag(table);
    this.translate.get('BACK_BUTTON_TEXT').subscribe((text: string) => setBackButtonText(text));
  }

  openPage(entry: SideMenuEntry): Promise<boolean> {
    return this.nav().push(entry.component, entry.params);
  }

  /** Opens a fresh shell whose Home tab shows the brand or category checklist. */
  openBrandCat(kind: 'brand' | 'category'): Promise<boolean> {
    return this.nav().push(TabsPage, { mode: 'home', page: kind });
  }
}
