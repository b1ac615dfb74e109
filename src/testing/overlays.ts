/* Fakes of the screen framework's overlay controllers. Each records what the user would have seen. */

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  /** Every text the message line held, the first one included, as a handler changed it while open. */
  messages: (string | undefined)[];
  /** CSS classes the alert was created with. */
  cssClass?: string | string[];
  /**
   * Button texts in the order given; a button without a text appears as an empty string.
   */
  buttons: string[];
  inputs?: unknown[];
  dismissed: boolean;
  /** Taps the button with this text, running its handler as the framework would. */
  tap(text: string, data?: unknown): Promise<void>;
  /** A tap outside the alert: closes it, with no handler, unless it was made to refuse that. */
  tapOutside(): Promise<void>;
}

/**
 * A bare string is a button with that text and no role or handler. A handler that returns false,
 * directly or through a promise, keeps the overlay open.
 */
type ButtonSpec = string | { text?: string; role?: string; handler?: (data?: unknown) => unknown };

interface OverlayHandle {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  onWillDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * Builds the part shared by the fake overlays. The two callbacks let a controller update its own
 * record, while the handle settles the promise that the app waits on for the result.
 */
function handle(
  onDismiss: () => void,
  onPresent: () => void = () => undefined,
): OverlayHandle & { presented: boolean } {
  let resolveDismiss: (v: { data?: unknown; role?: string }) => void = () => undefined;
  // The executor runs at once, so resolveDismiss is already the real resolver before the handle
  // can be used.
  const dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (resolveDismiss = r));
  const h = {
    presented: false,
    present: () => {
      h.presented = true;
      onPresent();
      return Promise.resolve();
    },
    dismiss: (data?: unknown, role?: string) => {
      // Marks the record first, so code woken by the promise already finds the overlay closed. A
      // second dismiss calls this again and answers true, but the promise keeps the data and role
      // of the first.
      onDismiss();
      resolveDismiss({ data, role });
      return Promise.resolve(true);
    },
    onDidDismiss: () => dismissed,
    // Shares one promise with onDidDismiss, so there is no closing animation between the two.
    onWillDismiss: () => dismissed,
  };
  return h;
}

export class FakeAlertController {
  readonly shown: ShownAlert[] = [];

  create(opts: {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons?: ButtonSpec[];
    inputs?: unknown[];
    [k: string]: unknown;
  }): Promise<OverlayHandle> {
    // Brings both button forms to objects, so that tapping can read the text, role and handler in
    // one way.
    const buttons = (opts.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const record: ShownAlert = {
      header: opts.header,
      subHeader: opts.subHeader,
      message: opts.message,
      messages: [opts.message],
      cssClass: opts['cssClass'] as string | string[] | undefined,
      inputs: opts.inputs,
      buttons: buttons.map((b) => b.text ?? ''),
      dismissed: false,
      // Plays a tap to its end: finds the first button with that text, waits for its handler, then
      // closes with the tap's data and the button's role. The handler's result decides just
      // whether to close and is not passed on. For a "cancel" role and data 5, the waiting code
      // gets data 5 and role "cancel".
      tap: async (text: string, data?: unknown) => {
        const b = buttons.find((x) => x.text === text);
        // An unknown text rejects the tap, so a misspelt button fails the test instead of passing
        // unnoticed.
        if (!b)
          throw new Error(`No button "${text}" in alert "${opts.header ?? opts.message ?? ''}"`);
        const keep = b.handler ? await b.handler(data) : undefined;
        if (keep !== false) await h.dismiss(data, b.role);
      },
      tapOutside: async () => {
        // Does nothing on an alert that refuses outside taps or is already closed. Otherwise the
        // waiting code gets the role "backdrop" and no data.
        if (opts['backdropDismiss'] === false || record.dismissed) return;
        await h.dismiss(undefined, 'backdrop');
      },
    };
    // Declared after the record, whose functions refer to it; that works because they run later,
    // once the handle exists. The record enters the shown list on presenting, so an alert created
    // but not presented is not listed.
    const h = handle(
      () => (record.dismissed = true),
      () => this.shown.push(record),
    );
    // A handler may change the message line of the open alert, as the framework's element allows.
    Object.defineProperty(h, 'message', {
      // Defined as an accessor so that a plain assignment also updates the history. Starting with
      // "A" and assigning "B" leaves message "B" and messages "A", "B"; assigning an equal text
      // adds another entry.
      get: () => record.message,
      set: (text: string | undefined) => {
        record.message = text;
        record.messages.push(text);
      },
    });
    return Promise.resolve(h);
  }

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
}

export interface ShownLoading {
  message?: string;
  /** False when it was asked to come and go without animation. */
  animated?: boolean;
  dismissed: boolean;
}

export class FakeLoadingController {
  readonly shown: ShownLoading[] = [];

