import { LASTING_FAILURES, REGISTER_MESSAGES, SEND_FAILURES } from './register_texts';
import { storedRegistration } from './registration_form';
import { failureCase, failureMessage, insertAnggota, type InsertAnggotaFields } from '../api';
import { UserPreferences } from '../state/user_preferences';

/** How the backend refuses a second application under a number whose first one still waits. */
export const ALREADY_WAITING_STATUS = 409;

export interface SendFailure {
  text: string;
  /** Shown until the member closes it, not for the usual four seconds. */
  lasting: boolean;
}

/** Sends the application: what to show when it was not taken, nothing when it was. */
export async function sendApplication(sent: InsertAnggotaFields): Promise<SendFailure | undefined> {
  try {
    const { status } = await insertAnggota(sent);
    if (status === 200) return undefined;
    // The backend keeps one waiting application a number; sending again changes nothing.
    if (status === ALREADY_WAITING_STATUS) {
      return { text: REGISTER_MESSAGES.alreadyWaiting, lasting: true };
    }
    return { text: REGISTER_MESSAGES.sendFailed, lasting: false };
  } catch (error) {
    return {
      text: failureMessage(error, SEND_FAILURES),
      lasting: LASTING_FAILURES.has(failureCase(error)),
    };
  }
}

/**
 * Makes an application the backend took the phone's profile: it now holds a new applicant, and
 * nothing of an earlier member may go with them. Whether the store took it.
 */
export async function keepApplication(sent: InsertAnggotaFields): Promise<boolean> {
  try {
    // With the status sent: the reopened form says the application waits, until the status
    // check learns more.
    await UserPreferences.replaceMember({
      ...storedRegistration(sent),
      verifikasiStatus: sent.verifikasi_status,
    });
    return true;
  } catch {
    return false;
  }
}
