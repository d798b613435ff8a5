import { defaultServices } from './src/platform/default_services';
import { main } from './src/main';

main(defaultServices());
