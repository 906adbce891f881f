import type { NotificationAction, NotificationActionListener } from './types';

/**
 * Holds actions that arrive before their receiver can act on them (a tap that started the
 * app reaches us before the navigator is ready) and hands each over exactly once.
 */
export class ActionRelay {
  private readonly held: NotificationAction[] = [];

  constructor(
    private readonly isReady: () => boolean,
    private readonly deliver: NotificationActionListener,
  ) {}

  async receive(action: NotificationAction): Promise<void> {
    if (this.isReady()) {
      await this.deliver(action);
    } else {
      this.held.push(action);
    }
  }

  /** Call when the receiver became ready; delivers what was held, in arrival order. */
  async ready(): Promise<void> {
    while (this.held.length > 0 && this.isReady()) {
      await this.deliver(this.held.shift()!);
    }
  }

  get pending(): number {
    return this.held.length;
  }
}
