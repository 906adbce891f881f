import { historyBackButton } from './browser_history';
import type { BackButton } from './types';

export const backButton: BackButton = historyBackButton(window);
