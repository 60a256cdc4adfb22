import type { CSSProperties } from 'react';

import type { VectorShapes } from './vector_shapes';

// The vector shapes the app's gauges draw, as the browser's own SVG elements: the same props as
// react-native-svg's for what the gauges use, without that library in the first script.

export const Svg: VectorShapes['Svg'] = ({ width, height, style, children }) => (
  <svg width={width} height={height} style={style as CSSProperties} aria-hidden>
    {children}
  </svg>
);

export const G: VectorShapes['G'] = ({ transform, children }) => (
  <g transform={transform}>{children}</g>
);

export const Path: VectorShapes['Path'] = ({ testID, d, ...stroke }) => (
  <path data-testid={testID} d={d} {...stroke} />
);

export const Circle: VectorShapes['Circle'] = ({ testID, ...shape }) => (
  <circle data-testid={testID} {...shape} />
);
