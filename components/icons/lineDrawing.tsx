import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** One shape of a 24 × 24 drawing. `dot` is the only filled kind; every other shape is a stroke. */
export type Shape =
  | { path: string }
  | { circle: readonly [cx: number, cy: number, r: number] }
  | { rect: readonly [x: number, y: number, width: number, height: number, rx: number] }
  | { dot: readonly [cx: number, cy: number, r: number] };

export type LineDrawingProps = {
  size: number;
  color: string;
  strokeWidth: number;
  shapes: readonly Shape[];
};

// Every shape carries its own paint (nothing inherited from the root), so a drawing can never pick up a
// colour other than the one it is given.
export function LineDrawing({ size, color, strokeWidth, shapes }: LineDrawingProps) {
  const stroke = { stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes.map((shape, index) => {
        if ('path' in shape) return <Path key={index} d={shape.path} {...stroke} />;
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={index} cx={cx} cy={cy} r={r} {...stroke} />;
        }
        if ('rect' in shape) {
          const [x, y, width, height, rx] = shape.rect;
          return <Rect key={index} x={x} y={y} width={width} height={height} rx={rx} {...stroke} />;
        }
        const [cx, cy, r] = shape.dot;
        return <Circle key={index} cx={cx} cy={cy} r={r} fill={color} stroke="none" />;
      })}
    </Svg>
  );
}
