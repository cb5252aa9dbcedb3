/*
 * Sends one request and reads its reply: redirects followed, the body read in the charset it
 * declares and decoded from JSON when it declares JSON, a status outside 2xx a failed call.
 */
import { logger } from '../common/logger';
import { ApiError, type Reply, wrongShape } from './endpoint';
import { type Parsed, parseReply, readFirstRows } from './first_rows';

export type Fetch = typeof fetch;

/** A 2xx reply, and whether its body was decoded from JSON (else it is the text as it came). */
export interface Sent {
  reply: Reply;
  json: boolean;
  /** When `reply` holds only a long list's first rows: the whole body, after the next frame. */
  later?: () => Promise<unknown>;
}

/** The charset a reply declares in its content type, lower-cased; absent when it names none. */
function declaredCharset(response: Response): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(
    response.headers.get('content-type') ?? '',
  );
  return match?.[1]?.toLowerCase();
}

/**
 * The reply's body as text, read in the charset the reply declares (UTF-8 when it declares none,
 * or one this platform cannot decode): a payslip sent in another charset would otherwise read as
 * mojibake.
 */
async function bodyText(response: Response): Promise<string> {
  const charset = declaredCharset(response);
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return response.text();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return response.text();
  }
  return decoder.decode(await response.arrayBuffer());
}

/**
 * Sends the request and reads the reply: decoded from JSON when it declares a JSON content type
 * (or whatever it declares, `byContent`), else kept as text. A 204 has no content, whatever its
 * headers say: its body is the empty text.
 */
export async function send(
  fetchFn: Fetch,
  address: string,
  init: RequestInit,
  path: string,
  firstRows: number | undefined,
  byContent: boolean,
): Promise<Sent> {
  let response: Response;
  let text: string | Parsed;
  let declaredJson = false;
  let success = false;
  try {
    response = await fetchFn(address, { ...init, redirect: 'follow' });
    declaredJson =
      response.status !== 204 &&
      (byContent || /[/+]json\b/i.test(response.headers.get('content-type') ?? ''));
    success = response.status >= 200 && response.status <= 299;
    // Where the reply can be read as it arrives (the web), a long list's first rows are
    // parsed before the rest are in.
    const reader =
      firstRows && declaredJson && success && typeof response.body?.getReader === 'function'
        ? response.body.getReader()
        : undefined;
    text =
      response.status === 204
        ? ''
        : reader && firstRows
          ? await readFirstRows(reader, firstRows, path)
          : await bodyText(response);
  } catch (error) {
    // The address is left out: it may carry the token.
    logger.debug(`${path}: no reply`, String(error));
    throw new ApiError({ kind: 'cannot-connect', detail: String(error) }, path);
  }
  let parsed: Parsed = typeof text === 'string' ? { body: text } : text;
  let parseError: unknown;
  if (declaredJson && typeof text === 'string') {
    try {
      parsed = parseReply(text, success ? firstRows : undefined);
    } catch (error) {
      parseError = error;
    }
  }
  if (!success) {
    throw new ApiError({ kind: 'http', status: response.status, body: parsed.body }, path);
  }
  if (parseError) throw wrongShape('reply is not JSON', path);
  return {
    reply: { status: response.status, body: parsed.body },
    json: declaredJson,
    later: parsed.later,
  };
}
