// React Native Web's Modal, its code fetched at start-up after the first screen's scripts:
// the selectors and full-screen texts that use one open it only on a press. A Modal drawn
// before the code has arrived shows once it has. Metro hands this file out in its place
// (metro.config.js).
import { lazyComponent } from './lazy_component';

const Modal = lazyComponent('Modal', () => import('./rnw_modal').then((modal) => modal.default));
void Modal.preload();

export default Modal;
