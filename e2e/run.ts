import { runJourneys } from './harness';
import { startUpJourneys } from './start_up.journey';

runJourneys([...startUpJourneys]).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
