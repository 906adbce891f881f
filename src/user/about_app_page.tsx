import { PendingScreen } from '../components/pending_screen';

export function AboutAppPage() {
  return <PendingScreen name="AboutAppPage" />;
}
