import { preferenceStore } from '../platform/preference_store';

const KEY = 'isLoggedIn';

/** The sign-in flag; an absent key means signed out. */
export async function readSignInFlag(): Promise<boolean> {
  return (await preferenceStore.getItem(KEY)) === 'true';
}

export function writeSignInFlag(signedIn: boolean): Promise<void> {
  return preferenceStore.setItem(KEY, signedIn ? 'true' : 'false');
}
