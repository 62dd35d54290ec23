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

/** The page a popup belongs to, as its navigation object tells focus. */
export interface PopupOwner {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

export interface PopupPresenter {
  /** With an `owner`, the popup stays open but hidden while another page is on top of it. */
  show<T>(builder: PopupBuilder<T>, owner?: PopupOwner): Promise<T | undefined>;
}

const PopupContext = createContext<PopupPresenter | null>(null);

export const popupFadeMs = 150;
// The standard ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
  readonly closing: boolean;
  readonly hidden: boolean;
  readonly close: () => void;
}

/**
 * Provides `usePopupPresenter` below it and draws open popups over everything it wraps. Popup
 * content is drawn here, not where it was opened: a popup that needs a screen's own state
 * machines gets them through its builder.
 */
export function PopupHost({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);

  const presenter = useMemo<PopupPresenter>(
    () => ({
      show<T>(builder: PopupBuilder<T>, owner?: PopupOwner) {
        return new Promise<T | undefined>((resolve) => {
          const id = (nextId.current += 1);
          const change = (fields: Partial<Entry>) =>
            setEntries((current) =>
              current.map((entry) => (entry.id === id ? { ...entry, ...fields } : entry)),
            );
          const following = owner
            ? [
                owner.addListener('blur', () => change({ hidden: true })),
                owner.addListener('focus', () => change({ hidden: false })),
              ]
            : [];
          let closed = false;
          // Completes at once; the layer fades out and then removes itself.
          const close = (value?: T): void => {
            if (closed) return;
            closed = true;
            for (const stop of following) stop();
            change({ closing: true });
            resolve(value);
          };
          const content = builder(close);
          setEntries((current) => [
            ...current,
            {
              id,
              content,
              closing: false,
              hidden: owner !== undefined && !owner.isFocused(),
              close: () => close(),
            },
          ]);
        });
      },
    }),
    [],
  );
  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  const top = entries.filter((entry) => !entry.closing && !entry.hidden).at(-1);
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close();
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
          hidden={entry.hidden}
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
  /** Kept, with its content's state, but neither drawn nor taking taps. */
  readonly hidden: boolean;
  readonly onDismiss: () => void;
  readonly onGone: () => void;
}

function PopupLayer({ children, closing, hidden, onDismiss, onGone }: PopupLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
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
      if (finished && closing) gone.current();
    });
    return () => fade.stop();
  }, [opacity, closing]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }, hidden && styles.hidden]}
      pointerEvents={closing || hidden ? 'none' : 'auto'}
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

const styles = StyleSheet.create({ hidden: { display: 'none' } });

/** The popups of the nearest `PopupHost`. */
export function usePopupPresenter(): PopupPresenter {
  const presenter = useContext(PopupContext);
  if (!presenter) throw new Error('usePopupPresenter was called outside a PopupHost.');
  return presenter;
}
