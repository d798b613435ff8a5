import type { Http } from '@/platform/http';
import { logLine, type Log } from '@/platform/log';
import type { MessageBar } from '@/ui/message_bar_queue';
import { ObservableState } from '@/state/observable_state';
import { CONTACT_ERROR_LABEL, SERVER_ERROR_LABEL } from '@/platform/log_labels';

import {
  CONTACT_FAILED_TEXT,
  CONTACT_SENT_TEXT,
  EMAIL_INVALID,
  MESSAGE_TOO_SHORT,
  NAME_MISSING,
} from './texts';

export const CONTACT_TIMEOUT_MS = 15_000;
export const SUCCESS_BAR: MessageBar = {
  text: CONTACT_SENT_TEXT,
  color: 0xff4caf50,
  durationMs: 4000,
};
export const FAILURE_BAR: MessageBar = {
  text: CONTACT_FAILED_TEXT,
  color: 0xffff5252,
  durationMs: 4000,
};

export type Validator = (text: string) => string | null;

export const validateName: Validator = (text) => (text.length > 0 ? null : NAME_MISSING);
export const validateEmail: Validator = (text) => (text.includes('@') ? null : EMAIL_INVALID);
// Counted in UTF-16 code units, as the text's length gives them.
export const validateMessage: Validator = (text) => (text.length >= 10 ? null : MESSAGE_TOO_SHORT);

export type Field = 'name' | 'email' | 'message';

const VALIDATORS: Record<Field, Validator> = {
  name: validateName,
  email: validateEmail,
  message: validateMessage,
};

export interface ContactDeps {
  http: Http;
  log: Log;
  endpoint: string;
  showBar(bar: MessageBar): void;
  /** How long the whole answer may take; 15 000 ms unless a test says otherwise. */
  timeoutMs?: number;
}

/**
 * The three buffers as typed, the messages of the last validation,
 * and the send with its loading dialog. An outcome that arrives after the page has gone is
 * ignored.
 */
export class ContactUsPageState extends ObservableState {
  values: Record<Field, string> = { name: '', email: '', message: '' };
  errors: Record<Field, string | null> = { name: null, email: null, message: null };
  dialogOpen = false;
  /** Which send the open dialog belongs to: each send closes only its own, once. */
  private dialogSend = 0;
  private sends = 0;
  constructor(private readonly deps: ContactDeps) {
    super();
  }

  setValue(field: Field, text: string): void {
    this.values = { ...this.values, [field]: text };
    this.rebuild();
  }

  /** The viewer closed the loading dialog (back or a tap outside); the send goes on. */
  dismissDialog(): void {
    if (!this.dialogOpen) return;
    this.dialogOpen = false;
    this.rebuild();
  }

  /** Validates every field; the messages stay until the next press. */
  validate(): boolean {
    const errors = {
      name: VALIDATORS.name(this.values.name),
      email: VALIDATORS.email(this.values.email),
      message: VALIDATORS.message(this.values.message),
    };
    this.errors = errors;
    this.rebuild();
    return !errors.name && !errors.email && !errors.message;
  }

  async sendEmail(): Promise<void> {
    if (!this.validate()) return;
    const send = ++this.sends;
    this.dialogSend = send;
    this.dialogOpen = true;
    this.rebuild();
    const { name, email, message } = this.values;
    let outcome: { ok: true } | { ok: false; description: string };
    try {
      const answer = await this.deps.http.postForm(
        this.deps.endpoint,
        [
          ['name', name],
          ['email', email],
          ['message', message],
        ],
        { timeoutMs: this.deps.timeoutMs ?? CONTACT_TIMEOUT_MS },
      );
      outcome =
        answer.status === 200
          ? { ok: true }
          : { ok: false, description: `${SERVER_ERROR_LABEL}${answer.status}` };
    } catch (error) {
      outcome = { ok: false, description: logLine('', error) };
    }
    if (this.isStopped) return;
    if (this.dialogSend === send) this.dialogOpen = false;
    if (outcome.ok) {
      // Only what was sent is cleared: text typed while the message was on its way stays.
      const keep = (field: Field, sent: string) => (this.values[field] === sent ? '' : this.values[field]);
      this.values = {
        name: keep('name', name),
        email: keep('email', email),
        message: keep('message', message),
      };
      this.rebuild();
      this.deps.showBar(SUCCESS_BAR);
    } else {
      this.deps.log.write(CONTACT_ERROR_LABEL + outcome.description);
      this.rebuild();
      this.deps.showBar(FAILURE_BAR);
    }
  }
}
