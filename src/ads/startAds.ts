import type { AppConfig } from '../app';

/** The ad bootstrap, run once at start-up before the root app mounts. */
export async function startAds(_config: AppConfig): Promise<void> {}
