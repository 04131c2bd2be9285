// A generated configuration of EXPO_PUBLIC_BENCH_SIZE activities (read at build time), built
// as an app of its own: EXPO_PUBLIC_APP=tools/bench/scaleApp.
import { generateConfig } from '../generateConfig';

export const config = generateConfig(Number(process.env.EXPO_PUBLIC_BENCH_SIZE ?? 10000));
