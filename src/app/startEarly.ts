// The entry's first import (index.ts): starts the first screen's loads from the raw
// configuration, before the modules that build and show it are evaluated.
import { pelmoraConfig } from '../config';
import { startFirstScreenLoads } from '../shell/startEarly';

const first = pelmoraConfig.contentList.find((entry) => entry.route === pelmoraConfig.initialRoute);
startFirstScreenLoads(first?.backgroundImage ?? null);
