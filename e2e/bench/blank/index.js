import { registerRootComponent } from 'expo';

import App from './App';

// The same entry a new Expo project gets: a baseline for the web bundle benchmark.
registerRootComponent(App);
