/*
 * Draws the schedule settings as menu rows whose values come from the parent. ChoiceRow keeps just
 * its open state and works with string keys, which ScheduleSettingsRows turns back into typed
 * changes for onChange. The retention row is mounted only under the adaptive schedule, and a
 * stored retention between the offered steps is shown as the closest one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Menu, Text } from 'react-native-paper';

import type { Schedule, SettingsModel } from '../../common/models/settings_model';

const schedules: readonly { readonly value: Schedule; readonly name: string }[] = [
  { value: 'fixed', name: 'Fixed (today / tomorrow / done)' },
  { value: 'adaptive', name: 'Adaptive' },
];
/**
 * Kept in ascending order, which is both the menu's order and what decides ties in nearest.
 */
const retentions = [0.8, 0.85, 0.9, 0.95] as const;
const percent = (value: number) => `${Math.round(value * 100)}%`;

interface Props {
  readonly settings: SettingsModel;
  readonly onChange: (changes: { schedule?: Schedule; desiredRetention?: number }) => void;
}

/** The schedule's choice, and the recall the adaptive one aims at while it is chosen. */
export function ScheduleSettingsRows({ settings, onChange }: Props) {
  // Retentions travel through the menu as text: 0.85 becomes the key "0.85", is labelled "85%" and
  // returns through Number as 0.85.
  return (
    <>
      <ChoiceRow
        icon="calendar-sync"
        title="Schedule"
        options={schedules.map(({ value, name }) => ({ key: value, name }))}
        current={settings.schedule}
        onSelect={(schedule) => onChange({ schedule: schedule as Schedule })}
      />
      {settings.schedule === 'adaptive' && (
        <ChoiceRow
          icon="target"
          title="Desired retention"
          options={retentions.map((value) => ({ key: String(value), name: percent(value) }))}
          current={String(nearest(settings.desiredRetention))}
          onSelect={(value) => onChange({ desiredRetention: Number(value) })}
        />
      )}
    </>
  );
}

function nearest(value: number): number {
  // Starts from 0.8 and moves on only for a strictly smaller distance, so the earlier step wins an
  // exact tie. For 0.87 the distances are about 0.07, 0.02, 0.03 and 0.08, giving 0.85. Values
  // outside the range end at 0.8 or 0.95.
  return retentions.reduce((best, r) => (Math.abs(r - value) < Math.abs(best - value) ? r : best));
}

function ChoiceRow(props: {
  readonly icon: string;
  readonly title: string;
  readonly options: readonly { readonly key: string; readonly name: string }[];
  readonly current: string;
  readonly onSelect: (key: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // Undefined when no option has the current key; the button then has no text, which is why
  // retention passes through nearest first.
  const current = props.options.find((option) => option.key === props.current);
  return (
    <View style={styles.row}>
      <Icon source={props.icon} size={24} />
      <Text style={styles.rowTitle}>{props.title}</Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="text"
            icon="menu-down"
            contentStyle={styles.dropDown}
            textColor="#000000"
            onPress={() => setOpen(true)}
            accessibilityLabel={props.title}
          >
            {current?.name}
          </Button>
        }
      >
        {props.options.map((option) => (
          <Menu.Item
            key={option.key}
            title={option.name}
            titleStyle={styles.menuText}
            trailingIcon={option.key === props.current ? 'check' : undefined}
            accessibilityState={{ selected: option.key === props.current }}
            onPress={() => {
              setOpen(false);
              // Picking the ticked option only closes the menu. A stored 0.87 shown as 85%
              // therefore stays 0.87 until a different step is chosen.
              if (option.key !== props.current) props.onSelect(option.key);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingStart: 16,
    paddingVertical: 8,
  },
  rowTitle: { flex: 1, fontSize: 16 },
  dropDown: { flexDirection: 'row-reverse' },
  menuText: { color: '#000000' },
});
