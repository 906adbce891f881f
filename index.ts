import './src/state/status_check_task';
import { main } from './src/main';
import { animation } from './src/platform/animation';

// Before the first screen animates.
animation.useNativeDriverWhereItExists();
void main();
