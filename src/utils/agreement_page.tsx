import { PendingScreen } from '../components/pending_screen';

export function AgreementPage() {
  return <PendingScreen name="AgreementPage" />;
}
