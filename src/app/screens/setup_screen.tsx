/*
 * Lays the missing setup steps side by side in one wide row and slides it to the step the setup
 * bloc reports. Choices are sent to the bloc as they are made and also kept here, where they
 * decide whether the page's button is enabled. The button only asks the bloc for the next step,
 * and the row moves when the bloc's state changes. Saving, failure and completion are reported
 * through the snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBlocListener, useBlocState } from '../../common/bloc';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import { HideableView } from '../../trainings/common/widgets/hideable_view';
import { useSetupBloc } from '../blocs/setup/setup_bloc_context';
import {
  NextSetupEvent,
  SetCategoriesSetupEvent,
  SetNativeLanguageSetupEvent,
} from '../blocs/setup/setup_event';
import { SetupStep } from '../blocs/setup/setup_step';
import { CategoriesSetupStep } from './setup_steps/categories_setup_step';
import { NativeLangSetupStep } from './setup_steps/native_lang_setup_step';

const pageTurnMs = 600;
/**
 * The title of the categories step also says 3, so the two must change together.
 */
const minCategories = 3;

/** The first-run setup: one page per missing item, then "GET STARTED" saves the settings. */
export default function SetupScreen() {
  const bloc = useSetupBloc();
  const state = useBlocState(bloc);
  const snackBar = useSnackBar();
  const [language, setLanguage] = useState<string>();
  const [categories, setCategories] = useState<readonly string[]>([]);
  // Zero until the first layout, which gives the pages their real width.
  const [width, setWidth] = useState(0);
  // The page the row stands at or is turning to. A ref is enough, as changing it must not cause a
  // render of its own.
  const shownPage = useRef(0);
  // The page at rest; while a page turns neither is reachable, or the browser would scroll the
  // clipped row to show a control focused on the way in, and the page would come to rest askew.
  const [restingPage, setRestingPage] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The effect also runs when only the width changes. `onLayout` has then already placed the
    // row, so there is nothing to animate.
    if (shownPage.current === state.currentStepIndex) return;
    const turnedTo = state.currentStepIndex;
    shownPage.current = turnedTo;
    // For page 1 at a width of 400 the row moves to -400. The callback also runs when the
    // animation is cut short, for example by a layout during the turn, so the new page still
    // becomes reachable.
    Animated.timing(offset, {
      toValue: -turnedTo * width,
      duration: pageTurnMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => setRestingPage(turnedTo));
  }, [state.currentStepIndex, width, offset]);

  useBlocListener(bloc, (next) => {
    if (next.isSaving) snackBar.show({ text: 'Saving...', progress: true });
    if (next.isFailure) snackBar.show({ text: 'Saving Failure', tone: 'error' });
    if (!next.isNotSetup) snackBar.hide();
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const pageWidth = event.nativeEvent.layout.width;
    setWidth(pageWidth);
    // Moves the row without animation, so a resize keeps the page in place: on page 1, going from
    // 300 to 500 wide changes the offset from -300 to -500.
    offset.setValue(-shownPage.current * pageWidth);
  };

  return (
    <View style={styles.screen} onLayout={onLayout} testID="setup-screen">
      <Animated.View
        style={[
          styles.pages,
          { width: width * state.steps.length, transform: [{ translateX: offset }] },
        ]}
      >
        {state.steps.map((step, index) => {
          // The language page needs any choice, the other one at least three categories: with two
          // the button stays disabled, and dropping back from three disables it again.
          const enabled =
            step === SetupStep.nativeLanguage
              ? language !== undefined
              : categories.length >= minCategories;
          // During a turn from page 0 to page 1 the current step is 1 and the resting page still
          // 0, so neither index passes both tests and both pages are hidden until the turn ends.
          return (
            <HideableView
              key={step}
              hidden={index !== state.currentStepIndex || index !== restingPage}
              style={[styles.page, { width }]}
            >
              <View style={styles.content}>
                {step === SetupStep.nativeLanguage ? (
                  <NativeLangSetupStep
                    onSelect={(code) => {
                      setLanguage(code);
                      bloc.add(new SetNativeLanguageSetupEvent(code));
                    }}
                  />
                ) : (
                  <CategoriesSetupStep
                    categories={state.categories}
                    preparing={state.preparing}
                    onChanged={(list) => {
                      setCategories(list);
                      bloc.add(new SetCategoriesSetupEvent(list));
                    }}
                  />
                )}
              </View>
              <Button
                mode="text"
                style={styles.next}
                disabled={!enabled || index !== state.currentStepIndex || state.isSaving}
                onPress={() => bloc.add(new NextSetupEvent())}
              >
                {index + 1 === state.steps.length ? 'GET STARTED' : 'NEXT'}
              </Button>
            </HideableView>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pages that lie beside the current one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  pages: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  content: { flex: 1 },
  next: { alignSelf: 'flex-end', margin: 12 },
});
