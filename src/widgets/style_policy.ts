import createCache, { type EmotionCache } from '@emotion/cache';

const POLICY = 'meta[http-equiv="Content-Security-Policy"]';

/**
 * The style sheets of the screens come from emotion, which writes `<style>` elements while the
 * app runs. index.html's Content-Security-Policy lets them in; at every start this adds a second
 * policy that admits only style elements carrying a nonce drawn now, and gives emotion that nonce.
 * Both policies hold, so a style element that anything else puts into the page is refused: the
 * nonce is in no file anyone can read beforehand. A page served without a policy (the development
 * server's) gets none.
 */
export function nonceStyleCache(doc: Document = document): EmotionCache {
  const nonce = btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16))));
  if (doc.querySelector(POLICY)) {
    const policy = doc.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = `style-src 'self' 'nonce-${nonce}'`;
    doc.head.append(policy);
  }
  return createCache({ key: 'css', nonce });
}
