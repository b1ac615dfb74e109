import { Injectable } from '@angular/core';

export type BusHandler = (data?: unknown) => void;

/**
 * Publish/subscribe between pages and the root. Delivery is synchronous and in subscription order,
 * so a page that subscribes to its answer topic and then publishes its request has the answer when
 * `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class BusService {
  private readonly topics = new Map<string, BusHandler[]>();

  subscribe(topic: string, handler: BusHandler): void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic. */
  unsubscribe(topic: string, handler?: BusHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = (this.topics.get(topic) ?? []).filter((h) => h !== handler);
    this.topics.set(topic, list);
  }

  publish(topic: string, data?: unknown): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(data);
      } catch (e) {
        console.error(`Error in handler of "${topic}"`, e);
      }
    }
  }
}
