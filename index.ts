import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers the root component under the application name of the build (Expo's "main").
registerRootComponent(App);
