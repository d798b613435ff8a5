/** The debug log: plain lines, each a fixed label followed by a value. */
export interface Log {
  write(line: string): void;
}

/** Every line the app writes is tagged with its name, so it stands out in a shared log. */
export const LOG_TAG = '[Qorvani VIP] ';

export const consoleLog: Log = {
  write(line) {
    console.log(LOG_TAG + line);
  },
};

/** Builds a log line from a fixed label and any value, errors included, without throwing. */
export function logLine(label: string, value: unknown): string {
  if (value instanceof Error) return label + (value.message || value.name);
  if (typeof value === 'string') return label + value;
  try {
    return label + String(value);
  } catch {
    return label + Object.prototype.toString.call(value);
  }
}
