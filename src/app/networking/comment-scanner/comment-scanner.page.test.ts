/*
 * Drives the comment modal without rendering it: text is set directly, the key handler called by
 * hand, and the result read from the fake modal's dismissal.
 */
import { ModalController } from '@ionic/angular';
import { FakeModalController } from '../../../testing/overlays';
import { CommentScannerPage } from './comment-scanner.page';

describe('CommentScannerPage', () => {
  it('counts the characters left on each key release and hands the comment to its opener', async () => {
    const modals = new FakeModalController();
    const opened = await modals.create({ component: CommentScannerPage });
    await opened.present();
    const page = new CommentScannerPage(modals as unknown as ModalController);
    expect(page.charsAvaliable).toBe(200);
    page.comment = 'Hablamos de IA';
    page.onkeyup();
    // "Hablamos de IA" has 14 characters, so 200 - 14 leaves 186.
    expect(page.charsAvaliable).toBe(186);
    await page.closeModal();
    await expect(opened.onDidDismiss()).resolves.toMatchObject({ data: 'Hablamos de IA' });
  });
});
