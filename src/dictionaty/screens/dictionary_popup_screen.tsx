import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useBlocListener } from '../../common/bloc';
import { type PopupPosition, PopupWrapper } from '../../common/widgets/popup_wrapper';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import type { WordsBloc } from '../../words/blocs/words/words_bloc';
import { RemoveWordEvent, SaveWordEvent, TranslateWordEvent } from '../bloc/dictionary_event';
import { ErrorDictionaryState, TranslatedDictionaryState } from '../bloc/dictionary_state';
import type { DictionaryParams } from '../dictionary_params';
import { DictionaryPopup } from '../widgets/dictionary_popup';
import { useDictionaryBloc } from './use_dictionary_bloc';

export interface DictionaryPopupScreenProps {
  readonly params: DictionaryParams;
  /** The application's word list, through which Remove forgets the word. */
  readonly wordsBloc: Pick<WordsBloc, 'add'>;
  /** Closes the popup (the `close` its opener was given). */
  readonly onClose: () => void;
  readonly onTranslated?: () => void;
  readonly onError?: () => void;
  readonly onSaved?: () => void;
  /** The save that Learn handed over failed, after the popup closed. */
  readonly onSaveFailed?: () => void;
  readonly onRemoved?: () => void;
  readonly position: PopupPosition;
  readonly widthFactor?: number;
  /** Scales the translations' text with the captions it was opened from. */
  readonly fontScale?: number;
}

/**
 * The dictionary popup over a caption line, with its own `DictionaryBloc`. Open it with
 * `showPopupScreen`, passing the builder's `close` as `onClose` and the opening page as the
 * owner, so that it waits under the dictionary page it opens.
 */
export function DictionaryPopupScreen({
  params,
  wordsBloc,
  onClose,
  onTranslated,
  onError,
  onSaved,
  onSaveFailed,
  onRemoved,
  position,
  widthFactor = 1,
  fontScale = 1,
}: DictionaryPopupScreenProps) {
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const bloc = useDictionaryBloc(
    wordsBloc,
    () => new TranslateWordEvent(params.videoId, params.word, params.captionLine),
  );
  useBlocListener(bloc, (state) => {
    if (state instanceof TranslatedDictionaryState) onTranslated?.();
    else if (state instanceof ErrorDictionaryState) onError?.();
  });

  // The save is handed over before the popup (and with it the bloc) closes, so it is not lost.
  const learn = useCallback(() => {
    bloc.add(
      new SaveWordEvent(params, () => {
        snackBar.show({ text: 'Saving Failure', tone: 'error' });
        onSaveFailed?.();
      }),
    );
    onClose();
    onSaved?.();
  }, [bloc, params, snackBar, onClose, onSaved, onSaveFailed]);

  const remove = useCallback(() => {
    if (params.videoId !== undefined) bloc.add(new RemoveWordEvent(params.videoId, params.word));
    onClose();
    onRemoved?.();
  }, [bloc, params, onClose, onRemoved]);

  // Back from the dictionary page comes back to this popup, hidden meanwhile by its owner.
  const openDictionary = useCallback(() => {
    navigation.dispatch(StackActions.push('/dictionary', params));
  }, [navigation, params]);

  return (
    <PopupWrapper position={position} widthFactor={widthFactor} onTapOutside={onClose}>
      <DictionaryPopup
        bloc={bloc}
        onLearn={learn}
        onRemove={remove}
        onDictionary={openDictionary}
        fontScale={fontScale}
      />
    </PopupWrapper>
  );
}
