// First, before the libraries: the frame check and the opening of storage.
import './src/app/earlyStart';
import 'expo';

import { registerRoot } from './src/app/registerRoot';

registerRoot();
