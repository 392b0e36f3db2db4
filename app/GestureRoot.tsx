// Phones: gesture-handler's root, which any of its gestures below needs (the native stack's
// swipe back is the system's own and does without it).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
