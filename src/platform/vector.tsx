// The vector shapes the app's gauges draw: react-native-svg on the phone.
import { Circle as SvgCircle, G as SvgG, Path as SvgPath, Svg as SvgRoot } from 'react-native-svg';

import type { VectorShapes } from './vector_shapes';

export const Svg: VectorShapes['Svg'] = SvgRoot;
export const G: VectorShapes['G'] = SvgG;
export const Path: VectorShapes['Path'] = SvgPath;
export const Circle: VectorShapes['Circle'] = SvgCircle;
