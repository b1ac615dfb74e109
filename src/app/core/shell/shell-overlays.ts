import { Injectable } from '@angular/core';
import { LoadingHandle, OverlayElement, Overlays } from '../ui/overlays';

export const TOAST_MS = 3000;

/** The loading overlay of one configuration; closed once, whoever closes it. */
export interface Progress {
  overlay: LoadingHandle;
  closed: boolean;
}

/** The shell's overlays: the running configuration's loading overlay, the error alerts and the toasts. */
@Injectable({ providedIn: 'root' })
export class ShellOverlays {
  /** The configuration's overlay on screen, if any. */
  progress?: Progress;

  constructor(private readonly overlays: Overlays) {}

  openProgress(message: string, animated = true): Progress {
    const progress: Progress = {
      // Its box keeps one width when its text changes (styles.scss).
      overlay: this.overlays.loading(message, 'crescent', { animated, cssClass: 'shell-progress' }),
      closed: false,
    };
    // A configuration that starts while another runs takes over the screen: one overlay at a time.
    const previous = this.progress;
    this.progress = progress;
    if (previous) void this.closeProgress(previous);
    return progress;
  }

  async closeProgress(progress: Progress): Promise<void> {
    if (this.progress === progress) this.progress = undefined;
    if (progress.closed) return;
    progress.closed = true;
    await progress.overlay.close();
  }

  /** Closes the running configuration's overlay, so that what follows takes over the screen. */
  async closeRunning(): Promise<void> {
    if (this.progress) await this.closeProgress(this.progress);
  }

  async showErrorWhileLoading(subtitle: string, title: string): Promise<void> {
    await this.closeRunning();
    await this.overlays.alert({ header: title, subHeader: subtitle, buttons: ['Ok'] });
  }

  showToast(text: string, position: 'top' | 'bottom' = 'top'): Promise<OverlayElement> {
    return this.overlays.toast(text, TOAST_MS, position);
  }
}
