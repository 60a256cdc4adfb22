// Paper's shadow style takes one colour from its MD2 palette through a namespace import, which
// keeps the whole palette; a named import lets the rest of the palette be pruned.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
