import { FRAME_TITLE_SCRIPT, HAS_FRAME_SCRIPT, PAGE_TITLE_SCRIPT } from '@/screens/webview_screen/scripts';

/**
 * A page of another origin, without frames of its own, in one of the preview's frames, as
 * the stand-in's pages are: the app can't read its window; it says where it is by message
 * when `tell()` is called, and answers the app's questions by message, each answer on a
 * task of its own. It records the scripts it was asked to run.
 */
export class FramePage {
  /** The page's window, as the app around it sees it. */
  readonly window: Window;
  readonly asked: string[] = [];

  constructor(
    private readonly address: string,
    private readonly title: string,
  ) {
    const page = this;
    this.window = {
      get location(): Location {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
      postMessage(data: unknown) {
        page.question(data);
      },
    } as unknown as Window;
  }

  /** The page's word on where it is (or a claim of another address), from its own origin. */
  tell(address = this.address): void {
    this.send({ qorvaniPage: address });
  }

  private question(data: unknown) {
    const { qorvaniQuery, script } = (data ?? {}) as { qorvaniQuery?: unknown; script?: unknown };
    if (typeof qorvaniQuery !== 'string' || typeof script !== 'string') return;
    this.asked.push(script);
    const answers: Record<string, unknown> = {
      [FRAME_TITLE_SCRIPT]: null,
      [HAS_FRAME_SCRIPT]: false,
      [PAGE_TITLE_SCRIPT]: this.title,
    };
    if (!(script in answers)) return;
    setTimeout(() => this.send({ qorvaniAnswer: qorvaniQuery, ok: true, value: answers[script] }), 0);
  }

  private send(data: object) {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: new URL(this.address).origin,
        source: this.window as unknown as MessageEventSource,
      }),
    );
  }
}
