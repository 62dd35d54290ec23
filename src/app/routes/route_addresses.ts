import type { RouteArguments, RouteName } from '../../common/routes/route_table';
import { dictionaryAddress } from '../../dictionaty/dictionary_params';
import { videoPlayerAddress } from '../../video_player/video_player_params';
import { videoCategoryAddress } from '../../videos/common/video_category_params';

/** How a route's record travels in a browser address's query. */
export interface AddressForm<T> {
  /** The record the query stands for, checked afterwards like any route argument. */
  read(query: URLSearchParams): unknown;
  write(argument: T): Record<string, string>;
}

/** The routes with a record that can be opened by address. */
export const routeAddresses: { readonly [N in RouteName]?: AddressForm<RouteArguments[N]> } = {
  '/dictionary': dictionaryAddress,
  '/video-category': videoCategoryAddress,
  '/video-player': videoPlayerAddress,
};
