import type { HostInstance } from 'react-native';

/** What a screen reader (and, on the web, the keyboard) is told beyond what is drawn. */
export interface Assistive {
  /** Says `text` once, politely: after what the reader is saying now. */
  announce(text: string): void;
  /** Puts the reader's focus (on the web the keyboard's too) on a drawn element. */
  focus(view: HostInstance | null | undefined): void;
  /**
   * Puts the focus on a screen's title as the screen comes to the front, unless the member
   * has already moved the focus on inside it.
   */
  arrive(view: HostInstance | null | undefined): void;
  /**
   * Remembers where the focus is now; the function answered puts it back there. Android cannot
   * be asked where TalkBack is: there it goes back to `opener`, when one is given.
   */
  holdFocus(opener?: HostInstance | null): () => void;
}
