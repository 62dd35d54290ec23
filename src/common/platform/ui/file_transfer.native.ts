/*
 * Saves by writing the bytes to a cache file and opening the share sheet on it; picks by reading
 * the whole chosen document into memory.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { pickFile as SharedPick, saveFile as SharedSave } from './file_transfer';

/** Phones hand the file on through the share sheet, from a copy in the cache. */
export const saveFile: typeof SharedSave = async (file) => {
  const copy = new File(Paths.cache, file.name);
  // Without `overwrite`, saving a second file under the same name would throw.
  copy.create({ overwrite: true });
  copy.write(file.bytes);
  await shareAsync(copy.uri, { mimeType: file.mimeType, dialogTitle: file.name });
};

export const pickFile: typeof SharedPick = async (accept) => {
  const result = await getDocumentAsync({ type: [...accept], copyToCacheDirectory: true });
  // A closed picker gives undefined, as it does in the browser.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const picked = new File(asset.uri);
  return {
    name: asset.name,
    mimeType: asset.mimeType ?? '',
    bytes: await picked.bytes(),
  };
};
