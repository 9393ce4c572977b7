/*
 * Shows the member's collected videos as a paged list; the shared list screen calls the fetcher
 * and draws rows with the shared renderer.
 */
import { getVideoCollection } from '../../net/course';
import type { VideoEntryRecord } from '../../net/records';
import { PagedListScreen } from '../../views/PagedListScreen';
import { _renderItemView } from './entryRow';

export default function UserCollection() {
  return (
    <PagedListScreen<VideoEntryRecord>
      _fetchData={getVideoCollection}
      _renderItemView={_renderItemView}
      NoDataTitle="收藏列表"
      NoDataDesc="收藏列表"
    />
  );
}
