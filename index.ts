import { main } from './src/main';
import { setUpBackgroundPush } from './src/features/push';

// Firebase needs its background handler before the root is registered: a launch for a
// message that arrives in the background runs this file but starts no root.
setUpBackgroundPush();
main();
