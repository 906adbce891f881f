import { PendingScreen } from '../components/pending_screen';

export function ProblemPinPage() {
  return <PendingScreen name="ProblemPinPage" />;
}
