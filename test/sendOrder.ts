import type { Simulator } from '../simulator/server';

/**
 * Makes the simulator's request log show the requests in the order the app
 * sends them. Requests sent in one turn travel on separate connections, so
 * they may arrive in another order (a kept-alive connection beats a new one);
 * here each request leaves only once the one before it has arrived, or has
 * failed without arriving. Replies are not waited for, so nothing else about
 * the timing changes. Returns the function that puts the real fetch back.
 */
export function sendInCallOrder(sim: Simulator): () => void {
  const realFetch = globalThis.fetch;
  let previousArrived: Promise<unknown> = Promise.resolve();
  globalThis.fetch = (input, init) => {
    const sent = previousArrived.then(() => {
      const before = sim.control.requests().length;
      const reply = realFetch(input, init);
      let settled = false;
      reply.then(
        () => (settled = true),
        () => (settled = true),
      );
      return { reply, arrived: arrival(() => settled || sim.control.requests().length > before) };
    });
    previousArrived = sent.then(({ arrived }) => arrived);
    return sent.then(({ reply }) => reply);
  };
  return () => {
    globalThis.fetch = realFetch;
  };
}

async function arrival(done: () => boolean): Promise<void> {
  while (!done()) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
