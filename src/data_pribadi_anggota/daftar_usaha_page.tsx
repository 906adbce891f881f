import { PendingScreen } from '../components/pending_screen';

export function DaftarUsahaPage() {
  return <PendingScreen name="DaftarUsahaPage" />;
}
