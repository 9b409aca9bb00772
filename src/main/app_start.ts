/**
 * What the page's entry loads once it has started the database worker: the browser platform and
 * the start-up body, as one module, so that the page asks for one file of them (each file loaded
 * apart costs the page's thread a request and a module of its own on every visit).
 */
import { createBrowserPlatform, installPlatform } from '../platform';
import { main } from './start_up';

export function startApp(root: Element): void {
  installPlatform(createBrowserPlatform());
  main(root);
}
