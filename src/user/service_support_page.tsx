import { PendingScreen } from '../components/pending_screen';

export function ServiceSupportPage() {
  return <PendingScreen name="ServiceSupportPage" />;
}
