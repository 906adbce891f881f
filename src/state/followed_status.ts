import { useEffect, useState } from 'react';

type Follower = (status: string) => void;

// The open screens that show the status, beside the dashboards the check itself keeps.
const followers = new Set<Follower>();

/** Hands a status the check has just taken over and stored to every screen that shows it. */
export function announceStatus(status: string): void {
  for (const follower of followers) follower(status);
}

/**
 * The status a screen shows: what it read from the store, until the check settles a newer one
 * while the screen is open.
 */
export function useFollowedStatus(read: string | undefined): string | undefined {
  const [announced, setAnnounced] = useState<{ status: string; after: string | undefined }>();
  useEffect(() => {
    const follower: Follower = (status) => setAnnounced({ status, after: read });
    followers.add(follower);
    return () => {
      followers.delete(follower);
    };
  }, [read]);
  // A read made after the announcement is newer than it.
  return announced !== undefined && announced.after === read ? announced.status : read;
}
