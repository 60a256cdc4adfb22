// The virtualised list code, a chunk of its own that start-up fetches beside the first script.
export { FlatList } from 'react-native';
