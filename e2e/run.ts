import { runJourneys } from './harness';
import { registrationJourneys } from './registration.journey';
import { signInJourneys } from './sign_in.journey';
import { startUpJourneys } from './start_up.journey';

runJourneys([...startUpJourneys, ...registrationJourneys, ...signInJourneys]).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
