/**
 * The address a document may be downloaded from: https, or http only from the service itself when
 * the build was made for a service on http (the local development service). Anything else is refused.
 */
export function pdfAddress(uri: unknown, serviceApi: string): string | null {
  if (typeof uri !== 'string' || uri === '') return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (!url.hostname) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:') return null;
  let service: URL;
  try {
    service = new URL(serviceApi);
  } catch {
    return null;
  }
  return service.protocol === 'http:' && service.origin === url.origin ? url.href : null;
}
