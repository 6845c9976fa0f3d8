/** The toolkit's text form of a linear text scaling: "linear (1.2x)", or "no scaling" for 1. */
export function textScalerText(scale: number): string {
  if (scale === 1) return 'no scaling';
  return `linear (${Number.isInteger(scale) ? scale.toFixed(1) : String(scale)}x)`;
}

export function clampTextScale(scale: number): number {
  return Math.min(1.2, Math.max(0.8, scale));
}

/** The factor in a scaling's text form: after the first "(" and before the first "x)"; 1.0 otherwise. */
export function textScaleFactorFrom(text: string): number {
  const end = text.indexOf('x)');
  if (end <= 0) return 1.0;
  const start = text.indexOf('(');
  const number = text.slice(start + 1, end);
  const value = Number(number);
  return number.trim() === '' || !Number.isFinite(value) ? 1.0 : value;
}
