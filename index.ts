// The text fonts start loading first, while the rest of the code is still being evaluated.
import './src/app/startTextFonts';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers the root component under the application name of the build (Expo's "main").
registerRootComponent(App);
