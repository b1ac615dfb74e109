import { Banner, RemoteConfig } from '../data/models';
import { MenuPageEntry } from './menu';

/**
 * Every topic of the bus and what it carries. Pages send the "user:" topics; the root acts on them or
 * answers with an "app:return-" topic; "user:got-new-message" goes from the root to the pages. A topic
 * that carries nothing is published without a value.
 */
export interface BusTopics {
  /** Signed in or out: the root runs the configuration again. */
  'user:reload': undefined;
  'user:get-pages': undefined;
  'app:return-pages': MenuPageEntry[];
  'user:open-page': MenuPageEntry;
  'user:open-grid': undefined;
  'app:return-remoteconfig': RemoteConfig | undefined;
  'app:return-banners': Banner[] | undefined;
  'user:open-schedule': undefined;
  /** The theme's name. */
  'app:return-theme': string | undefined;
  'user:open-login': undefined;
  'app:return-login-remoteconfig': RemoteConfig | undefined;
  'user:open-signup': undefined;
  'app:return-signup-remoteconfig': RemoteConfig | undefined;
  'user:message-read': undefined;
  /** An empty record. */
  'user:got-new-message': Record<string, never>;
}

export type BusTopic = keyof BusTopics;
