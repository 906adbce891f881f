// React Native Web's Modal as a chunk of its own (metro/lazy_modal.js).
export { default } from 'react-native-web/dist/exports/Modal';
