import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { strToCharList } from '../../../common/utils/str_to_char_list';
import { characterRows, typedCharacter } from '../keyboard_keys';

export interface QwertyKeyboardHandle {
  /** Empties the buffer, which reports an empty text. */
  clear(): void;
}

export interface QwertyKeyboardProps {
  /** Keys the current word needs beyond letters, digits and space. */
  readonly extraKeys: readonly string[];
  /** Receives the whole buffer after every change. */
  readonly onChange: (text: string) => void;
  /**
   * The most characters the buffer takes; keys past it do nothing. The buffer then never holds
   * more than the boxes show, so one backspace always takes away a letter the user can see.
   */
  readonly maxLength?: number;
}

interface KeyProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  readonly icon?: string;
  readonly wide?: boolean;
  readonly active?: boolean;
}

function Key({ label, onPress, accessibilityLabel, icon, wide, active }: KeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        wide && styles.wideKey,
        (pressed || active) && styles.pressedKey,
      ]}
    >
      {icon ? <Icon source={icon} size={20} /> : <Text style={styles.keyText}>{label}</Text>}
    </Pressable>
  );
}

/** The listening game's own keyboard: its buffer is reported whole after every key. */
export const QwertyKeyboard = forwardRef<QwertyKeyboardHandle, QwertyKeyboardProps>(
  function QwertyKeyboard({ extraKeys, onChange, maxLength = Infinity }, ref) {
    const buffer = useRef('');
    const [shifted, setShifted] = useState(false);
    const change = (text: string) => {
      buffer.current = text;
      onChange(text);
    };
    useImperativeHandle(ref, () => ({ clear: () => change('') }));

    const append = (text: string) => {
      if (strToCharList(buffer.current).length < maxLength) change(buffer.current + text);
    };
    const type = (key: string) => {
      append(typedCharacter(key, shifted));
      setShifted(false);
    };
    const removeLast = () => change(strToCharList(buffer.current).slice(0, -1).join(''));
    const rows = extraKeys.length > 0 ? [...characterRows, extraKeys] : characterRows;

    return (
      <View style={styles.keyboard} testID="qwerty-keyboard">
        {rows.map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map((key) => (
              <Key key={key} label={typedCharacter(key, shifted)} onPress={() => type(key)} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          <Key
            label="Shift"
            icon="apple-keyboard-shift"
            active={shifted}
            onPress={() => setShifted((value) => !value)}
            wide
          />
          <Key label="space" accessibilityLabel="Space" onPress={() => append(' ')} wide />
          <Key label="Backspace" icon="backspace-outline" onPress={removeLast} wide />
          <Key label="Return" icon="keyboard-return" onPress={() => append('\n')} wide />
        </View>
      </View>
    );
  },
);

// Rows are 36 high where there is room; on a small phone they shrink (keys follow their row), so
// the keyboard keeps within the game's controls instead of spilling over the card.
const styles = StyleSheet.create({
  keyboard: {
    flexShrink: 1,
    paddingHorizontal: 2,
    paddingVertical: 4,
    backgroundColor: '#ECEFF1',
    gap: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4, height: 36, flexShrink: 1 },
  key: {
    minWidth: 30,
    flexShrink: 1,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  wideKey: { minWidth: 64 },
  pressedKey: { backgroundColor: '#CFD8DC' },
  keyText: { fontSize: 18, color: '#000000' },
});
