/**
 * The address of a picture on the organization's server: the base address
 * without its final "/" followed by the picture's path (which starts with one).
 * Undefined when either part is missing.
 */
export function serverPicture(
  company: { ApiBaseAddress?: string } | undefined,
  path: string | undefined,
) {
  const base = company?.ApiBaseAddress;
  if (!base || !path) return undefined;
  return base.slice(0, -1) + path;
}
