/** The post components barrel; the sheets stay with the modules that open them. */
import { Post } from './Post';

export { PostHeader } from './PostHeader';
export * from './Post';
export * from './ColorPost';
export * from './MultiPost';
export * from './Poll';
export * from './postLayout';
export * from './PostAttachments';
export * from './PostFooter';
export * from './PostMetadata';
export * from './PostPendingBanner';
export * from './PostPlaylists';
export * from './PostStats';
export * from './StickyPostHeader';
export * from './StickyPostCard';

export default { Post };
