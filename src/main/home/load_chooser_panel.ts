import { componentChunk } from '../base/page_chunk';

/**
 * The beverage and cup chooser, in a chunk of its own: it stays hidden until opened, so the first
 * page does not wait for it; the home screen starts loading it once shown.
 */
export const chooserPanel = componentChunk(() => import('./change_drink_and_cup_panel'));

export const ChangeDrinkAndCupPanel = chooserPanel.component('ChangeDrinkAndCupPanel');
