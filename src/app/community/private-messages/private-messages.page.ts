import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/data/auth.service';
import { BusHandler, BusService } from '../../core/navigation/bus.service';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { Overlays } from '../../core/ui/overlays';
import { fullName } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { SocketClient, SocketHandler } from '../../core/platform/socket-client';
import { TrackService } from '../../core/data/track.service';
import { conversationDay } from '../chat-rules';
import { SIGN_IN_FIRST_TEXT, showFeedToast } from '../community-format';

export interface ConversationLast {
  text?: unknown;
  created?: unknown;
}

/** At most one further ask of the conversations per this time while messages keep arriving. */
export const ASK_AGAIN_MS = 1000;

/** The signed-in attendee's conversations, one per other attendee, as the peer lists them. */
/** Said once the platform answered with no conversation (before its answer the list is just empty). */
export const NO_CONVERSATIONS_TEXT = 'Aún no tienes conversaciones.';

@Component({
  selector: 'page-private-messages',
  imports: [
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './private-messages.page.html',
  styleUrl: './private-messages.page.scss',
})
export class PrivateMessagesPage implements OnInit, OnDestroy {
  self?: Attendee;
  attendees?: Attendee[];
  messages?: Record<string, ConversationLast>;

  readonly emptyText = NO_CONVERSATIONS_TEXT;
  readonly fullName = fullName;
  readonly conversationDay = conversationDay;

  private loaded = false;
  private readonly onReply: SocketHandler = (data) => this.takeReply(data);
  private readonly onNewMessage: BusHandler<'user:got-new-message'> = () => this.askAgainSoon();
  /** Running while messages may still make the list ask again. */
  private again?: ReturnType<typeof setTimeout>;
  private askedAgain = false;

  constructor(
    private readonly authService: AuthService,
    private readonly socket: SocketClient,
    private readonly bus: BusService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {}

  get signedIn(): boolean {
    return !!this.self?._id;
  }

  ngOnInit(): void {
    this.self = this.authService.currentUser;
    if (!this.signedIn) return;
    this.socket.on('private-messages', this.onReply);
    this.bus.subscribe('user:got-new-message', this.onNewMessage);
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.trackService.trackView(this.trackService.TYPE_MESSAGES);
  }

  ionViewWillEnter(): void {
    if (!this.signedIn) {
      showFeedToast(this.overlays, SIGN_IN_FIRST_TEXT);
      return;
    }
    this.askConversations();
  }

  ngOnDestroy(): void {
    this.socket.off('private-messages', this.onReply);
    this.bus.unsubscribe('user:got-new-message', this.onNewMessage);
    clearTimeout(this.again);
  }

  /** The entry's last message, none when the peer gave none for that attendee. */
  lastOf(attendee: Attendee): ConversationLast | undefined {
    const id = attendee?._id;
    const last = id && this.messages ? this.messages[id] : undefined;
    return last && typeof last === 'object' ? last : undefined;
  }

  startChat(attendee: Attendee): Promise<boolean> {
    return this.nav.push('page-chats', { attendeeParam: attendee });
  }

  /**
   * A new message asks the peer for the conversations at once, and a flood of them at most once more per
   * `ASK_AGAIN_MS`, after the last one, so that the list ends up current without one ask per message.
   */
  private askAgainSoon(): void {
    if (this.again !== undefined) {
      this.askedAgain = true;
      return;
    }
    this.askConversations();
    const settle = () => {
      if (this.askedAgain) {
        this.askedAgain = false;
        this.askConversations();
        this.again = setTimeout(settle, ASK_AGAIN_MS);
      } else {
        this.again = undefined;
      }
    };
    this.again = setTimeout(settle, ASK_AGAIN_MS);
  }

  private askConversations(): void {
    this.socket.emit('get-private-messages', {
      eventId: this.self?.event,
      senderId: this.self?._id,
    });
  }

  private takeReply(data: unknown): void {
    const reply = (data ?? {}) as { attendees?: unknown; messages?: unknown };
    this.attendees = Array.isArray(reply.attendees)
      ? reply.attendees.filter((a): a is Attendee => !!a && typeof a === 'object')
      : [];
    this.messages =
      reply.messages && typeof reply.messages === 'object'
        ? (reply.messages as Record<string, ConversationLast>)
        : {};
  }
}