  create(opts: { message?: string; [k: string]: unknown } = {}): Promise<OverlayHandle> {
    const record: ShownLoading = { message: opts.message, dismissed: false };
    // Set only for an explicit false; otherwise the field stays undefined, so a test should not
    // expect true.
    if (opts['animated'] === false) record.animated = false;
    return Promise.resolve(
      handle(
        () => (record.dismissed = true),
        () => this.shown.push(record),
      ),
    );
  }

  /** Loading overlays presented and not dismissed. */
  get open(): ShownLoading[] {
    // Worked out at each read from the records, so it follows later dismissals.
    return this.shown.filter((l) => !l.dismissed);
  }
}

export interface ShownToast {
  message?: string;
  duration?: number;
  position?: string;
  /** Texts of its buttons (a close button, for instance). */
  buttons: string[];
  dismissed: boolean;
  /** Closes it as its button, its time running out or a change of page would. */
  close(): Promise<boolean>;
}

export class FakeToastController {
  readonly shown: ShownToast[] = [];

  create(opts: {
    message?: string;
    duration?: number;
    position?: string;
    [k: string]: unknown;
  }): Promise<OverlayHandle> {
    // Just the texts are kept; the handlers of toast buttons are not run by this fake.
    const buttons = ((opts['buttons'] as ButtonSpec[] | undefined) ?? []).map((b) =>
      typeof b === 'string' ? b : (b.text ?? ''),
    );
    const record: ShownToast = {
      message: opts.message,
      duration: opts.duration,
      position: opts.position,
      buttons,
      dismissed: false,
      // Closes with neither data nor role, so waiting code cannot tell a button from a timeout
      // here.
      close: () => h.dismiss(),
    };
    const h = handle(
      () => (record.dismissed = true),
      () => this.shown.push(record),
    );
    return Promise.resolve(h);
  }

  get last(): ShownToast | undefined {
    return this.shown[this.shown.length - 1];
  }
}

export interface ShownSheet {
  header?: string;
  buttons: string[];
  tap(text: string): Promise<void>;
}

export class FakeActionSheetController {
  readonly shown: ShownSheet[] = [];

  create(opts: {
    header?: string;
    buttons?: ButtonSpec[];
    [k: string]: unknown;
  }): Promise<OverlayHandle> {
    const buttons = (opts.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const record: ShownSheet = {
      header: opts.header,
      buttons: buttons.map((b) => b.text ?? ''),
      tap: async (text: string) => {
        const b = buttons.find((x) => x.text === text);
        if (!b) throw new Error(`No button "${text}"`);
        // The handler gets no arguments, unlike that of an alert button, and the sheet closes
        // without data. As there, false keeps it open.
        const keep = b.handler ? await b.handler() : undefined;
        if (keep !== false) await h.dismiss(undefined, b.role);
      },
    };
    const h = handle(
      () => undefined,
      () => this.shown.push(record),
    );
    return Promise.resolve(h);
  }
}

export interface ShownModal {
  component: unknown;
  componentProps?: Record<string, unknown>;
  dismissed: boolean;
  /** Closes the modal as the page would, with data. */
  close(data?: unknown, role?: string): Promise<boolean>;
}

export class FakeModalController {
  readonly shown: ShownModal[] = [];

  create(opts: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    [k: string]: unknown;
  }): Promise<OverlayHandle> {
    const record: ShownModal = {
      component: opts.component,
      componentProps: opts.componentProps,
      dismissed: false,
      // Goes through the handle, so the record is marked and the code waiting for the modal
      // receives this data and role.
      close: (data?: unknown, role?: string) => h.dismiss(data, role),
    };
    const h = handle(
      () => (record.dismissed = true),
      () => this.shown.push(record),
    );
    return Promise.resolve(h);
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Picks the modal presented last among those still open. With A and B shown and B already
    // closed, this closes A; with none open it answers false and changes nothing. A modal that was
    // created but not presented is not considered.
    const open = this.shown.filter((m) => !m.dismissed);
    const top = open[open.length - 1];
    return top ? top.close(data, role) : Promise.resolve(false);
  }
}

/** Popovers behave as modals for the tests. */
export class FakePopoverController extends FakeModalController {}

export class FakeMenuController {
  opened = 0;
  closed = 0;
  /**
   * Undefined until the app first calls enable, which sets "never asked" apart from "disabled".
   */
  enabled: boolean | undefined;
  open(): Promise<boolean> {
    this.opened++;
    return Promise.resolve(true);
  }
  close(): Promise<boolean> {
    this.closed++;
    return Promise.resolve(true);
  }
  enable(value: boolean): Promise<undefined> {
    this.enabled = value;
    return Promise.resolve(undefined);
  }
  toggle(): Promise<boolean> {
    // Leaves both counters as they are, so a toggle does not show up as an opening or a closing.
    return Promise.resolve(true);
  }
}
