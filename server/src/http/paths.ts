/** The path of a request address; queries carry tokens, so logs never include them. */
export function pathOnly(url: string): string {
  return url.split('?')[0] ?? '';
}
