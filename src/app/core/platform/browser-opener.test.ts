/*
 * Checks which plugin the opener picks for an address and what it hands over, on a device and in a
 * plain browser. The first suite builds the opener by hand with a fake platform and recording
 * plugins, then compares the recorded calls. The second takes the real plugins from the injector
 * and stubs window.open instead.
 */
import { FakeBrowserPlugins } from '../../../testing/fake-browser-opener';
import { FakeAppPlatform } from '../../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import { BROWSER_PLUGINS, CapacitorBrowserOpener } from './browser-opener';

function opener(kind: 'web' | 'android' | 'ios') {
  const plugins = new FakeBrowserPlugins();
  return { plugins, opener: new CapacitorBrowserOpener(new FakeAppPlatform(kind), plugins) };
}

describe('CapacitorBrowserOpener', () => {
  it.each(['android', 'ios'] as const)(
    "on %s opens the system browser through the device, and the app's view through the browser view",
    async (kind) => {
      const { plugins, opener: o } = opener(kind);
      // The blanks around the address belong to the case: the launcher must receive it trimmed.
      expect(await o.openSystem(' https://www.example.com/folleto.pdf ')).toBe(true);
      expect(await o.openInApp('https://www.example.com/stand')).toBe(true);
      expect(plugins.calls).toEqual([
        { plugin: 'launcher', options: { url: 'https://www.example.com/folleto.pdf' } },
        {
          plugin: 'browser',
          options: {
            url: 'https://www.example.com/stand',
            windowName: '_blank',
            presentationStyle: 'popover',
          },
        },
      ]);
    },
  );

  it('in a plain browser opens both in a new tab', async () => {
    const { plugins, opener: o } = opener('web');
    await o.openSystem('https://www.example.com/a');
    await o.openInApp('https://www.example.com/b');
    // Only these three values are compared, because openInApp also passes a presentationStyle that
    // openSystem leaves out.
    expect(plugins.calls.map((c) => [c.plugin, c.options['url'], c.options['windowName']])).toEqual(
      [
        ['browser', 'https://www.example.com/a', '_blank'],
        ['browser', 'https://www.example.com/b', '_blank'],
      ],
    );
  });

  it('opens nothing but web addresses, and reports a device that opened nothing', async () => {
    const { plugins, opener: o } = opener('android');
    // Neither scheme counts as a web address, so both calls return before a plugin is asked for
    // and the list stays empty.
    expect(await o.openSystem('javascript:alert(1)')).toBe(false);
    expect(await o.openInApp('file:///etc/passwd')).toBe(false);
    expect(plugins.calls).toEqual([]);
    // The next address is valid, so its false comes from the launcher's completed value and not
    // from the address check.
    plugins.launcherCompletes = false;
    expect(await o.openSystem('https://www.example.com/a')).toBe(false);
  });
});

describe('the native capabilities behind the opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the browser view over a promise and opens a new tab with it in a plain browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const plugins = TestBed.inject(BROWSER_PLUGINS);
    // The inner await gets the record, the outer one waits for its open, so the spy has been
    // called before it is checked.
    await (
      await plugins.browser()
    ).open({ url: 'https://www.example.com/a', windowName: '_blank' });
    expect(open).toHaveBeenCalledWith('https://www.example.com/a', '_blank');
  });
});
