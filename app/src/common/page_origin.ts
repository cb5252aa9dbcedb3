/** Phones have no page: the directory address must come from the build settings. */
export function pageOrigin(): string | undefined {
  return undefined;
}
