// The navigator's header and back button in one chunk: no screen shows a header.
export { Header } from '@react-navigation/elements/lib/module/Header/Header';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton';
