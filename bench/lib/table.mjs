/** The bench's one table: every figure with its median and 95th percentile beside the baseline's. */

const UNITS = {
  B: (value) => `${Math.round(value)} B`,
  ms: (value) => `${value.toFixed(1)} ms`,
  µs: (value) => `${value.toFixed(1)} µs`,
  KiB: (value) => `${(value / 1024).toFixed(1)} KiB`,
  MiB: (value) => `${(value / 1024 / 1024).toFixed(2)} MiB`,
  '/s': (value) => `${value.toFixed(1)}/s`,
  files: (value) => `${value}`,
};

function format(value, unit) {
  if (value === null || value === undefined) return '—';
  return (UNITS[unit] ?? ((v) => `${v}`))(value);
}

/** The app's median over the baseline's, when both are there and the baseline is not zero. */
export function ratioOf(app, baseline) {
  if (!app || !baseline || !baseline.median) return null;
  return app.median / baseline.median;
}

export function formatTable(figures) {
  const header = ['figure', 'app median', 'app p95', 'baseline median', 'baseline p95', 'app/baseline', 'n'];
  const rows = figures.map(({ label, unit, app, baseline }) => {
    const ratio = ratioOf(app, baseline);
    return [
      label,
      format(app?.median, unit),
      format(app?.p95, unit),
      format(baseline?.median, unit),
      format(baseline?.p95, unit),
      ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      [app?.n, baseline?.n].filter((n) => n !== undefined).join(' / '),
    ];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
