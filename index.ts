import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';

// Registers the root under the app name "fornelit_mobile" (app.config.ts).
registerRootComponent(AppRoot);
