import { listOf, ownMember } from '../ownMember';
import {
  addFigures,
  exactFigure,
  type ExactFigure,
  percentTenths,
  signOf,
  tenthsDigits,
} from './exactFigure';

/** A part's share of a whole: the text drawn and the filled fraction of its bar. */
export interface TakingsShare {
  readonly text: string;
  /** 0..1: a negative part fills nothing, a part above the whole fills the bar. */
  readonly fraction: number;
}

/** Takings a share is taken of; only a positive whole has shares. */
export type TakingsWhole = ExactFigure;

function positive(figure: ExactFigure | undefined): ExactFigure | undefined {
  return figure !== undefined && signOf(figure) > 0 ? figure : undefined;
}

/** The sum of the figures that are numbers; none when none is. */
function sumOf(values: Iterable<unknown>): ExactFigure | undefined {
  let sum: ExactFigure | undefined;
  for (const value of values) {
    const figure = exactFigure(value);
    if (figure !== undefined) sum = sum === undefined ? figure : addFigures(sum, figure);
  }
  return sum;
}

function* membersOf(list: readonly unknown[], name: string): Iterable<unknown> {
  for (const entry of list) yield ownMember(entry, name);
}

/**
 * The whole of a record's own figure where it is above 0, else the sum of its
 * parts' figures (refunds included) where that is above 0, else none.
 */
function wholeOf(own: unknown, parts: Iterable<unknown>): TakingsWhole | undefined {
  return positive(exactFigure(own)) ?? positive(sumOf(parts));
}

/**
 * The group's takings in a period that venue shares are taken of: the total's
 * figure (CollectionToday or CollectionWeek of the total record), the one the
 * Home card shows, so a share reads against the figure the manager sees; the
 * sum of the venues' takings where the total has none above 0.
 */
export function groupTakings(
  totalTakings: unknown,
  venues: readonly unknown[],
): TakingsWhole | undefined {
  return wholeOf(totalTakings, membersOf(venues, 'PresentCollection'));
}

/** A venue's takings in a period that its machines' shares are taken of; as for the group. */
export function venueTakings(venue: unknown): TakingsWhole | undefined {
  return wholeOf(
    ownMember(venue, 'PresentCollection'),
    membersOf(listOf(ownMember(venue, 'PosCollections')), 'PresentPosCollection'),
  );
}

/**
 * "18.2% of takings", one decimal, half away from zero; none without a whole or
 * when the part is no number. A part below 0 (refunds) keeps its sign in the text.
 */
export function takingsShare(
  part: unknown,
  whole: TakingsWhole | undefined,
): TakingsShare | undefined {
  const figure = exactFigure(part);
  if (whole === undefined || figure === undefined) return undefined;
  const tenths = percentTenths(figure, whole);
  const minus = tenths < BigInt(0) ? '-' : '';
  return {
    text: minus + tenthsDigits(tenths) + '% of takings',
    fraction: Math.min(1, Math.max(0, Number(tenths) / 1000)),
  };
}
