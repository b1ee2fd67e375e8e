// The secure random source and the digests of the sign-in, from the browser's
// own WebCrypto: no crypto library on the page.

export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** SHA-256 of the text's characters, as 64 lower-case hexadecimal characters. */
export async function sha256Hex(text: string): Promise<string> {
  return Array.from(await sha256(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 of the text in base64url without padding: a PKCE S256 challenge (RFC 7636). */
export async function sha256Base64Url(text: string): Promise<string> {
  let binary = '';
  for (const byte of await sha256(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
