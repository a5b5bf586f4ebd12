// Raw deflate, through the platform's compression streams where the WebView has them and
// through fflate, loaded only then, where it does not (older Android System WebViews).

/** Thrown when inflating would pass the limit; `inflated` is how far it got before it stopped. */
export class InflateLimitError extends Error {
  readonly inflated: number;

  constructor(limit: number, inflated: number) {
    super(`the data inflates past ${limit} bytes (stopped after ${inflated})`);
    this.name = 'InflateLimitError';
    this.inflated = inflated;
  }
}

/** Thrown when the data is not a whole raw deflate stream: truncated, tampered or not deflate. */
export class InflateDataError extends Error {
  constructor(cause: unknown) {
    super(
      `the data is not a whole deflate stream: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'InflateDataError';
  }
}

// Input is fed this many bytes at a time, so that one step can inflate to at most about a
// megabyte (deflate expands at most about 1,032 times) before the count is checked.
const INPUT_STEP = 1024;

/** Whether this engine's compression streams know raw deflate; older engines know only gzip. */
export function hasDeflateRawStreams(): boolean {
  if (typeof CompressionStream !== 'function' || typeof DecompressionStream !== 'function') {
    return false;
  }
  try {
    new CompressionStream('deflate-raw');
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function readAll(readable: ReadableStream<Uint8Array>): Promise<Uint8Array<ArrayBuffer>> {
  const reader = readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    chunks.push(value);
    length += value.length;
  }
}

/** Compresses bytes as raw deflate. */
export async function deflateRaw(
  bytes: Uint8Array<ArrayBuffer>,
  useStreams = hasDeflateRawStreams(),
): Promise<Uint8Array<ArrayBuffer>> {
  if (useStreams) {
    const stream = new CompressionStream('deflate-raw');
    const writer = stream.writable.getWriter();
    const output = readAll(stream.readable);
    await writer.write(bytes);
    await writer.close();
    return output;
  }
  const { deflateSync } = await import('fflate');
  return deflateSync(bytes, { level: 9 });
}

async function inflateWithStreams(
  bytes: Uint8Array<ArrayBuffer>,
  limit: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reading = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      length += value.length;
      if (length > limit) throw new InflateLimitError(limit, length);
      chunks.push(value);
    }
  })();
  const writing = (async () => {
    for (let start = 0; start < bytes.length; start += INPUT_STEP) {
      await writer.write(bytes.subarray(start, start + INPUT_STEP));
    }
    await writer.close();
  })();
  // Whichever side fails first decides; the other side's rejection is expected then.
  writing.catch(() => undefined);
  reading.catch(() => undefined);
  try {
    await Promise.all([reading, writing]);
  } catch (error) {
    await Promise.allSettled([reader.cancel(), writer.abort()]);
    throw error instanceof InflateLimitError ? error : new InflateDataError(error);
  }
  return joined(chunks, length);
}

async function inflateWithFflate(
  bytes: Uint8Array<ArrayBuffer>,
  limit: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const { Inflate } = await import('fflate');
  const chunks: Uint8Array[] = [];
  let length = 0;
  // An object, so the check below sees what the callback wrote.
  const progress = { ended: false };
  const inflater = new Inflate((chunk, final) => {
    length += chunk.length;
    if (length > limit) throw new InflateLimitError(limit, length);
    chunks.push(chunk);
    if (final) progress.ended = true;
  });
  try {
    for (let start = 0; start < bytes.length; start += INPUT_STEP) {
      inflater.push(bytes.subarray(start, start + INPUT_STEP), start + INPUT_STEP >= bytes.length);
    }
  } catch (error) {
    throw error instanceof InflateLimitError ? error : new InflateDataError(error);
  }
  if (!progress.ended)
    throw new InflateDataError(new Error('the stream ends before its last block'));
  return joined(chunks, length);
}

/**
 * Inflates raw deflate, stopping as soon as the output passes `limit` bytes, so a small input
 * never becomes a huge one in memory. Throws InflateLimitError or InflateDataError.
 */
export async function inflateRawLimited(
  bytes: Uint8Array<ArrayBuffer>,
  limit: number,
  useStreams = hasDeflateRawStreams(),
): Promise<Uint8Array<ArrayBuffer>> {
  if (bytes.length === 0) throw new InflateDataError(new Error('no data'));
  return useStreams ? inflateWithStreams(bytes, limit) : inflateWithFflate(bytes, limit);
}
