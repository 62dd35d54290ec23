/*
 * Shares the caption settings and translations with the player's widgets through a React context.
 * The provider owns a cubit made from the captions bloc and the video id, and turns its state into
 * the value that consumers read. A change runs from a widget's callback to the cubit and comes
 * back as a new state, hence a new context value.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useBlocState, useOwnedBloc } from '../../../common/bloc';
import type { CaptionSize } from '../../../common/models/settings_model';
import { CaptionsBlocContext } from '../../blocs/captions/captions_bloc_context';
import { CaptionDisplayCubit } from '../../blocs/dual_captions/caption_display_cubit';
import type { CaptionTranslations } from '../../blocs/dual_captions/caption_translations';

export interface CaptionDisplay {
  readonly dualCaptions: boolean;
  readonly captionSize: CaptionSize;
  readonly translations: CaptionTranslations | undefined;
  readonly onToggleDualCaptions: () => void;
  readonly onStepCaptionSize: (step: 1 | -1) => void;
  readonly onCaptionSize: (size: CaptionSize) => void;
}

/**
 * Lets consumers call the default callbacks without checking whether a provider is there.
 */
const ignore = () => undefined;

/** Without a provider captions show as they always did. */
const CaptionDisplayContext = createContext<CaptionDisplay>({
  dualCaptions: false,
  captionSize: 'medium',
  translations: undefined,
  onToggleDualCaptions: ignore,
  onStepCaptionSize: ignore,
  onCaptionSize: ignore,
});

/** The caption settings and their changes: also what keyboard shortcuts call. */
export const useCaptionDisplay = () => useContext(CaptionDisplayContext);

/** Gives the player's captions their settings and, with dual captions on, translations. */
export function CaptionDisplayProvider({
  videoId,
  children,
}: {
  readonly videoId: string;
  readonly children: ReactNode;
}) {
  const captionsBloc = CaptionsBlocContext.useBloc();
  const cubit = useOwnedBloc(
    () => CaptionDisplayCubit.fromRegistry(captionsBloc, videoId),
    (owned) => owned.start(),
  );
  const state = useBlocState(cubit);
  // Keeps the same object while state and cubit are unchanged, so a re-render of the parent alone
  // does not re-render every consumer.
  const display = useMemo<CaptionDisplay>(
    () => ({
      dualCaptions: state.dualCaptions,
      captionSize: state.captionSize,
      translations: state.translations,
      // The arrow functions call the methods on the cubit itself, so consumers may destructure
      // these callbacks without losing the receiver.
      onToggleDualCaptions: () => cubit.toggleDualCaptions(),
      onStepCaptionSize: (step) => cubit.stepCaptionSize(step),
      onCaptionSize: (size) => cubit.setCaptionSize(size),
    }),
    [state, cubit],
  );
  return (
    <CaptionDisplayContext.Provider value={display}>{children}</CaptionDisplayContext.Provider>
  );
}
