import { DOC_INFO_DATA, DOC_POLL_DATA } from './documents';
import { EventService } from './event.service';

interface SessionRecord {
  _id: string;
  title?: string;
}

/** Never run: the type-check fails when one of these wrong pairs starts to compile. */
function wrongPairs(events: EventService): void {
  // @ts-expect-error a session is not what "PollData" holds
  void events.updateDocument(DOC_POLL_DATA, (x: SessionRecord) => x);
  // @ts-expect-error the polls are not the module data
  void events.createOrReplace(DOC_INFO_DATA, { polls: [] });
  // @ts-expect-error the module data holds modules, not polls
  void events.updateDocument(DOC_INFO_DATA, () => ({ polls: [] }));
  // @ts-expect-error a key that names no stored document
  void events.hasDocument('infodata');
}

it('the store pairs each key with its own record only (checked by the type-check)', () => {
  expect(wrongPairs).toBeTypeOf('function');
});
