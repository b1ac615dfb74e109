/*
 * Runs the share sheet's fallback road, where a browser offers no share function and the text goes
 * to the clipboard. Each test gets a fresh toast list, sheet and clipboard stub, so that the
 * outcome, the copied text and the toasts can be checked together.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../../../testing/fakes';
import { FakeToastController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Overlays } from '../ui/overlays';
import { AppPlatform } from './app-platform';
import { CapacitorShareSheet, SHARE_COPIED_TEXT } from './share-sheet';

describe('CapacitorShareSheet in a browser without a share sheet', () => {
  let toasts: FakeToastController;
  let sheet: CapacitorShareSheet;
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = new FakeToastController();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: new FakeAppPlatform('web') },
        { provide: Overlays, useValue: new FakeOverlays(undefined, undefined, toasts) },
      ],
    });
    sheet = TestBed.runInInjectionContext(() => new CapacitorShareSheet());
    writeText = vi.fn(async () => undefined);
    // With the platform 'web' and share undefined, share() skips the system sheet and goes on to
    // copyText, which finds this writeText.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('copies the message and the file address, and says so', async () => {
    expect(await sheet.share({ message: 'Hola', subject: '', file: 'http://x/p.png' })).toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith('Hola\nhttp://x/p.png');
    expect(toasts.shown.map((t) => t.message)).toEqual([SHARE_COPIED_TEXT]);
  });

  it('says nothing when the text could not be copied', async () => {
    writeText.mockRejectedValue(new Error('denegado'));
    // The refused clipboard sends copyText to its textarea copy; false from that one too makes it
    // throw, so share() rejects before reaching the toast.
    document.execCommand = vi.fn(() => false);
    await expect(sheet.share({ message: 'Hola', subject: '' })).rejects.toThrow();
    expect(toasts.shown).toEqual([]);
  });
});
