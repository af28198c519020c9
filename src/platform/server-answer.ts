/** The head of what the server answered for an address. */
export interface ServerAnswer {
  readonly status: number;
  /** The media type, without parameters: `text/javascript`, `text/html`… */
  readonly type: string;
}

/**
 * What the app's own server answers for `url` now, or `undefined` when no answer comes (no
 * connection, a request cut off, a redirect away from the app's origin, which the page's
 * policy refuses). Only the answer's head is read; its body is dropped.
 */
export async function serverAnswer(url: string): Promise<ServerAnswer | undefined> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    void response.body?.cancel();
    const type = response.headers.get('Content-Type') ?? '';
    return { status: response.status, type: type.split(';')[0]?.trim().toLowerCase() ?? '' };
  } catch {
    return undefined;
  }
}
