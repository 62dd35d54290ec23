/*
 * Keeps a stack of open popups and lets code below the host open one and await its result. Calling
 * `show` adds an entry, which is drawn as a full-screen layer that fades in. Closing, by the
 * popup's own content, a tap outside or the back button, settles the promise straight away and
 * only marks the entry. The layer then fades out and asks the host to drop it, so an entry
 * outlives its promise by the length of the fade.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

/** Builds a popup's content; `close` removes it and completes its `show` with the value. */
export type PopupBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface PopupPresenter {
  show<T>(builder: PopupBuilder<T>): Promise<T | undefined>;
}

const PopupContext = createContext<PopupPresenter | null>(null);

export const popupFadeMs = 150;
// The standard ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
  readonly closing: boolean;
  readonly close: () => void;
}

/**
 * Provides `usePopupPresenter` below it and draws open popups over everything it wraps. Popup
 * content is drawn here, not where it was opened: a popup that needs a screen's own state
 * machines gets them through its builder.
 */
export function PopupHost({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // Counts up and never reuses a number, so a layer keeps its React key while others come and go.
  const nextId = useRef(0);

  // Built once, so opening or closing a popup does not change the context value and re-render its
  // users.
  const presenter = useMemo<PopupPresenter>(
    () => ({
      show<T>(builder: PopupBuilder<T>) {
        return new Promise<T | undefined>((resolve) => {
          const id = (nextId.current += 1);
          let closed = false;
          // Completes at once; the layer fades out and then removes itself.
          const close = (value?: T): void => {
            // A second tap or back press during the fade changes nothing; the first value stands.
            if (closed) return;
            closed = true;
            setEntries((current) =>
              current.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
            );
            resolve(value);
          };
          // The entry's `close` takes no argument on purpose: it is used as a press handler, and
          // passing `close` itself would complete the promise with the press event.
          setEntries((current) => [
            ...current,
            { id, content: builder(close), closing: false, close: () => close() },
          ]);
        });
      },
    }),
    [],
  );
  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  // Layers already fading out are skipped, so a quick second back press closes the popup beneath.
  const top = entries.filter((entry) => !entry.closing).at(-1);
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close();
      // Returning true marks the press as handled, so it does not also leave the page.
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  return (
    <PopupContext.Provider value={presenter}>
      {children}
      {entries.map((entry) => (
        <PopupLayer
          key={entry.id}
          closing={entry.closing}
          onDismiss={entry.close}
          onGone={() => remove(entry.id)}
        >
          {entry.content}
        </PopupLayer>
      ))}
    </PopupContext.Provider>
  );
}

interface PopupLayerProps {
  readonly children: ReactNode;
  readonly closing: boolean;
  readonly onDismiss: () => void;
  readonly onGone: () => void;
}

function PopupLayer({ children, closing, onDismiss, onGone }: PopupLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // The host passes a new `onGone` on every render. Reading it through a ref keeps it out of the
  // fade's dependencies, where it would restart the animation each time.
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: popupFadeMs,
      easing: easeOut,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      // A fade that was stopped reports `finished` as false, so neither an interrupted fade nor a
      // completed fade-in removes the layer.
      if (finished && closing) gone.current();
    });
    return () => fade.stop();
  }, [opacity, closing]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={closing ? 'none' : 'auto'}
      testID="popup-layer"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Dismiss"
        accessibilityRole="button"
        onPress={onDismiss}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </Animated.View>
  );
}

/** The popups of the nearest `PopupHost`. */
export function usePopupPresenter(): PopupPresenter {
  const presenter = useContext(PopupContext);
  if (!presenter) throw new Error('usePopupPresenter was called outside a PopupHost.');
  return presenter;
}
