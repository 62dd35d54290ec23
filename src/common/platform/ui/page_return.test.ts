/**
 * @jest-environment jsdom
 */
import { onPageReturn } from './page_return';

describe('onPageReturn', () => {
  let visibility: DocumentVisibilityState = 'visible';
  let clock = 0;
  beforeAll(() => {
    // The document's own property is read-only, so a getter shadows it and follows `visibility`.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });
  const show = (state: DocumentVisibilityState, at: number) => {
    clock = at;
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('calls back only when the page comes back after being hidden long enough, until stopped', () => {
    const calls: number[] = [];
    const stop = onPageReturn(
      300_000,
      () => calls.push(clock),
      () => clock,
    );
    show('hidden', 0);
    // Hidden for 299,999 ms, one short of the limit: no call.
    show('visible', 299_999);
    show('hidden', 300_000);
    // A second hidden report keeps the first moment it was hidden.
    show('hidden', 450_000);
    // Counted from 300,000 this is exactly the limit, which is enough; counted from 450,000 it
    // would be 150,000 ms and no call.
    show('visible', 600_000);
    // Shown with no hiding before it, so there is no span to measure.
    show('visible', 1_000_000);
    stop();
    show('hidden', 1_000_000);
    show('visible', 2_000_000);
    expect(calls).toEqual([600_000]);
  });
});
