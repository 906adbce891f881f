import { PendingScreen } from '../components/pending_screen';

export function PinDataPribadi() {
  return <PendingScreen name="PinDataPribadi" />;
}
