// Expo's runtime first: it sets up how the screens' code is fetched before a screen asks for it.
import 'expo';

import { main } from './src/main';
import { startApp } from './src/startApp';

startApp(main());
