import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollableLayout } from '../../common/widgets/scrollable_layout';
import type { AuthBloc } from '../blocs/auth/auth_bloc';
import { useAuthBloc } from '../blocs/auth/auth_bloc_context';

interface FormBloc {
  dispose(): void;
  close(): Promise<void>;
}

/**
 * A sign-in page: an app bar without title or shadow over the form, and the form's state
 * machine, made when the page opens and disposed and closed with it.
 */
export function SignPage<B extends FormBloc>({
  testID,
  create,
  children,
}: {
  readonly testID: string;
  readonly create: (authBloc: AuthBloc) => B;
  readonly children: (bloc: B) => ReactNode;
}) {
  const navigation = useNavigation();
  const authBloc = useAuthBloc();
  const [bloc] = useState(() => create(authBloc));
  useLayoutEffect(
    () => navigation.setOptions({ title: '', headerShadowVisible: false }),
    [navigation],
  );
  useEffect(
    () => () => {
      bloc.dispose();
      void bloc.close();
    },
    [bloc],
  );
  return (
    <View style={styles.page} testID={testID}>
      <ScrollableLayout>{children(bloc)}</ScrollableLayout>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
