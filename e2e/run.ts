/*
 * Joins the journeys of the imported modules into one list, lets an environment variable narrow
 * it, and passes the result to runJourneys. The number that comes back becomes the exit status of
 * the process, so a shell or build step can tell how the run ended. Nothing is exported: loading
 * this module starts the run.
 */
import { accountJourneys } from './account.journey';
import { backButtonJourneys } from './back_button.journey';
import { canaryJourneys } from './canary.journey';
import { dataEntryJourneys } from './data_entry.journey';
import { diskProfileJourneys } from './disk_profile.journey';
import { draftJourneys } from './drafts.journey';
import { financingJourneys } from './financing.journey';
import { runJourneys } from './harness';
import { homeJourneys } from './home.journey';
import { keyboardJourneys } from './keyboard.journey';
import { nikRegionJourneys } from './nik_region.journey';
import { officeMemberJourneys } from './office_member.journey';
import { privateDataJourneys } from './private_data.journey';
import { redirectJourneys } from './redirect.journey';
import { registrationJourneys } from './registration.journey';
import { screenReaderJourneys } from './screen_reader.journey';
import { securityJourneys } from './security.journey';
import { signInJourneys } from './sign_in.journey';
import { slowLinkJourneys } from './slow_link.journey';
import { smallScreenJourneys, touchTargetJourneys } from './small_screen.journey';
import { startUpJourneys } from './start_up.journey';
import { webPageJourneys } from './web_page.journey';

const all = [
  ...startUpJourneys,
  ...webPageJourneys,
  ...registrationJourneys,
  ...signInJourneys,
  ...homeJourneys,
  ...dataEntryJourneys,
  ...nikRegionJourneys,
  ...financingJourneys,
  ...redirectJourneys,
  ...accountJourneys,
  ...canaryJourneys,
  ...keyboardJourneys,
  ...screenReaderJourneys,
  ...backButtonJourneys,
  ...diskProfileJourneys,
  ...officeMemberJourneys,
  ...securityJourneys,
  ...privateDataJourneys,
  ...draftJourneys,
  ...smallScreenJourneys,
  ...touchTargetJourneys,
  ...slowLinkJourneys,
];
// E2E_ONLY=<part of a name> runs only the journeys whose names contain it.
const only = process.env.E2E_ONLY;
/**
 * The match is case-sensitive and on any part of the name, so E2E_ONLY=keyboard also picks the
 * screen reader journey, whose name ends in "keyboard alone". An empty value counts as unset and
 * runs everything.
 */
const chosen = only ? all.filter((journey) => journey.name.includes(only)) : all;

// process.exit ends the run even if something still holds the event loop open.
runJourneys(chosen).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
