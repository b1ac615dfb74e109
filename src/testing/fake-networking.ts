/*
 * Stands in for the scan-log calls, the connection check and the session that scanning code
 * depends on. A scan-log call first records its arguments and then passes the matching answer
 * field, with those arguments, to the shared answer helper. A test therefore sets the fields
 * before the call and reads the recording arrays after it.
 */
import { HttpResponse } from '@angular/common/http';
import { Answer, answer } from './fake-account';

/** The platform client's scan-log calls, answered as a test sets them (a string answer is a failure text). */
export class StubScanlogHttp {
  readonly validations: { attendeeId: string | undefined; code: string | null | undefined }[] = [];
  readonly created: { route: 'networking' | 'legacy'; scanlog: unknown }[] = [];
  readonly updates: unknown[] = [];
  readonly lists: { list: 'scanlogs' | 'whomScanlogs'; username: string | undefined }[] = [];
  readonly emails: { username: string | undefined; email: string }[] = [];
  validateAnswer: Answer<unknown> = { isValid: true, message: 'Código válido' };
  createAnswer: Answer<unknown> = { _id: 'log-1' };
  updateAnswer: Answer<unknown> = { _id: 'log-1' };
  listAnswer: Answer<unknown> = [];
  whomAnswer: Answer<unknown> = [];
  /**
   * The default is a whole response whose body is JSON text, not a parsed object, so the caller
   * has to parse it to reach the message.
   */
  emailAnswer: Answer<HttpResponse<string>> = new HttpResponse({
    status: 200,
    body: '{"message":"Correo enviado"}',
  });

  validateScannedAttendee(
    attendeeId: string | undefined,
    code: string | null | undefined,
  ): Promise<unknown> {
    this.validations.push({ attendeeId, code });
    return answer(this.validateAnswer, attendeeId, code);
  }
  createNetworkingScanlog(scanlog: unknown): Promise<unknown> {
    // The JSON round trip takes a snapshot, so later changes to the caller's object do not alter
    // the record. Properties that are undefined disappear and dates become strings; the answer
    // still receives the original object.
    this.created.push({ route: 'networking', scanlog: JSON.parse(JSON.stringify(scanlog)) });
    return answer(this.createAnswer, scanlog);
  }
  createScanlog(scanlog: unknown): Promise<unknown> {
    this.created.push({ route: 'legacy', scanlog: JSON.parse(JSON.stringify(scanlog)) });
    // Both creation routes share one answer, so the recorded route is what tells them apart.
    return answer(this.createAnswer, scanlog);
  }
  updateScanlog(scanlog: unknown): Promise<unknown> {
    this.updates.push(JSON.parse(JSON.stringify(scanlog)));
    return answer(this.updateAnswer, scanlog);
  }
  getListbyEventAndUserScanlog(username: string | undefined): Promise<unknown> {
    this.lists.push({ list: 'scanlogs', username });
    return answer(this.listAnswer, username);
  }
  getWhomScanlogs(username: string | undefined): Promise<unknown> {
    this.lists.push({ list: 'whomScanlogs', username });
    return answer(this.whomAnswer, username);
  }
  sendScanlogEmail(username: string | undefined, email: string): Promise<HttpResponse<string>> {
    this.emails.push({ username, email });
    return answer(this.emailAnswer, username, email);
  }
}

/** Online unless told otherwise. */
export class StubNetwork {
  offline = false;
  /**
   * Read anew at each call, so a test can drop the connection halfway.
   */
  noConnection(): boolean {
    return this.offline;
  }
}

/** A session holding one attendee record (or none). */
export class StubSession<T extends object = Record<string, unknown>> {
  constructor(public currentUser?: T) {}
  getUserInfo(): T | undefined {
    // Hands out the held object itself, not a copy: changes made by the caller stay in the
    // session.
    return this.currentUser;
  }
}
