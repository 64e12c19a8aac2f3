import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';

// Expo registers the root under the component name "main", the name its
// native projects start; "fornelit_mobile" is the app's name and slug
// (app.config.ts), not the registered component's.
registerRootComponent(AppRoot);
