/*
 * Checks which texts pass as an address, then plays the export dialogue through a fake alert:
 * refused answers keep it open, a good one resolves the promise, and cancelling gives null.
 */
import { FakeOverlays } from '../../testing/fake-overlays';
import { askExportEmail, validateEmail } from './export-email';

/**
 * A few microtask turns let the dialogue open before its alert is looked up.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('validateEmail', () => {
  // At least two characters must stand on each side of a dot after the "@": "c.de" fails with one,
  // while "e.x.mx" passes as "e.x" and "mx".
  it.each([
    ['a@bc.de', true],
    ['ab@c.de', false],
    ['ana@example', false],
    ['ana.example.com', false],
    ['ana@.mx.com', true],
    ['ana@e.x.mx', true],
    ['ana@ex.m', false],
    ['escriba: ana@ex.mx por favor', true],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('askExportEmail', () => {
  async function open() {
    const overlays = new FakeOverlays();
    const alerts = overlays.alerts;
    // Not awaited, since it settles only once the dialogue closes.
    const answer = askExportEmail(overlays, 'Ingrese un correo electrónico para enviar la lista');
    await settle();
    return { alerts, alert: alerts.last!, answer };
  }

  it('keeps the dialogue open with the reason on its red message line until an address passes', async () => {
    const { alert, answer } = await open();
    expect(alert).toMatchObject({
      header: 'Ingrese un correo electrónico',
      subHeader: 'Ingrese un correo electrónico para enviar la lista',
      message: '',
      cssClass: 'export-email-alert',
      buttons: ['Cancelar', 'Continuar'],
      inputs: [{ name: 'email', type: 'email', placeholder: 'Correo electrónico' }],
    });

    await alert.tap('Continuar', { email: '' });
    expect([alert.message, alert.dismissed]).toEqual(['Debe definir un correo', false]);
    await alert.tap('Continuar', { email: 'ab@c.de' });
    expect([alert.message, alert.dismissed]).toEqual(['Correo electrónico inválido', false]);
    await alert.tap('Continuar', { email: ' luis@example.com ' });
    // The accepted answer adds no message, so the history ends with the last refusal.
    expect(alert.messages).toEqual(['', 'Debe definir un correo', 'Correo electrónico inválido']);
    expect(alert.dismissed).toBe(true);
    await expect(answer).resolves.toBe('luis@example.com');
  });

  it('gives nothing when cancelled', async () => {
    const { alert, answer } = await open();
    // The typed address is dropped, because only "Continuar" stores one.
    await alert.tap('Cancelar', { email: 'luis@example.com' });
    await expect(answer).resolves.toBeNull();
  });
});
