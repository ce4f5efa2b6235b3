// Small fetch helpers for the simulator's tests.
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../demoClient';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, undefined when it does not parse. */
  body: any;
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export async function call(url: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
  if (options.token !== undefined) headers.Authorization = options.token;
  const response = await fetch(url, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

/** Signs in as a system user and returns the token. */
export async function signIn(
  gatewayUrl: string,
  loginId = DEMO_LOGIN_ID,
  password = DEMO_PASSWORD,
): Promise<string> {
  const answer = await call(`${gatewayUrl}/api/Login/AuthenticateSystemUsers`, {
    body: { LoginId: loginId, Password: password },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return answer.body.data.WebApiToken;
}

/** The current UTC time as the phone writes it, moved by some seconds. */
export function utcText(offsetSeconds = 0): string {
  return new Date(Date.now() + offsetSeconds * 1000).toISOString().slice(0, 19) + 'Z';
}
