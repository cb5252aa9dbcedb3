/**
 * The app's only way to print. Debug output appears in development builds
 * only, and secrets are masked first: values under keys that look like a
 * token or password, and `Token=` / `token=` query values inside texts.
 */
const secretKey = /token|pass|pwd/i;

function scrubText(text: string): string {
  return text.replace(/([?&](?:token|pass|pwd)[^=&]*=)[^&\s"]*/gi, '$1***');
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKey.test(key) ? '***' : redact(item, depth + 1),
    ]),
  );
}

export const logger = {
  debug(label: string, value?: unknown): void {
    if (!__DEV__) return;
    // eslint-disable-next-line no-console -- the one place that prints
    console.debug(label, value === undefined ? '' : redact(value));
  },
};
