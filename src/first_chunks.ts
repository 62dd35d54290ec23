// Start-up, the services and the screen tree come in a chunk of their own, so the entry script
// stays small and the splash page paints before the rest has arrived. The exported page asks
// for the chunks every start runs (the app chunk and the one it shares with later chunks)
// right after the bundler's runtime, each request marked with this attribute and its state
// once done; they only register their modules until the entry runs them. A page without them
// (a development server's) leaves the chunks to the bundler's own loading.
const requestSelector = 'script[data-first-chunk]';
// The small script itself, named by its content's hash.
const askerSelector = 'script[src*="/first_chunks-"]';

function settled(script: HTMLScriptElement): Promise<void> {
  if (script.dataset.state !== undefined) return Promise.resolve();
  return new Promise((resolve) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => resolve(), { once: true });
  });
}

// A chunk whose request failed is asked for again, in a request that takes its place.
function requestAgain(failed: HTMLScriptElement): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = failed.src;
  script.setAttribute('data-first-chunk', '');
  script.onload = () => (script.dataset.state = 'loaded');
  script.onerror = () => (script.dataset.state = 'failed');
  failed.replaceWith(script);
  return script;
}

/**
 * The chunk requests the small script made. One that did not run (its own request failed) is
 * asked for again; with no requests after that either, the chunks cannot load.
 */
async function chunkRequests(): Promise<HTMLScriptElement[]> {
  const requests = () => Array.from(document.querySelectorAll<HTMLScriptElement>(requestSelector));
  const asker = document.querySelector<HTMLScriptElement>(askerSelector);
  if (requests().length > 0 || asker === null) return requests();
  const again = document.createElement('script');
  again.src = asker.src;
  const ran = settled(again);
  asker.replaceWith(again);
  await ran;
  if (requests().length === 0) throw new Error(`${asker.src} could not load.`);
  return requests();
}

/**
 * Settles once every chunk the page asked for is there, asking again for one whose request
 * failed; fails when it still cannot load (a later call tries again).
 */
export async function firstChunksLoaded(): Promise<void> {
  if (typeof document === 'undefined') return;
  const requests = await chunkRequests();
  await Promise.all(
    requests.map(async (first) => {
      await settled(first);
      if (first.dataset.state !== 'failed') return;
      const again = requestAgain(first);
      await settled(again);
      if (again.dataset.state === 'failed') throw new Error(`${again.src} could not load.`);
    }),
  );
}
