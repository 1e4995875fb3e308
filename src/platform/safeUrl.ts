const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Addresses come from the server; only web, mail and phone addresses may reach the system's handler. */
export function assertOpenableUrl(url: string): void {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    throw new Error(`Not a web address: ${url}`);
  }
  if (!ALLOWED_SCHEMES.includes(scheme)) throw new Error(`Not a web address: ${url}`);
}
