// base64url without padding (RFC 4648, section 5): the alphabet that survives in a fragment,
// in a chat message and in a QR code's byte mode without escaping.

const ALPHABET = /^[A-Za-z0-9_-]*$/u;
// atob and btoa take binary strings; a slice this long stays below any engine's argument limit.
const SLICE = 0x8000;

/** Writes bytes as base64url, without padding. */
export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/u, '');
}

/** Reads base64url without padding; undefined for any other character or an impossible length. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  // A length of 4n + 1 leaves six bits over, which no byte string encodes to.
  if (!ALPHABET.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
