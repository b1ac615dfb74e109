import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../data/auth.service';
import { BusService } from '../navigation/bus.service';
import { SocketClient } from '../platform/socket-client';
import { ShellOverlays } from './shell-overlays';
import { OverlayElement } from '../ui/overlays';

export const NEW_MESSAGE_TEXT = 'Mensaje Recibido de: ';

interface NewMessage {
  to?: unknown;
  from?: unknown;
}

/** The sender as plain text, whatever the peer sent. */
export function senderText(from: unknown): string {
  if (typeof from === 'string') return from;
  if (typeof from === 'number' || typeof from === 'boolean') return String(from);
  return '';
}

/** The socket's private messages for the signed-in user: a toast, and the menu's unread flag. */
@Injectable({ providedIn: 'root' })
export class MessageNotice {
  hasMessages = false;
  /** The notice still to show, the latest message's. */
  private latest?: string;
  private showing?: Promise<void>;
  private onScreen?: OverlayElement;

  constructor(
    private readonly socket: SocketClient,
    private readonly authService: AuthService,
    private readonly bus: BusService,
    private readonly overlays: ShellOverlays,
  ) {}

  getMessages(): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const handler = (payload: unknown) => subscriber.next(payload);
      this.socket.on('new-message', handler);
      return () => this.socket.off('new-message', handler);
    });
  }

  onNewMessage(payload: unknown): void {
    const user = this.authService.currentUser;
    if (!user || user._id === undefined || user._id === null) return;
    if (!payload || typeof payload !== 'object') return;
    const message = payload as NewMessage;
    if (message.to !== user._id) return;
    this.hasMessages = true;
    this.bus.publish('user:got-new-message', {});
    this.notify(NEW_MESSAGE_TEXT + senderText(message.from));
  }

  /**
   * One notice on screen at a time, the latest message's: a newer one replaces it, and messages that
   * arrive while a notice is being shown leave only the last of them to show next.
   */
  private notify(text: string): void {
    this.latest = text;
    if (!this.showing) this.showing = this.showLatest().finally(() => (this.showing = undefined));
  }

  private async showLatest(): Promise<void> {
    while (this.latest !== undefined) {
      const text = this.latest;
      this.latest = undefined;
      try {
        await this.onScreen?.dismiss();
        this.onScreen = await this.overlays.showToast(text, 'top');
      } catch (e) {
        console.log('Error al mostrar el aviso de mensaje:', e);
      }
    }
  }
}
