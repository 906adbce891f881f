import { PendingScreen } from '../components/pending_screen';

export function AkunPage() {
  return <PendingScreen name="AkunPage" />;
}
