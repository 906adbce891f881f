import { PendingScreen } from '../components/pending_screen';

export function PengajuanPage() {
  return <PendingScreen name="PengajuanPage" />;
}
