import { PendingScreen } from '../components/pending_screen';

export function AcceptLoginPage() {
  return <PendingScreen name="AcceptLoginPage" />;
}
