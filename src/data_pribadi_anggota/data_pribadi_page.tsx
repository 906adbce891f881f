import { PendingScreen } from '../components/pending_screen';

export function DataPribadiPage() {
  return <PendingScreen name="DataPribadiPage" />;
}
