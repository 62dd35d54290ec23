/*
 * Draws the navigation drawer from the current authentication state, which decides whether the
 * user header appears and whether the last entry offers signing up or logging out. Most entries
 * first ask the owner to close the drawer and then navigate, open something outside the app or
 * send the auth bloc an event. Sharing leaves the drawer open.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useAuthBloc } from '../../auth/blocs/auth/auth_bloc_context';
import { LoggedOutAuthEvent } from '../../auth/blocs/auth/auth_event';
import { AuthenticatedState } from '../../auth/blocs/auth/auth_state';
import { useBlocState } from '../../common/bloc';
import { openLink } from '../../common/platform/ui/link_opener';
import { shareText } from '../../common/platform/ui/share_sheet';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import { AppShellActions } from '../blocs/app_shell_actions';
import { UserHeader } from './user_header';

interface DrawerEntryProps {
  readonly icon: string;
  readonly label: string;
  readonly bold?: boolean;
  readonly onPress: () => void;
}

/**
 * One row of the drawer. The icon is spread with the props the list item hands over, so it takes
 * the list's own colour and spacing.
 */
function DrawerEntry({ icon, label, bold, onPress }: DrawerEntryProps) {
  return (
    <List.Item
      title={label}
      titleStyle={bold ? styles.bold : undefined}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={onPress}
      accessibilityRole="button"
    />
  );
}

export interface AppDrawerProps {
  readonly onClose: () => void;
  /** The registry's by default. */
  readonly actions?: AppShellActions;
}

// Link, share and store actions are fire-and-forget: a failure shows nothing.
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/** The navigation drawer: the user, the application-wide entries and the account entry. */
export function AppDrawer({ onClose, actions: given }: AppDrawerProps) {
  // Used without a route type, which is why each path below is cast to never. The compiler
  // therefore does not check these paths, and a renamed route has to be changed here by hand.
  const navigation = useNavigation();
  const authBloc = useAuthBloc();
  const auth = useBlocState(authBloc);
  const snackBar = useSnackBar();
  // The initialiser runs once per mount, so re-renders keep the same actions, and a different
  // actions prop passed later has no effect.
  const [actions] = useState(() => given ?? new AppShellActions());
  // Undefined in every state but the authenticated one, and the header is then left out.
  const user = auth instanceof AuthenticatedState ? auth.user : undefined;
  // Wraps an entry's action in a press handler that calls onClose first, so the drawer has been
  // told to close before a page or link opens over it.
  const closeAnd = (action: () => void) => () => {
    onClose();
    action();
  };

  // An anonymous user counts as signed in, so the header is shown, but the last entry leads to the
  // login page instead of logging out.
  return (
    <View style={styles.drawer} testID="app-drawer">
      {user ? <UserHeader user={user} onPress={onClose} /> : null}
      <Divider />
      <DrawerEntry
        icon="cog"
        label="Settings"
        onPress={closeAnd(() => navigation.navigate('/settings' as never))}
      />
      <DrawerEntry
        icon="chart-bar"
        label="Statistics"
        onPress={closeAnd(() => navigation.navigate('/statistics' as never))}
      />
      <DrawerEntry
        icon="share-variant"
        label="Share"
        onPress={() =>
          quietly(
            shareText(actions.shareText()).then((outcome) => {
              // Only a share that ended as a copy is confirmed, for two seconds; any other outcome
              // shows nothing here. The check runs inside the promise given to quietly, so an
              // error thrown by it is swallowed as well.
              if (outcome === 'copied') {
                snackBar.show({ text: 'Copied to Clipboard', durationMs: 2000 });
              }
            }),
          )
        }
      />
      <DrawerEntry
        icon="star-outline"
        label="Rate app"
        onPress={closeAnd(() => quietly(actions.openStoreListing()))}
      />
      <DrawerEntry
        icon="shield-outline"
        label="Privacy policy"
        onPress={closeAnd(() => quietly(openLink(actions.privacyPolicyUrl)))}
      />
      <DrawerEntry
        icon="format-list-bulleted"
        label="Terms of use"
        onPress={closeAnd(() => quietly(openLink(actions.termsOfUseUrl)))}
      />
      <DrawerEntry
        icon="information-outline"
        label="About"
        onPress={closeAnd(() => navigation.navigate('/about' as never))}
      />
      <Divider />
      {user?.isAnonymous ? (
        <DrawerEntry
          icon="login"
          label="Sign Up"
          bold
          onPress={closeAnd(() => navigation.navigate('/login' as never))}
        />
      ) : (
        <DrawerEntry
          icon="logout"
          label="Log Out"
          onPress={closeAnd(() => authBloc.add(new LoggedOutAuthEvent()))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 24 },
  bold: { fontWeight: 'bold' },
});
