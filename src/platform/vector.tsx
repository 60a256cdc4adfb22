// The vector shapes the app's gauges draw: react-native-svg on the phone.
export { Circle, G, Path, default as Svg } from 'react-native-svg';
