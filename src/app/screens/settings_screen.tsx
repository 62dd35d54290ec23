/*
 * Shows the stored settings and turns each change into an event for the settings bloc, whose next
 * state redraws the rows. The screen keeps only the open menu and the open dialog as its own
 * state, and the values shown come from the bloc. It loads on mounting and shows a spinner, an
 * error with a retry, or the rows, depending on the bloc's state. Deleting the account goes to the
 * auth bloc instead, after a confirmation, and its failures are reported through the snack bar.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Icon, Menu, Portal, Text } from 'react-native-paper';

import { useAuthBloc } from '../../auth/blocs/auth/auth_bloc_context';
import { accountDeletionFailure, DeleteAccountEvent } from '../../auth/blocs/auth/auth_event';
import { useBlocState } from '../../common/bloc';
import { markAllWordsTitle } from '../../common/values/mark_all_words';
import { nativeLanguages } from '../../common/values/native_languages';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import { SwitchRow } from '../../common/widgets/switch_row';
import { SettingsBloc } from '../blocs/settings/settings_bloc';
import {
  ChangeCaptionSettingsEvent,
  LoadSettingsEvent,
  SaveMarkAllWordsSettingsEvent,
  SaveNativeLangSettingsEvent,
  SaveScheduleSettingsEvent,
} from '../blocs/settings/settings_event';
import { FailedSettingsState, LoadedSettingsState } from '../blocs/settings/settings_state';
import { CaptionSettingsRows } from './caption_settings_rows';
import { ScheduleSettingsRows } from './schedule_settings_rows';

/**
 * The route "/settings": the native language, whether saved words are marked in every video,
 * the schedule, and the deletion of the account.
 */
export default function SettingsScreen({ bloc: given }: { readonly bloc?: SettingsBloc } = {}) {
  const navigation = useNavigation();
  // Taken from the context and shared with other code, so unlike the settings bloc it is not
  // closed here.
  const authBloc = useAuthBloc();
  const snackBar = useSnackBar();
  // The initialiser runs once, so one bloc serves the screen for as long as it is mounted, and a
  // different `bloc` passed on a later render is ignored.
  const [bloc] = useState(() => given ?? new SettingsBloc());
  const state = useBlocState(bloc);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);

  // A layout effect sets the title before the screen is painted.
  useLayoutEffect(() => navigation.setOptions({ title: 'Settings' }), [navigation]);
  // Leaving the screen closes the bloc, including one handed in by the caller, so a given bloc
  // must not be used again after the screen has gone.
  useEffect(() => {
    bloc.add(new LoadSettingsEvent());
    return () => void bloc.close();
  }, [bloc]);

  // Runs on the confirming "Delete" only. The dialog is closed and the stack taken back to its
  // first screen before the event is sent, so the user does not wait here for the outcome.
  const deleteAccount = () => {
    setConfirming(false);
    navigation.dispatch(StackActions.popToTop());
    // Declared further down as a constant, which is fine because this handler runs on a press,
    // after the whole component body has been evaluated.
    requestDeletion();
  };
  // Outlives this screen, which the deletion closes: a retry is offered from the snack bar.
  const requestDeletion = () =>
    authBloc.add(
      new DeleteAccountEvent({
        // The error decides the message and whether a retry makes sense. "Try again" sends a fresh
        // event through the same function, without the dialog, so a second failure is reported and
        // can be retried in the same way.
        onFailure: (error) => {
          const failure = accountDeletionFailure(error);
          snackBar.show({
            text: failure.text,
            tone: 'error',
            durationMs: 8000,
            action: failure.retry ? { label: 'Try again', onPress: requestDeletion } : undefined,
          });
        },
      }),
    );

  // The failed state is handled first, as the check below would otherwise show it as an endless
  // spinner. Its button sends the same event as mounting does.
  if (state instanceof FailedSettingsState) {
    return (
      <View style={styles.centred}>
        <Text accessibilityRole="alert">An error has occurred :(</Text>
        <Button onPress={() => bloc.add(new LoadSettingsEvent())}>Retry</Button>
      </View>
    );
  }
  // Any state that is neither failed nor loaded counts as loading. The check also narrows the
  // type, so `state.settings` can be read below.
  if (!(state instanceof LoadedSettingsState)) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  }
  // Stays undefined while no language is saved, or when the saved code is not in the list. The
  // button then reads "select" in grey and no item is ticked. With "ja" the entry found is
  // Japanese, shown in black and ticked in the menu.
  const current = nativeLanguages.find((language) => language.code === state.settings.nativeLang);
  return (
    <View style={styles.page} testID="settings-screen">
      {/* A plain row: a list item without an action of its own is announced as disabled, with
          the drop-down inside it. */}
      <View style={styles.row}>
        <Icon source="translate" size={24} />
        <Text style={styles.rowTitle}>Native language</Text>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Button
              mode="text"
              icon="menu-down"
              contentStyle={styles.dropDown}
              textColor={current ? '#000000' : '#757575'}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel="Native language"
            >
              {current?.name ?? 'select'}
            </Button>
          }
        >
          <FlatList
            style={styles.menuList}
            data={nativeLanguages}
            keyExtractor={(item) => item.code}
            renderItem={({ item }) => (
              <Menu.Item
                title={item.name}
                titleStyle={styles.menuText}
                trailingIcon={item.code === current?.code ? 'check' : undefined}
                accessibilityState={{ selected: item.code === current?.code }}
                onPress={() => {
                  // The menu closes at once, while the name and the tick follow only when the bloc
                  // emits settings with the new code.
                  setMenuOpen(false);
                  bloc.add(new SaveNativeLangSettingsEvent(item.code));
                }}
              />
            )}
          />
        </Menu>
      </View>
      <CaptionSettingsRows
        dualCaptions={state.settings.dualCaptions}
        captionSize={state.settings.captionSize}
        onChange={(changes) => bloc.add(new ChangeCaptionSettingsEvent(changes))}
      />
      <SwitchRow
        icon="palette-outline"
        title={markAllWordsTitle}
        value={state.settings.markAllWords}
        onValueChange={(value) => bloc.add(new SaveMarkAllWordsSettingsEvent(value))}
      />
      <ScheduleSettingsRows
        settings={state.settings}
        onChange={(changes) => bloc.add(new SaveScheduleSettingsEvent(changes))}
      />
      <Button mode="text" style={styles.delete} onPress={() => setConfirming(true)}>
        Delete account
      </Button>
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>Delete account</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure? This action cannot be undone. All your data will be deleted!</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)}>Cancel</Button>
            <Button onPress={deleteAccount}>Delete</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * `row-reverse` puts the arrow after the language's name, and `maxHeight` keeps the long list of
 * languages inside a menu that scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingStart: 16,
    paddingVertical: 8,
  },
  rowTitle: { flex: 1, fontSize: 16 },
  dropDown: { flexDirection: 'row-reverse' },
  menuList: { maxHeight: 360 },
  menuText: { color: '#000000' },
  delete: { alignSelf: 'flex-start', marginStart: 8 },
});
