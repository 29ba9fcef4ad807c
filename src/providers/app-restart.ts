import { Injectable } from '@angular/core';

/** Starts the whole app again from its start page, as at launch: nothing of the running app survives. */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  restart(): void {
    window.location.replace(document.baseURI);
  }
}
