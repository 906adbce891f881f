import './src/user/status_check_task';
import { main } from './src/main';

void main();
