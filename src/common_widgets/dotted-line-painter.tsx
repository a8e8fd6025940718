import { palette } from "../app/theme";
/** The dashes of the line on an area `height` high: 5 drawn, 5 left blank, from the top. */
export function dottedLineDashes(height: number): Array<[number, number]> {
  const dashes: Array<[number, number]> = [];
  for (let y = 0; y < height; y += 10) dashes.push([y, y + 5]);
  return dashes;
}

/** A vertical dashed grey line along the left edge of an area of the given size. */
export function DottedLinePainter({ width = 1, height }: { width?: number; height: number }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="dotted-line"
      style={{ display: "block", overflow: "visible" }}
    >
      {dottedLineDashes(height).map(([from, to]) => (
        <line key={from} x1={0} y1={from} x2={0} y2={to} stroke={palette.grey} strokeWidth={2} />
      ))}
    </svg>
  );
}
