/*
 * Exposes two logo images as sources, using literal paths the bundler can resolve.
 */
import type { ImageSourcePropType } from 'react-native';

export const Splash_Screen_Logo: ImageSourcePropType = require('./data/image/Splash_Screen_Logo.png');
export const Header_Logo: ImageSourcePropType = require('./data/image/Header_Logo.png');
