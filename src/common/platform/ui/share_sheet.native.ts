/*
 * Shares text through React Native's share sheet, reporting 'shared' whatever result it resolves
 * with.
 */
import { Share } from 'react-native';

import type { shareText as Shared } from './share_sheet';

export const shareText: typeof Shared = async (text) => {
  await Share.share({ message: text });
  return 'shared';
};
