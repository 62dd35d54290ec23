import { createContext, useContext } from 'react';

import type { StudyCubit } from './study_cubit';

/** The open player's study tools; absent where a player is shown without them. */
export const StudyContext = createContext<StudyCubit | undefined>(undefined);

export const useStudy = (): StudyCubit | undefined => useContext(StudyContext);
