import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigation reference: pushes and the share-sheet root navigate through it. */
export const navigationRef = createNavigationContainerRef();

export default { navigationRef };
