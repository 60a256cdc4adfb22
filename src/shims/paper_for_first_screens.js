// react-native-paper for the app's own imports of the package: the component modules it uses,
// imported one by one. The package's index also exports whole namespaces (Avatar, Drawer, List,
// MD2Colors) that no bundler can prune, so it stays out of the bundle.
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
