/*
 * Starts the web app over by reloading the browser page.
 */
import type { DevReload } from './devReload.types';

export const devReload: DevReload = () => window.location.reload();
