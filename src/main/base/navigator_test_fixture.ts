import { defineRoutes } from '../routes';
import { SimpleNavigator } from './simple_navigator';

/**
 * An empty navigator for the next test: no pages, and the app's route table, built again on first
 * use. The navigator follows the history of whichever platform is installed, so a test that
 * installs a fresh memory platform also starts on a fresh history.
 */
export function resetNavigator(): void {
  SimpleNavigator.stack.reset();
  SimpleNavigator.setRouteTable(defineRoutes);
}
