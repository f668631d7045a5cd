import { BenchReport, Measure, formatNumber, formatValue, judged, meetsGoal } from './report';

const HEADINGS = ['bench', 'measure', 'value', 'floor', 'ratio', 'goal', 'met'];

function goalText(measure: Measure): string {
  if (!measure.goal) {
    return '—';
  }
  return measure.floor
    ? `≤ ${formatNumber(measure.goal.max)}×`
    : `≤ ${formatValue(measure.goal.max, measure.unit)}`;
}

function floorText(measure: Measure): string {
  const floor = measure.floor;
  if (!floor) {
    return '—';
  }
  const value = formatValue(floor.value, measure.unit);
  return floor.budget ? `budget ${value} (${floor.name})` : `${value} (${floor.name})`;
}

function rowsOf(report: BenchReport): string[][] {
  if (report.status === 'not-measured') {
    return [[report.bench, `not measured: ${report.reason}`, '', '', '', '', '']];
  }
  return report.measures.map((measure, i) => {
    const met = meetsGoal(measure);
    return [
      i === 0 ? report.bench : '',
      measure.name,
      formatValue(measure.value, measure.unit),
      floorText(measure),
      measure.floor ? `${formatNumber(judged(measure))}×` : '—',
      goalText(measure),
      met === undefined ? '' : met ? 'yes' : 'NO',
    ];
  });
}

/** One table of every report: each measure, its floor, the ratio and the goal. */
export function renderTable(reports: BenchReport[]): string {
  const rows = [HEADINGS, ...reports.flatMap(rowsOf)];
  // A not-measured line spans the row: it does not widen the measure column for the others.
  const spanning = (row: string[]) => row[1].startsWith('not measured: ');
  const widths = HEADINGS.map((_, c) =>
    Math.max(...rows.filter((r) => c !== 1 || !spanning(r)).map((r) => r[c].length)),
  );
  const line = (row: string[]) =>
    spanning(row)
      ? `${row[0].padEnd(widths[0])}  ${row[1]}`
      : row
          .map((cell, c) => cell.padEnd(widths[c]))
          .join('  ')
          .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
