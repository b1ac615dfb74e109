import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { AuthService } from '../core/data/auth.service';
import { HttpService } from '../core/data/http.service';
import { FileTransfer } from '../core/platform/file-transfer';
import { SERVER_URL } from '../core/data/settings';
import { FeedEntry } from './feed-records';

export const POSTS_URL = '/api/mobile/feeds/';
export const LIKES_URL = '/api/mobile/feeds/likes/';
export const COMMENTS_URL = '/api/mobile/feeds/comments/';
export const FEED_TIMEOUT_TEXT = 'Tiempo excedido. Intente más tarde';

const PAGE_TIMEOUT_MS = 10_000;
const SHORT_TIMEOUT_MS = 5_000;

/** Where feed requests go and the key they carry: the feed component's own settings. */
export interface FeedSettings {
  SERVER_URL: string;
  API_KEY: string;
}

/** "?a=1&b=2" from pairs whose values are encoded already; "" for none. */
function query(pairs: [string, string][]): string {
  return pairs.length ? '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&') : '';
}

/** The indexes below `lastIndex`, falling, at most `count`, never 0 or below: "7,6,5,4,3,2,1". */
export function indexList(lastIndex: unknown, count: number): string {
  const top = Math.floor(Number(lastIndex));
  if (!Number.isFinite(top)) return '';
  const indexes: number[] = [];
  for (let i = top - 1; i > 0 && indexes.length < count; i--) indexes.push(i);
  return indexes.join(',');
}

/** The address of a new post; the text travels in the query, encoded whole. */
export function postAddress(settings: FeedSettings, title: string, author: string): string {
  return (
    settings.SERVER_URL +
    POSTS_URL +
    query([
      ['title', encodeURIComponent(title)],
      ['author', encodeURIComponent(author)],
      ['s3Storage', 'true'],
    ])
  );
}

/** The feed's requests, made by the feed itself rather than the platform client. */
@Injectable({ providedIn: 'root' })
export class FeedService implements FeedSettings {
  readonly BUFFER_SIZE = 20;
  API_KEY = '';
  readonly POSTS_URL = POSTS_URL;
  readonly LIKES_URL = LIKES_URL;
  readonly COMMENTS_URL = COMMENTS_URL;

  get SERVER_URL(): string {
    return SERVER_URL;
  }

  constructor(
    private readonly http: HttpClient,
    private readonly httpService: HttpService,
    private readonly authService: AuthService,
    private readonly fileTransfer: FileTransfer,
  ) {
    this.loadApiKey();
  }

  loadApiKey(): void {
    this.API_KEY = this.httpService.getEventApiKey();
  }

  /**
   * The first page, or the page below `lastIndex`. Fails with FEED_TIMEOUT_TEXT when the request fails,
   * with the parser's error when the reply is not JSON.
   */
  async getFeeds(next: boolean, lastIndex?: number): Promise<FeedEntry[] | undefined> {
    const pairs: [string, string][] = [];
    if (next) pairs.push(['index', indexList(lastIndex, this.BUFFER_SIZE)]);
    const me = this.authService.currentUser?._id;
    if (me) pairs.push(['attendeeId', encodeURIComponent(me)]);
    let body: string | null;
    try {
      body = await firstValueFrom(
        this.http
          .get(this.SERVER_URL + POSTS_URL + query(pairs), {
            headers: { 'api-key': this.API_KEY },
            responseType: 'text',
          })
          .pipe(timeout(PAGE_TIMEOUT_MS)),
      );
    } catch (error) {
      console.log('Error al obtener feeds', error);
      throw new Error(FEED_TIMEOUT_TEXT);
    }
    const reply: unknown = JSON.parse(body ?? '');
    const entries =
      reply && typeof reply === 'object' ? (reply as { entries?: unknown }).entries : undefined;
    return Array.isArray(entries) ? (entries as FeedEntry[]) : undefined;
  }

  /** A text post; resolves to the parsed reply, whose `_id` says the post was made. */
  sendTextPost(settings: FeedSettings, title: string, author: string): Promise<unknown> {
    return this.json(
      this.http.post(
        postAddress(settings, title, author),
        {},
        {
          headers: { 'api-key': settings.API_KEY, 'Content-Type': 'application/json' },
          responseType: 'text',
        },
      ),
      SHORT_TIMEOUT_MS,
    );
  }

  /**
   * A picture post, the file in the one field "FeedPicture"; resolves to the parsed reply of a 200, whose
   * `_id` says the post was made (as for a text post), and fails on any other status.
   */
  async sendPicturePost(
    settings: FeedSettings,
    file: string,
    title: string,
    author: string,
  ): Promise<unknown> {
    const result = await this.fileTransfer.upload(file, postAddress(settings, title, author), {
      fileKey: 'FeedPicture',
      httpMethod: 'POST',
      headers: { 'api-key': settings.API_KEY },
    });
    if (result.responseCode !== 200)
      throw new Error(`Publicación rechazada (${result.responseCode})`);
    return JSON.parse(result.response ?? '');
  }

  sendLike(
    settings: FeedSettings,
    feedId: string,
    like: boolean,
    author: string,
  ): Promise<unknown> {
    return this.json(
      this.http.post(
        settings.SERVER_URL + LIKES_URL,
        { feedId, like, author },
        {
          headers: { 'api-key': settings.API_KEY },
          responseType: 'text',
        },
      ),
    );
  }

  getComments(settings: FeedSettings, feedId: string): Promise<unknown> {
    return this.json(
      this.http.get(settings.SERVER_URL + COMMENTS_URL + encodeURIComponent(feedId), {
        headers: { 'api-key': settings.API_KEY },
        responseType: 'text',
      }),
      SHORT_TIMEOUT_MS,
    );
  }

  sendComment(
    settings: FeedSettings,
    author: string,
    comment: string,
    feedId: string,
  ): Promise<unknown> {
    return this.json(
      this.http.post(
        settings.SERVER_URL + COMMENTS_URL,
        { author, comment, feedId },
        {
          headers: { 'api-key': settings.API_KEY },
          responseType: 'text',
        },
      ),
      SHORT_TIMEOUT_MS,
    );
  }

  getLikes(settings: FeedSettings, feedId: string): Promise<unknown> {
    return this.json(
      this.http.get(settings.SERVER_URL + LIKES_URL + encodeURIComponent(feedId), {
        headers: { 'api-key': settings.API_KEY },
        responseType: 'text',
      }),
      SHORT_TIMEOUT_MS,
    );
  }

  private async json(request: Observable<string>, timeoutMs?: number): Promise<unknown> {
    const text = await firstValueFrom(timeoutMs ? request.pipe(timeout(timeoutMs)) : request);
    return JSON.parse(text ?? '');
  }
}
