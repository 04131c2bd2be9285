// The entry's first import (index.ts): starts the first screen's loads from the raw
// configuration, before the modules that build and show it are evaluated.
import { appConfigData } from '../config/chosen';
import { startFirstScreenLoads } from '../shell/startEarly';

const first = appConfigData.contentList.find((entry) => entry.route === appConfigData.initialRoute);
startFirstScreenLoads(first?.backgroundImage ?? null);
