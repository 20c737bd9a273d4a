// Small number helpers for the benchmark's figures.

/** Median, min and max of a list of numbers, or null when the list is empty. */
export function summary(values) {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: round(median), min: round(sorted[0]), max: round(sorted.at(-1)), runs: values.map(round) };
}

export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b > 0 ? Math.round((a / b) * 100) / 100 : null;
}

export const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Kilobytes as the Angular build prints them (1 kB = 1000 bytes). */
export const kB = (bytes) => round(bytes / 1000, 2);
