import { PendingScreen } from '../components/pending_screen';

export function PinPage() {
  return <PendingScreen name="PinPage" />;
}
