// Worker threads do not inherit the TypeScript loader; this plain module brings it in.
import { tsImport } from 'tsx/esm/api';

await tsImport('./tile-worker.ts', import.meta.url);
