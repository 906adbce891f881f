import { ProgressBar } from 'react-native-paper';

export interface CheckingBarProps {
  /** Whether a check runs: the bar fades in and moves while it does, and fades out after. */
  running: boolean;
  color: string;
}

/** A thin bar that only says that something is under way. */
export function CheckingBar({ running, color }: CheckingBarProps) {
  return <ProgressBar indeterminate visible={running} color={color} />;
}
