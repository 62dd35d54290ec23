/*
 * Renders small components over a ProfileCubit to check the hooks that read, listen to and select
 * from a bloc, and the context that provides one. Profiles are plain objects without `equals`, so
 * each emit is published, even of the same object. Emits that should reach a rendered component
 * are wrapped in `act`, so React has applied the updates before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '../cubit';
import { createBlocContext } from './create_bloc_context';
import { useBlocListener } from './use_bloc_listener';
import { useBlocSelector } from './use_bloc_selector';
import { useBlocState } from './use_bloc_state';

interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super({ name: 'ann', visits: 0 });
  }

  set(profile: Profile): void {
    this.emit(profile);
  }

  visit(): void {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
}

/**
 * The name given here ends up in the error text: 'ProfileCubit' yields 'useProfileCubit was called
 * outside its ProfileCubit Provider.'
 */
const { Provider, useBloc, useOptionalBloc } = createBlocContext<ProfileCubit>('ProfileCubit');

function Visits(): React.JSX.Element {
  const profile = useBlocState(useBloc());
  return <Text>visits {profile.visits}</Text>;
}

test('useBlocState re-renders on a state change', () => {
  const cubit = new ProfileCubit();
  render(
    <Provider bloc={cubit}>
      <Visits />
    </Provider>,
  );
  expect(screen.getByText('visits 0')).toBeTruthy();

  act(() => cubit.visit());
  expect(screen.getByText('visits 1')).toBeTruthy();
});

test('useBlocListener sees every state, including ones emitted in a row', () => {
  const cubit = new ProfileCubit();
  const heard: Profile[] = [];
  function Listener(): null {
    useBlocListener(cubit, (state) => heard.push(state));
    return null;
  }
  render(<Listener />);

  const same = { name: 'bob', visits: 1 };
  const last = { name: 'cy', visits: 2 };
  // All three emits fall into one `act`, where React may batch renders. The listener must still
  // hear each one, so it cannot depend on rendering.
  act(() => {
    cubit.set(same);
    cubit.set(same);
    cubit.set(last);
  });

  expect(heard).toEqual([same, same, last]);
  expect(heard[1]).toBe(same);
});

test('useBlocSelector re-renders only when the selected part changes', () => {
  const cubit = new ProfileCubit();
  const renders: string[] = [];
  function Name(): React.JSX.Element {
    // The selector builds a new array on each call, so the hook has to compare the items;
    // comparing the arrays by identity would re-render on every emit.
    const [name] = useBlocSelector(cubit, (state) => [state.name]);
    renders.push(name ?? '');
    return <Text>name {name}</Text>;
  }
  render(<Name />);

  // Raises `visits` from 0 to 1 and leaves the name alone, so no second entry may appear in
  // `renders`.
  act(() => cubit.visit());
  expect(renders).toEqual(['ann']);

  act(() => cubit.set({ name: 'bob', visits: 1 }));
  expect(screen.getByText('name bob')).toBeTruthy();
  expect(renders).toEqual(['ann', 'bob']);
});

test('useBloc outside its provider throws a clear error', () => {
  // React logs errors thrown while rendering. The spy keeps this expected one out of the test
  // output, and the finally block restores the console even if the check fails.
  const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => render(<Visits />)).toThrow(
      'useProfileCubit was called outside its ProfileCubit Provider.',
    );
  } finally {
    silence.mockRestore();
  }
});

test('useOptionalBloc gives the bloc of its provider, and nothing outside one', () => {
  const cubit = new ProfileCubit();
  const seen: (ProfileCubit | undefined)[] = [];
  function Probe(): null {
    seen.push(useOptionalBloc());
    return null;
  }
  render(<Probe />);
  render(
    <Provider bloc={cubit}>
      <Probe />
    </Provider>,
  );
  // One entry per render: the first had no provider above it, the second had one holding `cubit`.
  expect(seen).toEqual([undefined, cubit]);
});
