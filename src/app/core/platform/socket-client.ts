import { Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { SERVER_URL } from '../data/settings';

export type SocketHandler = (data: unknown) => void;

/** The one real-time connection of the app to the platform. */
export abstract class SocketClient {
  /** The connection's id, none while it is being opened. */
  abstract get id(): string | undefined;
  abstract get connected(): boolean;
  /** Opens the connection; does nothing when it is open already. */
  abstract connect(): void;
  abstract disconnect(): void;
  abstract emit(event: string, data?: unknown): void;
  abstract on(event: string, handler: SocketHandler): void;
  abstract off(event: string, handler?: SocketHandler): void;
}

/**
 * socket.io, its code fetched when the connection is first opened (it is not needed to draw the first
 * screen). Handlers and messages given before that are handed to it, in order, once it is here.
 */
@Injectable({ providedIn: 'root' })
export class SocketIoClient extends SocketClient {
  private socket?: Socket;
  private loading?: Promise<void>;
  private wanted = false;
  private readonly early: (
    | { kind: 'on'; event: string; handler: SocketHandler }
    | { kind: 'emit'; event: string; data: unknown }
  )[] = [];

  get id(): string | undefined {
    return this.socket?.id;
  }
  get connected(): boolean {
    return this.socket?.connected ?? false;
  }
  connect(): void {
    this.wanted = true;
    if (this.socket) {
      if (!this.socket.connected) this.socket.connect();
      return;
    }
    this.loading ??= import('socket.io-client').then(
      ({ io }) => {
        const socket = io(SERVER_URL, { autoConnect: false });
        for (const e of this.early.splice(0)) {
          if (e.kind === 'on') socket.on(e.event, e.handler);
          else socket.emit(e.event, e.data);
        }
        this.socket = socket;
        if (this.wanted) socket.connect();
      },
      (e: unknown) => {
        this.loading = undefined;
        console.error('No se pudo cargar la conexión en tiempo real', e);
      },
    );
  }
  disconnect(): void {
    this.wanted = false;
    this.socket?.disconnect();
  }
  emit(event: string, data?: unknown): void {
    if (this.socket) this.socket.emit(event, data);
    else this.early.push({ kind: 'emit', event, data });
  }
  on(event: string, handler: SocketHandler): void {
    if (this.socket) this.socket.on(event, handler);
    else this.early.push({ kind: 'on', event, handler });
  }
  off(event: string, handler?: SocketHandler): void {
    if (!this.socket) {
      const keep = this.early.filter(
        (e) => e.kind !== 'on' || e.event !== event || (handler && e.handler !== handler),
      );
      this.early.splice(0, this.early.length, ...keep);
      return;
    }
    if (handler) this.socket.off(event, handler);
    else this.socket.off(event);
  }
}
