/** The letters typed while no text field has the keyboard yet. */
export interface TypedTextKeeper {
  /** The text typed so far; stops keeping it. */
  take(): string;
}

const editable = (target: EventTarget | null) =>
  target instanceof HTMLInputElement ||
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLElement && target.isContentEditable);

/**
 * Starts keeping what is typed on the page outside any field, for a field still on its way
 * (a page whose code is loading): without it, those keys go nowhere. Stops after `timeoutMs`
 * if nobody takes the text.
 */
export function keepTypedText(timeoutMs = 10_000): TypedTextKeeper {
  let text = '';
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing || editable(event.target)) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Backspace') text = [...text].slice(0, -1).join('');
    else if ([...event.key].length === 1) text += event.key;
    else return;
    // A space would otherwise scroll the page or press the focused button.
    event.preventDefault();
  };
  document.addEventListener('keydown', onKey, true);
  const stop = () => {
    document.removeEventListener('keydown', onKey, true);
    clearTimeout(timer);
  };
  const timer = setTimeout(stop, timeoutMs);
  return {
    take() {
      stop();
      return text;
    },
  };
}
