/**
 * Asks a decoder for the codes in view, reports each one, waits, and asks again until stopped.
 * A failed attempt (no frame yet, a frame the decoder could not read) is skipped: the next
 * frame is tried.
 */
export function startScanLoop(
  decode: () => Promise<readonly string[]>,
  onCode: (text: string) => void,
  intervalMs: number,
): () => void {
  let running = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = async () => {
    let codes: readonly string[] = [];
    try {
      codes = await decode();
    } catch {
      codes = [];
    }
    if (!running) return;
    for (const code of codes) onCode(code);
    if (running) timer = setTimeout(() => void step(), intervalMs);
  };
  void step();
  return () => {
    running = false;
    if (timer !== undefined) clearTimeout(timer);
  };
}
