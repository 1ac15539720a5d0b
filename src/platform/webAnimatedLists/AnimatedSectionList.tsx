/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyComponent } from './lazyComponent';

/**
 * The `require` stays inside the callback, so importing this module doesn't evaluate the list.
 */
export default lazyComponent('AnimatedSectionList', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
