/**
 * Resolves on a later turn of the event loop, once the input and output that arrived meanwhile has
 * been handled (a reply's bytes, a request's continuation), without the minimum wait of a nested
 * timer. Work that holds the thread for long stretches (writing a large page into a database that
 * runs on this thread) calls it between its pieces, so that requests in flight move on meanwhile.
 */
export function nextTurn(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
