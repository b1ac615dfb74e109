import { ShareContent, ShareOutcome, ShareSheet } from '../app/core/platform/share-sheet';

/** Records what was shared; can be made to fail like a dismissed or missing share sheet. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | Error = 'shared';

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome instanceof Error
      ? Promise.reject(this.outcome)
      : Promise.resolve(this.outcome);
  }
}
