import { PendingScreen } from '../components/pending_screen';

export function PolicyPage() {
  return <PendingScreen name="PolicyPage" />;
}
