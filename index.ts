import { androidServices } from './src/platform/android';
import { main } from './src/main';

main(androidServices);
