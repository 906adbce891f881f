import { useState } from 'react';

import { useLoadOnMount } from './load_on_mount';
import { useMessageBar } from '../components/message_bar';
import { UserPreferences } from '../state/user_preferences';

/** The account screens' words when the store cannot give the member's values. */
export const ACCOUNT_UNREADABLE = 'Data akun tidak dapat dibaca';

export interface ProfileImage {
  /** True while the stored path is still being read. */
  loading: boolean;
  path?: string;
}

/**
 * The member's stored values (whatever `read` takes from the profile store) and profile photo,
 * read once on opening: coming back from a pushed screen keeps what was read. A store that
 * fails leaves the values as they were and the default avatar.
 */
export function useAccountProfile<T extends Record<string, string | undefined>>(
  read: () => Promise<T>,
) {
  const messageBar = useMessageBar();
  const [values, setValues] = useState<Partial<T>>({});
  const [profileImage, setProfileImage] = useState<ProfileImage>({ loading: true });

  const loadValues = useLoadOnMount({
    what: 'Reading the account values',
    load: read,
    onLoaded: setValues,
    onFailed: () => messageBar.show(ACCOUNT_UNREADABLE, 'error'),
  });

  const loadProfileImage = useLoadOnMount({
    what: 'Reading the profile photo path',
    load: () => UserPreferences.getProfileImagePath(),
    onLoaded: (path) => setProfileImage({ loading: false, path }),
    onFailed: () => setProfileImage({ loading: false }),
  });

  /** Reads both again, the photo showing its spinner meanwhile. */
  const refresh = () => {
    setProfileImage((previous) => ({ ...previous, loading: true }));
    void loadValues();
    void loadProfileImage();
  };

  return { values, profileImage, refresh, loadProfileImage };
}
