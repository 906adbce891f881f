import { PendingScreen } from '../components/pending_screen';

export function PinInputPage() {
  return <PendingScreen name="PinInputPage" />;
}
