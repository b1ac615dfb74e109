import { Injectable } from '@angular/core';
import { BusTopic, BusTopics } from './bus-topics';

export type { BusTopic, BusTopics };

/** A handler of the topic; without one named, a handler that takes whatever any topic carries. */
export type BusHandler<T extends BusTopic = BusTopic> = (data: BusTopics[T]) => void;

/** What `publish` takes after the topic: nothing for a topic that carries nothing, else its one value. */
export type BusPayload<T extends BusTopic> = [BusTopics[T]] extends [undefined]
  ? []
  : [data: BusTopics[T]];

type AnyHandler = (data?: unknown) => void;

/**
 * Publish/subscribe between pages and the root. Delivery is synchronous and in subscription order,
 * so a page that subscribes to its answer topic and then publishes its request has the answer when
 * `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class BusService {
  private readonly topics = new Map<BusTopic, AnyHandler[]>();

  subscribe<T extends BusTopic>(topic: T, handler: BusHandler<T>): void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler as AnyHandler);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic. */
  unsubscribe<T extends BusTopic>(topic: T, handler?: BusHandler<T>): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = (this.topics.get(topic) ?? []).filter((h) => h !== handler);
    this.topics.set(topic, list);
  }

  publish<T extends BusTopic>(topic: T, ...payload: BusPayload<T>): void;
  publish(topic: BusTopic, data?: unknown): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(data);
      } catch (e) {
        console.error(`Error in handler of "${topic}"`, e);
      }
    }
  }
}
