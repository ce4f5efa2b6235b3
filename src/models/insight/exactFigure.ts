import { readAmount } from '../amountFormat';

/** An exact decimal: `units` × 10^-`scale`. */
export interface ExactFigure {
  readonly units: bigint;
  readonly scale: number;
}

/**
 * A figure from a server read the way the amounts read it: a finite number is
 * one, anything else (a text too) is none. Exact, so that a percentage is never
 * decided by binary float error.
 */
export function exactFigure(value: unknown): ExactFigure | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // A number's own shortest text is plain decimal unless it has an exponent:
  // the quick way for the figures of thousands of venues.
  const text = String(value);
  if (!text.includes('e')) return fromDecimalText(text);
  const read = readAmount(value);
  return read.numeric ? fromDecimalText(read.text) : undefined;
}

/** A plain decimal text ("-12.05") as an exact figure. */
function fromDecimalText(text: string): ExactFigure {
  const point = text.indexOf('.');
  if (point < 0) return { units: BigInt(text), scale: 0 };
  const fraction = text.slice(point + 1);
  return { units: BigInt(text.slice(0, point) + fraction), scale: fraction.length };
}

/** The same figure as a number, for ordering; none where `exactFigure` has none. */
export function figureValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const TEN = BigInt(10);
const ZERO = BigInt(0);

// 10^n built from its digits: no exponent operator, which a transform could turn into Math.pow.
const pow10 = (n: number) => BigInt('1' + '0'.repeat(n));

function scaledTo(figure: ExactFigure, scale: number): bigint {
  return figure.units * pow10(scale - figure.scale);
}

export function addFigures(a: ExactFigure, b: ExactFigure): ExactFigure {
  const scale = Math.max(a.scale, b.scale);
  return { units: scaledTo(a, scale) + scaledTo(b, scale), scale };
}

export function subtractFigures(a: ExactFigure, b: ExactFigure): ExactFigure {
  return addFigures(a, { units: -b.units, scale: b.scale });
}

export function signOf(figure: ExactFigure): -1 | 0 | 1 {
  return figure.units > ZERO ? 1 : figure.units < ZERO ? -1 : 0;
}

/**
 * `part` / `whole` in signed tenths of a percent, rounded half away from zero,
 * in integers throughout (23.45% → 235, -12.05% → -121). `whole` must be above 0.
 */
export function percentTenths(part: ExactFigure, whole: ExactFigure): bigint {
  const numerator = part.units * pow10(whole.scale + 3);
  const denominator = whole.units * pow10(part.scale);
  const magnitude = numerator < ZERO ? -numerator : numerator;
  const two = BigInt(2);
  const rounded = (magnitude * two + denominator) / (two * denominator);
  return numerator < ZERO ? -rounded : rounded;
}

/**
 * `part` / `whole` in whole percent, rounded down (99.96% → 99), for a part that
 * has not yet reached its whole. Both at or above 0, `whole` above.
 */
export function percentRoundedDown(part: ExactFigure, whole: ExactFigure): bigint {
  const scale = Math.max(part.scale, whole.scale);
  return (scaledTo(part, scale) * BigInt(100)) / scaledTo(whole, scale);
}

/** The digits of a count of tenths without its sign: 235 → "23.5", -5 → "0.5". */
export function tenthsDigits(tenths: bigint): string {
  const magnitude = tenths < ZERO ? -tenths : tenths;
  return (magnitude / TEN).toString() + '.' + (magnitude % TEN).toString();
}
