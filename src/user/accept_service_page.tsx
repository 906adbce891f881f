import { PendingScreen } from '../components/pending_screen';

export function AcceptServicePage() {
  return <PendingScreen name="AcceptServicePage" />;
}
