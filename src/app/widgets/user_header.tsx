/*
 * Shows one user as a pressable list row with picture, name and email, replacing all three for an
 * anonymous user.
 */
import { StyleSheet } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import placeholder from '../../../assets/images/profile-placeholder.png';
import type { UserModel } from '../../common/models/user_model';

export interface UserHeaderProps {
  readonly user: UserModel;
  readonly onPress: () => void;
}

/** The signed-in user at the top of the drawer. */
export function UserHeader({ user, onPress }: UserHeaderProps) {
  // An anonymous user gets the placeholder whatever `photoUrl` holds, and an empty `photoUrl` is
  // falsy and does too, so no image is requested from an empty address.
  const picture = !user.isAnonymous && user.photoUrl ? { uri: user.photoUrl } : placeholder;
  return (
    <List.Item
      testID="user-header"
      title={user.isAnonymous ? 'Anonymous' : user.name}
      description={user.isAnonymous ? undefined : user.email}
      left={() => <Avatar.Image size={52} source={picture} style={styles.avatar} />}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ avatar: { backgroundColor: '#E0E0E0', marginStart: 16 } });
