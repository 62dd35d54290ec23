import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../../common/theme';
import { BackAction } from '../../common/widgets/back_action';
import { appBarStyles } from '../../common/widgets/clipverb_sliver_app_bar';

/**
 * The title bar of every stacked page, drawn like the bars pages draw themselves (same font,
 * height and title position); a page may still recolour it or drop its shadow through its
 * options. A route's name is an address, never a title.
 */
export function RouteAppBar({ navigation, options, back }: NativeStackHeaderProps) {
  const background = StyleSheet.flatten(options.headerStyle)?.backgroundColor ?? colors.background;
  const tint = options.headerTintColor ?? colors.text;
  const titleColor = StyleSheet.flatten(options.headerTitleStyle)?.color ?? tint;
  const raised = options.headerShadowVisible !== false;
  return (
    <View style={[raised ? appBarStyles.raised : styles.flat, { backgroundColor: background }]}>
      <Appbar.Header style={[appBarStyles.header, { backgroundColor: background }]}>
        {back ? <BackAction color={tint} onPress={navigation.goBack} /> : null}
        <Appbar.Content
          title={options.title ?? ''}
          titleStyle={[appBarStyles.title, { color: titleColor }]}
        />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ flat: { zIndex: 1 } });
