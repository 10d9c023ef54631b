/** The post components barrel; the sheets stay with the modules that open them. */
import { Post } from './Post';

export { PostHeader } from './PostHeader';
export * from './Post';
export * from './PostFooter';
export * from './PostStats';
export * from './StickyPostHeader';
export * from './StickyPostCard';

export default { Post };
