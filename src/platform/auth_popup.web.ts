// The sign-in popup's hand-over, a chunk of its own: only the popup loads it.
export { maybeCompleteAuthSession } from 'expo-web-browser';
