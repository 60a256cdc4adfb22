import type { JSXElementConstructor, ReactNode } from 'react';

/** The stroke and fill props the app's gauges give a shape (react-native-svg's names). */
export interface Stroke {
  testID?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  fill?: string;
  transform?: string;
}

/**
 * The vector shapes the app's gauges draw, as both platforms provide them: react-native-svg on
 * the phone (vector.tsx), the browser's own SVG elements on the web (vector.web.tsx).
 */
export interface VectorShapes {
  Svg: JSXElementConstructor<{ width: number; height: number; style?: object; children?: ReactNode }>;
  G: JSXElementConstructor<{ transform?: string; children?: ReactNode }>;
  Path: JSXElementConstructor<Stroke & { d: string }>;
  Circle: JSXElementConstructor<Stroke & { cx: number; cy: number; r: number }>;
}
