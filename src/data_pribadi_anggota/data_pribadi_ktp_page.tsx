import { PendingScreen } from '../components/pending_screen';

export function DataPribadiKTPPage() {
  return <PendingScreen name="DataPribadiKTPPage" />;
}
