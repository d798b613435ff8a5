/*
 * Starts the app by handing the default platform services to main.
 */
import { defaultServices } from './src/platform/default_services';
import { main } from './src/shell/main';

main(defaultServices());
