import { StyleSheet } from 'react-native';

import { appConfig } from '../../common/config';
import { NetworkPicture } from '../../common/widgets/network_picture';

/** The video's picture before it first plays: WebP, then JPEG, then nothing on black. */
export function VideoThumbnail({ videoId }: { readonly videoId: string }) {
  const host = appConfig().youtubeImageHost;
  const id = encodeURIComponent(videoId);
  return (
    <NetworkPicture
      testID="video-thumbnail"
      sources={[`${host}/vi_webp/${id}/sddefault.webp`, `${host}/vi/${id}/sddefault.jpg`]}
      style={styles.cover}
      fallback={null}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
