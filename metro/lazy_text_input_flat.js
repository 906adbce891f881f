// Paper's flat text field for the web, loaded the first time one is drawn: every field of the
// app is outlined, yet Paper's TextInput holds both kinds. Metro hands this file out in its
// place (metro.config.js).
import { lazyComponent } from './lazy_component';

export default lazyComponent('TextInputFlat', () =>
  import('react-native-paper/lib/module/components/TextInput/TextInputFlat').then(
    (flat) => flat.default,
  ),
);
