/** SVG path data of an arc of radius r about the origin from `startDeg` over `sweepDeg` (clockwise on screen). */
export function dialArcPath(radius: number, startDeg: number, sweepDeg: number): string {
  const a0 = (startDeg * Math.PI) / 180;
  // A full turn cannot be one SVG arc; the dial never needs more than its 220°.
  const sweep = Math.max(Math.min(sweepDeg, 359.99), -359.99);
  const a1 = ((startDeg + sweep) * Math.PI) / 180;
  const x0 = radius * Math.cos(a0);
  const y0 = radius * Math.sin(a0);
  const x1 = radius * Math.cos(a1);
  const y1 = radius * Math.sin(a1);
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  const f = (value: number) => Number(value.toFixed(3));
  return `M ${f(x0)} ${f(y0)} A ${f(radius)} ${f(radius)} 0 ${large} ${clockwise} ${f(x1)} ${f(y1)}`;
}
