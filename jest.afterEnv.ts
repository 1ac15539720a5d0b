import { configure } from '@testing-library/react-native';

import { Overlay } from './src/utils/overlay';
import { Registry } from './src/utils/registry';

// Replies travel over real HTTP; on a busy machine they take longer than the default second.
configure({ asyncUtilTimeout: 4000 });

// A file's last test leaves its controllers and toasts behind: closing them ends their timers and
// waits, so the worker has nothing left to run once the file is done.
afterAll(() => {
  Registry.reset();
  Overlay.closeAll();
});
