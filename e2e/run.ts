import { runJourneys } from './harness';
import { registrationJourneys } from './registration.journey';
import { startUpJourneys } from './start_up.journey';

runJourneys([...startUpJourneys, ...registrationJourneys]).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
