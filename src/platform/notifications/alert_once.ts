/**
 * The platforms cannot mark a channel "only alert once", so we keep track ourselves of which
 * notifications are still shown: posting one of them again updates it without a sound.
 */
export class ShownNotifications<Handle> {
  private readonly shown = new Map<string, Handle>();

  /** Whether a post of this identifier is a fresh alert (not an update of one still shown). */
  alerts(identifier: string): boolean {
    return !this.shown.has(identifier);
  }

  /** The notification now shown under this identifier; it replaces any earlier one. */
  showing(identifier: string, handle: Handle): void {
    this.shown.set(identifier, handle);
  }

  /** A notification was dismissed, tapped or closed; a newer one under its identifier stays. */
  gone(identifier: string, handle: Handle): void {
    if (this.shown.get(identifier) === handle) this.shown.delete(identifier);
  }
}

/** The sibling channel that carries silent updates of a channel's notifications. */
export function quietChannelId(channelId: string): string {
  return `${channelId}_quiet`;
}

/** The sibling's name in the phone's settings, told apart from its channel's by "senyap". */
export function quietChannelName(channelName: string): string {
  return `${channelName} (senyap)`;
}

export const QUIET_CHANNEL_DESCRIPTION = 'Pembaruan tanpa suara dari notifikasi yang masih tampil';
