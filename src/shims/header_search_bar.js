// Stands in for React Navigation's header search bar in the web build (metro.config.js): the
// header draws it on the web only when a screen asks for one (`headerSearchBarOptions`), which no
// screen of the app does. A screen that asks says so instead of drawing nothing.
import { forwardRef } from 'react';

export const HeaderSearchBar = forwardRef(function HeaderSearchBar() {
  throw new Error('No header search bar here: metro.config.js leaves it out of the web build');
});
