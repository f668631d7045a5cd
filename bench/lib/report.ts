/**
 * The shared report of a benchmark: each bench writes its measures to bench/results/<bench>.json through
 * these helpers, and `npm run bench` reads every such file into one table. See bench/README.md.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const RESULTS_DIR = join(__dirname, '..', 'results');

/** What a measure must stay at or under: its ratio to the floor when it has one, else its value. */
export interface Goal {
  max: number;
}

export interface Floor {
  /** What the floor is, in a few words ("a plain HTML page", "a bare CDK viewport"). */
  name: string;
  value: number;
  /** A fixed figure the value is held to (the frame budget) rather than one measured in the run. */
  budget?: true;
}

/** One frame at 60 Hz: what a frame's work must fit in for the display to keep up. */
export const FRAME_BUDGET: Floor = { name: 'a frame at 60 Hz', value: 1000 / 60, budget: true };

export interface Measure {
  /** What is measured, in a few words. */
  name: string;
  value: number;
  /** "ms", "kB", "" for a count. */
  unit: string;
  floor?: Floor;
  goal?: Goal;
}

export interface MeasuredReport {
  bench: string;
  title: string;
  status: 'measured';
  measures: Measure[];
  /** Lines worth reading beside the table (what loads at start, the rows in view…). */
  notes: string[];
  finishedAt: string;
}

export interface NotMeasuredReport {
  bench: string;
  title: string;
  status: 'not-measured';
  /** One line: what was missing or never came. */
  reason: string;
  finishedAt: string;
}

export type BenchReport = MeasuredReport | NotMeasuredReport;

export function reportPath(bench: string): string {
  return join(RESULTS_DIR, `${bench}.json`);
}

export function writeReport(report: BenchReport): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(reportPath(report.bench), `${JSON.stringify(report, null, 2)}\n`);
}

export function readReport(bench: string): BenchReport | undefined {
  try {
    const report = JSON.parse(readFileSync(reportPath(bench), 'utf8')) as BenchReport;
    return report.bench === bench ? report : undefined;
  } catch {
    return undefined;
  }
}

/** The figure the goal judges: the ratio to the floor where there is one. */
export function judged(measure: Measure): number {
  return measure.floor ? ratio(measure.value, measure.floor.value) : measure.value;
}

export function meetsGoal(measure: Measure): boolean | undefined {
  return measure.goal ? judged(measure) <= measure.goal.max : undefined;
}

export function ratio(value: number, floor: number): number {
  return floor > 0 ? value / floor : Number.POSITIVE_INFINITY;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile; NaN for no values. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/** A number as the table shows it: about three significant figures. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  const abs = Math.abs(value);
  if (abs >= 1 || abs === 0) {
    return value.toFixed(abs >= 100 || abs === 0 ? 0 : abs >= 10 ? 1 : 2);
  }
  return String(Number(value.toPrecision(3)));
}

export function formatValue(value: number, unit: string): string {
  return unit ? `${formatNumber(value)} ${unit}` : formatNumber(value);
}
