/*
 * Starts one platform on a free port for the whole suite and checks the sample event over HTTP, as
 * a client would see it. Most checks go through moduleConfig, which fetches one module and returns
 * its config. The tests only read, so they can share the running platform in any order, and it is
 * closed after the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_MODULE_IDS } from './sample-content';
import { MODULE_IDS } from './sample-event';
import { SAMPLE_API_KEY } from './sample-key';
import { startPlatform, type RunningPlatform } from './server';

let platform: RunningPlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from platform.url.
  platform = await startPlatform({ port: 0, quiet: true });
});
afterAll(() => platform.close());

async function moduleConfig(id: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${platform.url}/api/mobile/infodata?optionId=${id}`, {
    headers: { 'api-key': SAMPLE_API_KEY },
  });
  return (await res.json()).infodata.options[0].config;
}
/**
 * Keeps rows with status 1, so withdrawn rows do not count towards the expected lengths.
 */
const active = (list: unknown) => (list as { status: unknown }[]).filter((r) => r.status === 1);

describe('sample content', () => {
  it('has enough sponsors and exhibitors to scroll, and three active maps', async () => {
    // Four sponsors written in the event plus sixteen from moreSponsors; the withdrawn one is left
    // out.
    expect(active((await moduleConfig(MODULE_IDS.sponsors))['sponsors'])).toHaveLength(20);
    const exhibitors = active((await moduleConfig(MODULE_IDS.exhibitors))['exhibitors']) as {
      photos?: string[];
      files?: unknown[];
    }[];
    expect(exhibitors).toHaveLength(25);
    // The 21 generated exhibitors and two of the four written by hand have both photos and files,
    // which gives 23.
    expect(exhibitors.filter((e) => e.photos?.length && e.files?.length).length).toBeGreaterThan(
      20,
    );
    expect(active((await moduleConfig(MODULE_IDS.maps))['maps'])).toHaveLength(3);
  });

  it('has a gallery shown as one long picture and an external page at an address the app must refuse', async () => {
    expect((await moduleConfig(CONTENT_MODULE_IDS.poster))['imageGalleryConfig']).toEqual({
      isScrolleableImage: true,
    });
    expect((await moduleConfig(CONTENT_MODULE_IDS.badExternalUrl))['url']).toMatch(/^javascript:/);
  });

  it('carries hostile HTML in a sponsor, an information item and an image-information item', async () => {
    // All three fragments must be in the same string, so a partly altered text does not count.
    const hostile = (html: unknown) =>
      typeof html === 'string' &&
      html.includes('<script>') &&
      html.includes('onerror=') &&
      html.includes('href="javascript:');
    const sponsors = (await moduleConfig(MODULE_IDS.sponsors))['sponsors'] as {
      profileHTML?: string;
    }[];
    expect(sponsors.some((s) => hostile(s.profileHTML))).toBe(true);
    const infos = (await moduleConfig(MODULE_IDS.info))['infos'] as { content?: string }[];
    expect(infos.some((i) => hostile(i.content))).toBe(true);
    const items = (await moduleConfig(MODULE_IDS.imageInfo))['imageInfo'] as { content?: string }[];
    expect(items.some((i) => hostile(i.content))).toBe(true);
  });

  it('serves the pictures, documents and the page the content names', async () => {
    // The last exhibitor is the withdrawn one, without photos or files, so at(-2) picks the last
    // generated exhibitor.
    const exhibitor = (
      (await moduleConfig(MODULE_IDS.exhibitors))['exhibitors'] as {
        photos: string[];
        files: { url: string }[];
      }[]
    ).at(-2)!;
    expect((await fetch(exhibitor.photos[0])).status).toBe(200);
    expect((await fetch(exhibitor.files[0].url)).headers.get('content-type')).toMatch(/pdf/);
    const page = await fetch(String((await moduleConfig(MODULE_IDS.externalUrl))['url']));
    expect(page.status).toBe(200);
  });
});
