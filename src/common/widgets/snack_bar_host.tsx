import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Snackbar, Text } from 'react-native-paper';

export interface SnackBarMessage {
  readonly text: string;
  /** How long it stays; 4 s when not given. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Failures are drawn in red, with an error icon. */
  readonly tone?: 'normal' | 'error';
  /** A spinner before the text, for work in progress ("Saving..."). */
  readonly progress?: boolean;
}

/** Shows snack bars at the bottom of the app; a new one replaces the one shown. */
export interface SnackBarController {
  show(message: SnackBarMessage): void;
  hide(): void;
}

const SnackBarContext = createContext<SnackBarController | null>(null);

// Red 700: white text on a lighter red falls short of the contrast rule.
const errorColor = '#D32F2F';

interface Shown {
  readonly id: number;
  readonly message: SnackBarMessage;
}

/** Provides `useSnackBar` to everything below it and draws the snack bar over it. */
export function SnackBarHost({ children }: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const hide = useCallback(() => setShown(null), []);
  const controller = useMemo<SnackBarController>(
    () => ({
      show: (message) => setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message })),
      hide,
    }),
    [hide],
  );
  const message = shown?.message;
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {/* Each message is a snack bar of its own, shown as it mounts; none is drawn between. */}
        {message ? (
          <Snackbar
            key={shown.id}
            visible
            onDismiss={hide}
            duration={message.durationMs ?? 4000}
            action={message.action}
            style={message.tone === 'error' ? styles.error : undefined}
          >
            <View style={styles.content}>
              {message.progress ? <ActivityIndicator size={18} color="#FFFFFF" /> : null}
              {message.tone === 'error' ? (
                <Icon source="alert-circle" size={20} color="#FFFFFF" />
              ) : null}
              <Text style={styles.text}>{message.text}</Text>
            </View>
          </Snackbar>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

/** The snack bars of the nearest `SnackBarHost`. */
export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBar was called outside a SnackBarHost.');
  return controller;
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { color: '#FFFFFF' },
  error: { backgroundColor: errorColor },
});
