/*
 * Runs a conversation between the signed-in attendee and one partner over the socket. `ngOnInit`
 * fixes both people, asks for the partner's socket and registers the listeners; the first
 * `ionViewDidEnter` then requests the history, so its listener is already waiting. Incoming
 * messages are filtered by the two ids before they reach `messages`. While another page covers
 * this one, `left` makes it ignore replies that could be meant for a second chat, and on return it
 * asks for the partner's socket again. Without a signed-in user or a partner id it stays idle.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/data/auth.service';
import { BusService } from '../../core/navigation/bus.service';
import { Attendee } from '../../core/data/models';
import { Overlays } from '../../core/ui/overlays';
import { fullName } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { SocketClient, SocketHandler } from '../../core/platform/socket-client';
import { ChatMessage, belongsToChat, bubbleOf, historyMessages, messageTime } from '../chat-rules';
import { SIGN_IN_FIRST_TEXT, showFeedToast } from '../community-format';

/**
 * A new message is drawn only after change detection has run, so scrolling immediately could stop
 * short of it.
 */
export const SCROLL_AFTER_MESSAGE_MS = 400;

/** The one-to-one conversation with another attendee, over the app's socket. */
@Component({
  selector: 'page-chats',
  imports: [
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
  ],
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
})
export class ChatsPage implements OnInit, OnDestroy {
  @Input() attendeeParam?: Attendee;
  @ViewChild(IonContent) content?: IonContent;

  attendee?: Attendee;
  self?: Attendee;
  messages: ChatMessage[] = [];
  message = '';
  /**
   * Null until the peer names a socket, and sent as null with messages written before that.
   */
  recipientSocket: string | null = null;
  sendPush = false;

  readonly fullName = fullName;
  readonly messageTime = messageTime;

  /**
   * Holds the exact function registered for each event, because `off` needs the same reference to
   * remove it.
   */
  private readonly listeners = new Map<string, SocketHandler>();
  private loaded = false;
  private left = false;
  private destroyed = false;
  /**
   * Scrolls still to come, kept so that destroying the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly authService: AuthService,
    private readonly socket: SocketClient,
    private readonly bus: BusService,
    private readonly overlays: Overlays,
  ) {}

  get signedIn(): boolean {
    return !!this.self?._id;
  }

  private get partnerId(): string | undefined {
    // An id that is not a string counts as missing, in line with the message rules, which compare
    // strings only.
    return typeof this.attendee?._id === 'string' ? this.attendee._id : undefined;
  }

  ngOnInit(): void {
    this.self = this.authService.currentUser;
    this.attendee = this.attendeeParam;
    if (!this.signedIn) {
      showFeedToast(this.overlays, SIGN_IN_FIRST_TEXT);
      return;
    }
    if (!this.partnerId) return;
    this.askRecipientSocket();
    this.bus.publish('user:message-read');
    this.listen('chat-history', (data) => {
      // A page covered by another chat would take that chat's history.
      if (this.left) return;
      // Appended, not replaced: a live message that arrived before the history stays above it.
      this.messages.push(...historyMessages(data, this.self?._id, this.partnerId));
    });
    this.listen('recipient-socket', (data) => {
      if (this.left) return;
      const reply = (data ?? {}) as { socketId?: unknown; sendPush?: unknown };
      // Each reply overwrites both values. A missing or non-string socket id resets it to null,
      // and only a literal true turns push on.
      this.recipientSocket = typeof reply.socketId === 'string' ? reply.socketId : null;
      this.sendPush = reply.sendPush === true;
    });
    this.listen('get-message', (data) => {
      // `left` is not checked here: a live message names both ends, so the ids alone decide, and a
      // covered chat keeps collecting its messages.
      if (!belongsToChat(data, this.self?._id, this.partnerId)) return;
      this.messages.push(data);
      this.later(() => void this.content?.scrollToBottom(300), SCROLL_AFTER_MESSAGE_MS);
    });
    this.listenToUsers();
  }

  ionViewDidEnter(): void {
    // Asked once per page instance, since a repeated history would be appended a second time.
    if (this.loaded || !this.signedIn || !this.partnerId) return;
    this.loaded = true;
    this.socket.emit('get-chat', {
      eventId: this.self?.event,
      senderId: this.self?._id,
      recipientId: this.partnerId,
    });
  }

  ionViewWillEnter(): void {
    // On the first entry `left` is still false and only the scroll below runs, because init has
    // already asked and registered.
    if (this.left && this.signedIn && this.partnerId) {
      // Whoever came or went while the page was covered: ask again and listen again.
      this.left = false;
      this.listenToUsers();
      this.askRecipientSocket();
    }
    void this.content?.scrollToBottom();
  }

  ionViewWillLeave(): void {
    // The page stays alive underneath, so the other listeners remain registered; those for history
    // and partner socket check this flag.
    this.left = true;
    this.stopListening('users-changed');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The keys are copied first because `stopListening` deletes from the map while the loop runs.
    for (const event of [...this.listeners.keys()]) this.stopListening(event);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  sendMessage(): void {
    // Only an empty text is refused; one made of spaces is sent.
    if (!this.signedIn || !this.partnerId || !this.message) return;
    this.socket.emit('add-message', {
      eventId: this.self?.event,
      text: this.message,
      from: { id: this.self?._id, firstName: this.self?.firstName },
      to: {
        id: this.partnerId,
        firstName: this.attendee?.firstName,
        socketId: this.recipientSocket,
        sendPush: this.sendPush,
      },
    });
    // Emptied right after the emit, without waiting for an answer. The sent text is not added to
    // `messages` here; it is listed when the socket delivers it.
    this.message = '';
  }

  bubble(message: ChatMessage) {
    return bubbleOf(message, this.self?._id, this.partnerId);
  }

  showToast(text: string): void {
    // The rejection is caught and logged here because callers get no promise to handle.
    this.overlays.toast(text, 2000).catch((error: unknown) => console.log(error));
  }

  private askRecipientSocket(): void {
    this.socket.emit('get-socket', { attendeeId: this.partnerId });
  }

  private listenToUsers(): void {
    this.listen('users-changed', () => this.askRecipientSocket());
  }

  private listen(event: string, handler: SocketHandler): void {
    // Removing the earlier handler first keeps one per event, so registering again on return does
    // not double the reactions.
    this.stopListening(event);
    this.listeners.set(event, handler);
    this.socket.on(event, handler);
  }

  private stopListening(event: string): void {
    const handler = this.listeners.get(event);
    if (!handler) return;
    this.socket.off(event, handler);
    this.listeners.delete(event);
  }

  private later(run: () => void, ms: number): void {
    // Nothing may be scheduled after destruction, when the pending timers have already been
    // cleared.
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds pending ones only.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
