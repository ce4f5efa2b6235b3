// Expo's runtime and its native-module layer, which the phone apps' modules use.
import 'expo';
