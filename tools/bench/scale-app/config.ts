// A generated configuration of EXPO_PUBLIC_BENCH_SIZE activities (read at build time).
import { generateConfig } from '../generateConfig';

export const pelmoraConfig = generateConfig(Number(process.env.EXPO_PUBLIC_BENCH_SIZE ?? 10000));
