import { defaultServices } from './src/platform/default_services';
import { main } from './src/app/main';

main(defaultServices());
