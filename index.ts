// First, before the libraries: the frame check and the opening of storage.
import './src/app/earlyStart';
import './src/platform/expoRuntime';

import { registerRoot } from './src/app/registerRoot';

registerRoot();
