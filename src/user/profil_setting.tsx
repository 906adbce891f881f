import { PendingScreen } from '../components/pending_screen';

export function ProfilSetting() {
  return <PendingScreen name="ProfilSetting" />;
}
