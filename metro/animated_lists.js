// Animated's two lists in one chunk: they share the VirtualizedList, which would otherwise go
// into a common chunk that the first screen loads.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
