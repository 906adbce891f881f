import { PendingScreen } from '../components/pending_screen';

export function HomePage() {
  return <PendingScreen name="HomePage" />;
}
