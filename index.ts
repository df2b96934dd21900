/*
 * Runs the app's main as soon as this module is evaluated.
 */
import { main } from './src/main/index';

void main();
