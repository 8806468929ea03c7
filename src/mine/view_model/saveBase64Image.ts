const DATA_URL_PREFIX = /data:image\/[^;]+;base64,/;

/**
 * The stamp picture the SDK answered (Base64, possibly behind a data-URL
 * prefix) as a PNG file named by the current time; nothing when the text
 * does not decode to any bytes.
 */
export function saveBase64Image(text: string, now: number = Date.now()): File | undefined {
  const base64 = text.replace(DATA_URL_PREFIX, '').replace(/\s/g, '');
  let bytes: Uint8Array;
  try {
    const binary = atob(base64);
    bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
  if (bytes.length === 0) return undefined;
  return new File([bytes as BlobPart], `${now}.png`, { type: 'image/png' });
}
