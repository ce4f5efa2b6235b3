/*
 * Sends one control call to the simulator and returns its parsed reply: a GET without a body, a
 * POST with one, even an empty object.
 */
import { centralUrl } from './ports';

/** Drives the simulator of the journeys over its HTTP control endpoints. */
export async function simControl<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${centralUrl}/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator control ${path}: ${response.status}`);
  const text = await response.text();
  // An empty reply becomes undefined, since JSON.parse would throw on it.
  return (text ? JSON.parse(text) : undefined) as T;
}
