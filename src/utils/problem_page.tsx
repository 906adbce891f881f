import { PendingScreen } from '../components/pending_screen';

export function ProblemPage() {
  return <PendingScreen name="ProblemPage" />;
}
