import { PendingScreen } from '../components/pending_screen';

export function RegisterPage() {
  return <PendingScreen name="RegisterPage" />;
}
