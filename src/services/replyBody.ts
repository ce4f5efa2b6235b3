/** A reply body past the size the app reads. */
export class BodyTooLargeError extends Error {
  constructor() {
    super('The reply body is too large');
    this.name = 'BodyTooLargeError';
  }
}

function declaredLength(response: Response): number | null {
  const header = response.headers?.get?.('content-length');
  if (header === null || header === undefined || !/^\d+$/.test(header)) return null;
  return Number(header);
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The body as text (UTF-8, as `response.text()` reads it), read no further than
 * `maxBytes`: past it the request is aborted and BodyTooLargeError raised, so an
 * endless reply never fills the memory. Where the client gives no body stream,
 * the declared length and the text's length are checked instead; such a client
 * has then buffered the whole body (bounded only by the time-out).
 */
export async function readCappedText(
  response: Response,
  maxBytes: number,
  controller: AbortController,
): Promise<string> {
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) {
    controller.abort();
    throw new BodyTooLargeError();
  }
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (reader === null) {
    const text = await response.text();
    if (text.length > maxBytes) throw new BodyTooLargeError();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      controller.abort();
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError();
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(joined(chunks, size));
}
