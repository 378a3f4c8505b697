/*
 * Starts the app by calling the core's main on load.
 */
import { main } from '@/core/main';

main();
