/** How much larger than its configured size the platform wants text drawn (1 = as configured). */
export type AppTextScale = () => number;
