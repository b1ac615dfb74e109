import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

/** The local platform's admin routes (tooling, never called by the app). */
export class PlatformAdmin {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the sample event, or to a large event of the given size. */
  async reset(size?: {
    attendees?: number;
    sessions?: number;
    modules?: number;
    maps?: number;
  }): Promise<void> {
    expect((await this.request.post('/__admin/reset', { data: size ?? {} })).ok()).toBe(true);
  }
  async clearRequests(): Promise<void> {
    await this.request.delete('/__admin/requests');
  }
  async requests(
    prefix = '/api/mobile',
  ): Promise<{ method: string; path: string; query: Record<string, string> }[]> {
    const r = await this.request.get(`/__admin/requests?prefix=${encodeURIComponent(prefix)}`);
    return r.json();
  }
  async touchModule(id: string, patch?: unknown): Promise<void> {
    expect(
      (
        await this.request.post(`/__admin/modules/${id}/touch`, { data: patch ? { patch } : {} })
      ).ok(),
    ).toBe(true);
  }
  async touchAttendees(attendee?: unknown): Promise<void> {
    expect(
      (
        await this.request.post('/__admin/attendees/touch', { data: attendee ? { attendee } : {} })
      ).ok(),
    ).toBe(true);
  }
  async patchStatus(patch: unknown): Promise<void> {
    expect((await this.request.post('/__admin/status', { data: patch })).ok()).toBe(true);
  }
  async setAccessCode(accessCode: string, showAccessCodeInput = true): Promise<void> {
    expect(
      (
        await this.request.post('/__admin/access-code', {
          data: { accessCode, showAccessCodeInput },
        })
      ).ok(),
    ).toBe(true);
  }
  async socketEvents(): Promise<{ event: string; data: unknown }[]> {
    return (await this.request.get('/__admin/socket-events')).json();
  }

  // Polls.
  /** Replaces the event's polls (or marks the first published one changed) and bumps `pollsUpdated`. */
  async touchPolls(polls?: unknown[]): Promise<{ polls: unknown[]; pollsUpdated: unknown }> {
    const r = await this.request.post('/__admin/polls/touch', { data: polls ? { polls } : {} });
    expect(r.ok()).toBe(true);
    return r.json();
  }
  /** Adds a poll without questions, open from an hour ago for two days, to the platform's polls. */
  async addOpenPoll(id: string, title: string): Promise<void> {
    const { polls } = await this.touchPolls();
    const start = new Date(Date.now() - 3_600_000).toISOString();
    const end = new Date(Date.now() + 48 * 3_600_000).toISOString();
    await this.touchPolls([
      ...polls,
      { _id: id, title, status: 1, startDate: start, endDate: end, created: start, questions: [] },
    ]);
  }
  /** What attendees sent to the platform (answers, analytics, scans, enrolments, ...). */
  async records(): Promise<{ answers: Record<string, unknown>[]; [kind: string]: unknown }> {
    return (await this.request.get('/__admin/records')).json();
  }
}

/** Ids of the live documents in the app's local database (PouchDB over IndexedDB). */
export async function storedDocumentIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('_pouch_tavri-events');
        // Not created here when the app has not made it yet: an empty database would break the app's own.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('document-store')) {
            db.close();
            resolve([]);
            return;
          }
          const ids: string[] = [];
          const cursor = db
            .transaction('document-store', 'readonly')
            .objectStore('document-store')
            .openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              resolve(ids.sort());
              return;
            }
            const meta = c.value as { id: string; deleted?: boolean | number };
            if (!meta.deleted) ids.push(meta.id);
            c.continue();
          };
          cursor.onerror = () => resolve(ids);
        };
      }),
  );
}

/** Tag names of the pages in the navigation stack (light DOM only: CSS would also reach into ion-nav's shadow). */
export function navPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelector('ion-nav')!.children].map((c) => c.tagName.toLowerCase()),
  );
}

/** The page on top of the navigation stack (pages below it stay in the DOM, hidden). */
export function topPage(page: Page, selector: string): Locator {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
}

/** The current revision of one stored document, as JSON text ('' when it is not stored). */
export function storedDocumentText(page: Page, id: string): Promise<string> {
  return page.evaluate(
    (docId) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('_pouch_tavri-events');
        // Not created here when the app has not made it yet: an empty database would break the app's own.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('document-store')) {
            db.close();
            return resolve('');
          }
          const tx = db.transaction(['document-store', 'by-sequence'], 'readonly');
          const meta = tx.objectStore('document-store').get(docId);
          meta.onsuccess = () => {
            const m = meta.result as { winningRev?: string; deleted?: unknown } | undefined;
            if (!m?.winningRev || m.deleted) {
              db.close();
              return resolve('');
            }
            const doc = tx
              .objectStore('by-sequence')
              .index('_doc_id_rev')
              .get(`${docId}::${m.winningRev}`);
            doc.onsuccess = () => {
              db.close();
              resolve(doc.result ? JSON.stringify(doc.result) : '');
            };
            doc.onerror = () => resolve('');
          };
          meta.onerror = () => resolve('');
        };
      }),
    id,
  );
}

/** Signs in from the menu's user card of a fresh start, and waits for the drawn home grid as the only page. */
export async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
  await topPage(page, 'page-home-grid').locator('ion-menu-button').click();
  await page.locator('ion-menu .user-line').click();
  const login = topPage(page, 'login-page');
  await login.locator('[formcontrolname="email"] input').fill(who.email);
  await login.locator('[formcontrolname="password"] input').fill(who.password);
  await login.locator('.login-submit').click();
  await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
  await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
}

/** Opens the side menu from the page on top and waits until it shows. */
export async function openMenu(page: Page): Promise<Locator> {
  await topPage(page, '.ion-page').locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** Opens the side menu from the page on top and taps the entry with exactly this label. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** A small opaque PNG of one colour. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3])]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Label of a schedule day of the sample event ("MMM DD" of the UTC date), days from today. */
export function dayLabel(offset: number): string {
  const now = new Date();
  const day = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset, 12),
  );
  return `${MONTHS[day.getUTCMonth()]} ${String(day.getUTCDate()).padStart(2, '0')}`;
}
