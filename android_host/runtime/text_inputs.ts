/**
 * React Native's Android text input (ReactEditText, ReactTextInputManager) as a viewer
 * types into it. A tap on a field reaches the app's TextInput, whose press asks for the
 * `focus` command; the field taking focus sends `topFocus`, and the one that had it
 * `topBlur` then `topEndEditing` (the manager's focus listener). Typed text reaches the
 * app as `topChange` (ReactTextInputTextWatcher: the whole text, the event count, the
 * selection), and `setTextAndSelection` from the app replaces the text only when its
 * event count is not behind the field's (`ReactEditText.canUpdateWithEventCount`).
 */
import type { FabricHost, HostNode, HostView } from './fabric';

/** The one field of a window that has the focus. */
export class FocusedInput {
  current: HostTextInput | null = null;

  move(to: HostTextInput | null) {
    const from = this.current;
    if (from === to) return;
    this.current = to;
    from?.lostFocus();
    to?.gainedFocus();
  }
}

export class HostTextInput implements HostView {
  /** The text the field holds, as the phone's field would. */
  text = '';
  private eventCount = 0;
  private node: HostNode | null = null;
  private gone = false;

  constructor(
    readonly tag: number,
    private readonly fabric: FabricHost,
    private readonly later: (work: () => void) => void,
    private readonly focus: FocusedInput,
  ) {}

  committed(node: HostNode) {
    // The field starts with the text the app gives it; afterwards only typing and
    // `setTextAndSelection` change it.
    if (!this.node && typeof node.props.text === 'string') this.text = node.props.text;
    this.node = node;
  }

  command(name: string, args: unknown[]) {
    if (name === 'focus') return this.later(() => this.focus.move(this));
    if (name === 'blur')
      return this.later(() => {
        if (this.focus.current === this) this.focus.move(null);
      });
    if (name === 'setTextAndSelection') {
      const [count, text] = args as [number, string | null];
      if (typeof text === 'string' && count >= this.eventCount) this.text = text;
      return;
    }
    throw new Error(`dispatchCommand: AndroidTextInput (tag ${this.tag}) has no command ${name}`);
  }

  dropped() {
    this.gone = true;
    if (this.focus.current === this) this.focus.current = null;
  }

  get focused() {
    return this.focus.current === this;
  }

  /** Keys typed into the focused field: its text grows, and the app hears of it. */
  type(typed: string) {
    if (!this.focused) throw new Error(`AndroidTextInput (tag ${this.tag}) has no focus to type into`);
    this.text += typed;
    // The watcher counts once for the state update and once for the event.
    this.eventCount += 2;
    const end = this.text.length;
    this.emit('topChange', {
      text: this.text,
      eventCount: this.eventCount,
      target: this.tag,
      selection: { start: end, end },
    });
  }

  gainedFocus() {
    this.emit('topFocus', { target: this.tag });
  }

  lostFocus() {
    this.emit('topBlur', { target: this.tag });
    this.emit('topEndEditing', { target: this.tag, text: this.text });
  }

  private emit(type: string, payload: Record<string, unknown>) {
    if (this.gone || !this.node) return;
    this.fabric.emit(this.node, type, payload);
  }
}
