import { PlaygroundExamples } from './Examples';
import { PlaygroundPages } from './Pages';
import { Playground } from './Playground';

export * from './Pages';
export * from './Examples';
export { Playground };
export { PlaygroundStyles } from './PlaygroundStyles';
export { renderCodeBlock, renderNote, renderProps, type DocumentedProp } from './renderers';

/** Every playground screen: the index, then the pages, then the examples. */
export const PlaygroundScreens = { Playground, ...PlaygroundPages, ...PlaygroundExamples };

export default PlaygroundScreens;
