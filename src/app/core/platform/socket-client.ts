import { Injectable } from '@angular/core';
import { io, Socket } from 'socket.io-client';
import { SERVER_URL } from '../settings';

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

@Injectable({ providedIn: 'root' })
export class SocketIoClient extends SocketClient {
  private readonly socket: Socket = io(SERVER_URL, { autoConnect: false });

  get id(): string | undefined {
    return this.socket.id;
  }
  get connected(): boolean {
    return this.socket.connected;
  }
  connect(): void {
    if (!this.socket.connected) this.socket.connect();
  }
  disconnect(): void {
    this.socket.disconnect();
  }
  emit(event: string, data?: unknown): void {
    this.socket.emit(event, data);
  }
  on(event: string, handler: SocketHandler): void {
    this.socket.on(event, handler);
  }
  off(event: string, handler?: SocketHandler): void {
    if (handler) this.socket.off(event, handler);
    else this.socket.off(event);
  }
}
