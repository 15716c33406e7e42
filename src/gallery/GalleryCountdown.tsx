import { memo, useState } from 'react';
import { useStore } from 'react-redux';
import { BoostCountdown } from '../core/posts/BoostCountdown';
import type { CardPost } from '../core/posts/PostCard';
import type { RootState } from '../core/state/StateStore';

/**
 * How much of a post's `boostTimeLeft` has passed on the gallery clock: the time since it was
 * read (its page's arrival, kept on the post) or since its boost during this visit, whichever is
 * later. A negative offset counts as none.
 */
export function boostTimeOver(post: { _id: string; boostTimeReadAt?: unknown }, state: RootState): number {
  const clock = state.interValTimerReducer.galleryInterval;
  const readAt = typeof post.boostTimeReadAt === 'number' ? post.boostTimeReadAt : 0;
  const stamp = state.galleryReducer.boostedPhotoId[post._id];
  const from = typeof stamp === 'number' ? Math.max(stamp, readAt) : readAt;
  return Math.max(0, clock - from);
}

/**
 * The countdown of an own boosted post in the gallery. It reads the clock once, when it mounts,
 * and subscribes to nothing: the clock's ticks redraw neither it nor its card.
 */
function Countdown({ post }: { post: CardPost & { boostTimeReadAt?: unknown } }) {
  const store = useStore<RootState>();
  const [timeOver] = useState(() => boostTimeOver(post, store.getState()));
  return <BoostCountdown boostTime={post.boostTimeLeft} timeOver={timeOver} testID={`boostCountdown-${post._id}`} />;
}

export const GalleryCountdown = memo(Countdown);

export const renderGalleryCountdown = (post: CardPost) => <GalleryCountdown post={post} />;
