/*
 * Checks which view the external page ends up with for a given module config and platform. Each
 * case builds the page by hand with stub services, runs its enter hook to the end and looks at the
 * resulting view or at the tracking call.
 */
import { FakeAppPlatform } from '../../../testing/fakes';
import { ExternalUrlPage } from './external-url.page';

/**
 * The stored module always has the id 'ext'; `id` sets only the page's componentId, so passing
 * another value makes the lookup miss.
 */
async function open(config: unknown, kind: 'android' | 'ios' | 'web', id = 'ext') {
  const content = { options: [{ _id: 'ext', type: 'ExternalURL', config }] };
  const track = { TYPE_EXTERNAL_URL: 'ExternalUrl', trackModule: vi.fn() };
  const page = new ExternalUrlPage(
    { getInfoData: async () => content } as never,
    track as never,
    new FakeAppPlatform(kind),
  );
  page.componentId = id;
  // Awaited because the view is set only after the stored content has been read.
  await page.ionViewDidEnter();
  return { page, track };
}

describe('ExternalUrlPage', () => {
  it('records the opening under the module id whatever the config holds', async () => {
    const { track } = await open(-1, 'web');
    expect(track.trackModule).toHaveBeenCalledWith('ExternalUrl', 'ext');
  });

  // With a web address the platform decides: android frames it with scrolling 'yes', ios with
  // 'no', and web gives 'nothing'. An unusable address gives 'unavailable' on every platform, as
  // it is checked first.
  it.each([
    [-1, 'android', { kind: 'unavailable' }],
    ['-1', 'ios', { kind: 'unavailable' }],
    [{ url: '' }, 'web', { kind: 'unavailable' }],
    [{ url: 'javascript:alert(1)' }, 'android', { kind: 'unavailable' }],
    [
      { url: 'https://www.example.com/r' },
      'android',
      { kind: 'frame', url: 'https://www.example.com/r', scrolling: 'yes' },
    ],
    [
      { url: 'https://www.example.com/r' },
      'ios',
      { kind: 'frame', url: 'https://www.example.com/r', scrolling: 'no' },
    ],
    [{ url: 'https://www.example.com/r' }, 'web', { kind: 'nothing' }],
  ] as const)('config %j on %s', async (config, kind, view) => {
    expect((await open(config, kind)).page.view).toEqual(view);
  });

  it('no module with the id shows the unavailable text', async () => {
    expect((await open({ url: 'https://www.example.com' }, 'android', 'nope')).page.view).toEqual({
      kind: 'unavailable',
    });
  });
});
