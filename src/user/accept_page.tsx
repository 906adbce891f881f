import { PendingScreen } from '../components/pending_screen';

export function AcceptPage() {
  return <PendingScreen name="AcceptPage" />;
}
