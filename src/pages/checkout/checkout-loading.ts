import { Injectable, inject } from '@angular/core';

import { Feedback, Overlay } from '../../providers/feedback';

export const PROCESSING_TEXT = 'processing.. please wait';

/** A checkout step's loading overlay, "processing.. please wait", and the closing of every open one. */
@Injectable()
export class CheckoutLoading {
  private readonly feedback = inject(Feedback);
  private readonly overlays = new Set<Overlay>();

  CreateLoading(): Overlay {
    const overlay = this.feedback.loading(PROCESSING_TEXT);
    this.overlays.add(overlay);
    return overlay;
  }

  /** Closes every loading overlay that is open, this step's own among them. */
  DismissLoading(): void {
    for (const overlay of this.overlays) void overlay.close();
    this.overlays.clear();
    void this.feedback.closeAllLoading();
  }
}
