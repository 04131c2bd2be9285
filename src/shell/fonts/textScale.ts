import type { AppTextScale } from './textScale.types';

/** The phones scale every text by the system text size themselves: the app adds nothing. */
export const appTextScale: AppTextScale = () => 1;
