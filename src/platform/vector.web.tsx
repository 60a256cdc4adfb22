import type { CSSProperties, ReactNode } from 'react';

/**
 * The vector shapes the app's gauges draw, as the browser's own SVG elements: the same props
 * as react-native-svg's for what the gauges use, without that library in the first script.
 */
interface Stroke {
  testID?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  fill?: string;
  transform?: string;
}

export function Svg({
  width,
  height,
  style,
  children,
}: {
  width: number;
  height: number;
  style?: object;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height} style={style as CSSProperties} aria-hidden>
      {children}
    </svg>
  );
}

export function G({ transform, children }: { transform?: string; children?: ReactNode }) {
  return <g transform={transform}>{children}</g>;
}

export function Path({ testID, d, ...stroke }: Stroke & { d: string }) {
  return <path data-testid={testID} d={d} {...stroke} />;
}

export function Circle({ testID, ...shape }: Stroke & { cx: number; cy: number; r: number }) {
  return <circle data-testid={testID} {...shape} />;
}
