import { PendingScreen } from '../components/pending_screen';

export function LoginPage() {
  return <PendingScreen name="LoginPage" />;
}
