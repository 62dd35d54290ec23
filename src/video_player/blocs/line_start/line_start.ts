import { logger } from '../../../common/logger';
import { services } from '../../../common/service_registry';
import { VideoService } from '../../../common/services/video_service';
import type { VideoPlayerParams } from '../../video_player_params';
import { lineStartPosition } from './line_start_position';

export type LineStartVideos = Pick<VideoService, 'getCaptionOffset'>;

/**
 * The player's arguments that open video `id` where the caption line starting at
 * `captionStart` starts, by the offset stored with the video's history entry. An offset that
 * cannot be read opens the line unshifted rather than not at all.
 */
export async function playerParamsAtLine(
  id: string,
  captionStart: number,
  videos: LineStartVideos = services.get(VideoService),
): Promise<VideoPlayerParams> {
  const offset = await videos.getCaptionOffset(id).catch((error: unknown) => {
    logger.error('The caption offset could not be read', error);
    return 0;
  });
  return { id, initialPosition: lineStartPosition(captionStart, offset) };
}
