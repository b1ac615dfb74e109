/*
 * Checks what a scan resolves to, or rejects with, along its two paths: the typed code in a plain
 * browser and the camera on a device. The platform kind given to setup selects the path. Dialogs
 * go to fake overlays, where a test finds the alert and taps its buttons.
 */
import { FakeAppPlatform } from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { CapacitorCodeScanner } from './code-scanner';

/**
 * Replaces only the camera step, so the handling of blanks, cancels and errors in scan runs as it
 * is without loading the plugin.
 */
class DeviceScanner extends CapacitorCodeScanner {
  next: () => Promise<string | undefined> = () => Promise.resolve('A-1');
  protected override scanWithCamera(): Promise<string | undefined> {
    return this.next();
  }
}

function setup(kind: 'web' | 'android' = 'web') {
  const overlays = new FakeOverlays();
  const alerts = overlays.alerts;
  const scanner = new DeviceScanner(new FakeAppPlatform(kind), overlays);
  return { alerts, scanner };
}

/**
 * Lets pending promise callbacks run, so that a scan already started gets as far as showing its
 * alert.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CapacitorCodeScanner', () => {
  describe('in a plain browser, the typed code', () => {
    it.each([
      [
        'a typed code, unchanged but for the blanks around it',
        'Aceptar',
        { code: '  ana/01?#x ' },
        'ana/01?#x',
      ],
      ['a blank code', 'Aceptar', { code: '   ' }, null],
      ['no input at all', 'Aceptar', undefined, null],
      ['"Cancelar"', 'Cancelar', { code: 'ana' }, null],
    ])('%s', async (_case, button, data, expected) => {
      const { alerts, scanner } = setup();
      // Not awaited here: the scan resolves only once the dialog is dismissed, which the tap below
      // brings about.
      const read = scanner.scan({ beep: true });
      await settle();
      const alert = alerts.last!;
      expect([alert.header, alert.buttons]).toEqual(['Escanear código', ['Cancelar', 'Aceptar']]);
      await alert.tap(button, data);
      await expect(read).resolves.toBe(expected);
    });
  });

  describe('on a device, the camera scanner', () => {
    it.each([
      ['a code read', () => Promise.resolve('A-1'), 'A-1'],
      ['a blank read', () => Promise.resolve(' '), null],
      [
        'the scanner closed (code)',
        () => Promise.reject({ code: 'OS-PLUG-BARC-0006', message: 'x' }),
        null,
      ],
      [
        'the scanner closed (message)',
        () => Promise.reject(new Error('Couldn’t scan because the process was cancelled.')),
        null,
      ],
    ])('%s', async (_case, next, expected) => {
      const { alerts, scanner } = setup('android');
      scanner.next = next as () => Promise<string | undefined>;
      await expect(scanner.scan({ beep: false })).resolves.toBe(expected);
      // A cancelled or blank camera read must not fall back to the typed-code dialog.
      expect(alerts.shown).toEqual([]);
    });

    it('passes a failure of the scanner itself on', async () => {
      const { scanner } = setup('android');
      // This code ends in 7 and the message holds no "cancel", so neither cancel check matches,
      // unlike the code ending in 0006 above.
      scanner.next = () =>
        Promise.reject({ code: 'OS-PLUG-BARC-0007', message: 'Sin permiso de cámara' });
      await expect(scanner.scan({ beep: true })).rejects.toMatchObject({
        code: 'OS-PLUG-BARC-0007',
      });
    });
  });
});
