import { main } from './src/shell/main';

// The services (storage, push, links, the store's review…) load once the splash's first
// frame is up: that frame needs none of them.
main(() => import('./src/platform/default_services').then((m) => m.defaultServices()));
