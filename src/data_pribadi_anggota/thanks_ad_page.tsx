import { PendingScreen } from '../components/pending_screen';

export function ThanksADPage() {
  return <PendingScreen name="ThanksADPage" />;
}
