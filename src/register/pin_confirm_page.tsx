import { PendingScreen } from '../components/pending_screen';

export function PinConfirmPage() {
  return <PendingScreen name="PinConfirmPage" />;
}
