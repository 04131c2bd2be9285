// Generated configurations of any size, shaped like Pelmora's: custom pages with keywords,
// a cover dashboard, a main dashboard that lists every page in carousels of 100, an About
// screen and a drawer with every page.
import type { AppConfigData, EntryData, ItemData } from '../../src/config';
import { pelmoraConfig } from '../../src/config/testing';

/** A small deterministic random source, so every run measures the same configuration. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// prettier-ignore
const WORDS = [
  'height', 'stretch', 'hanging', 'cobra', 'jump', 'rope', 'swimming', 'posture', 'spine',
  'yoga', 'morning', 'evening', 'growth', 'legs', 'arms', 'back', 'neck', 'core', 'plank',
  'breathing', 'balance', 'cycling', 'running', 'walking', 'sleep', 'diet', 'protein', 'water',
  'हाइट', 'स्ट्रेच', 'योग', 'कोबरा', 'जंप', 'स्विमिंग', 'Hair', 'Skin', 'kids', 'teen',
];

const pick = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;

/** One to four words, as an app builder's keyword field would hold them. */
function keywordsFor(random: () => number): string[] {
  const count = 1 + Math.floor(random() * 4);
  return Array.from({ length: count }, () => pick(random, WORDS));
}

const digits = (n: number) => String(1600000000 + n).padStart(10, '0');
const hex = (random: () => number) =>
  Array.from({ length: 10 }, () => Math.floor(random() * 16).toString(16)).join('');

const template = pelmoraConfig.contentList;
const ownPages = template.filter((e) => e.kind === 'customPage') as Extract<
  EntryData,
  { kind: 'customPage' }
>[];
const pageTemplate = ownPages[0] as (typeof ownPages)[number];
const coverTemplate = template.find((e) => e.route === pelmoraConfig.initialRoute) as Extract<
  EntryData,
  { kind: 'dashboard' }
>;
const mainTemplate = template.find((e) => e.kind === 'dashboard' && e !== coverTemplate) as Extract<
  EntryData,
  { kind: 'dashboard' }
>;
const aboutTemplate = template.find((e) => e.kind === 'about') as EntryData;
const pageLook = Object.values(pageTemplate.items)[0] as Extract<ItemData, { kind: 'button' }>;
const heading = mainTemplate.items['titlecarouselgroup_1615461228_0b72b2ed08'] as ItemData;
const coverButtonKey = coverTemplate.itemRefs[0]?.key as string;
const coverButton = mainTemplate.items[coverButtonKey] as ItemData;

const CAROUSEL_SIZE = 100;

/**
 * A configuration of `size` activities (at least 4): size - 3 custom pages (the app's own first,
 * then copies of the first under new routes), the cover and the main dashboard, About. Every page has keywords; the main dashboard shows every page, in
 * carousels of up to 100 members, each under a heading.
 */
export function generateConfig(size: number, seed = 7): AppConfigData {
  const random = seededRandom(seed);
  const pageCount = Math.max(1, size - 3);
  const mainRoute = mainTemplate.route;
  const pages: EntryData[] = [];
  const lookKey = (group: number) => `/carouselgroup_${digits(group)}_generated`;
  for (let i = 0; i < pageCount; i += 1) {
    const group = Math.floor(i / CAROUSEL_SIZE);
    // The app's own pages come first: their shipped pages link to one another by route.
    const own = ownPages[i];
    const route = own?.route ?? `/custompage_${digits(i)}_${hex(random)}`;
    const title = own?.title ?? `${pick(random, WORDS)} ${i + 1}`;
    pages.push({
      ...(own ?? pageTemplate),
      route,
      title,
      keywords: keywordsFor(random),
      items: { ...own?.items, [lookKey(group)]: { ...pageLook, title, target: route } },
    });
  }
  const mainItems: Record<string, ItemData> = {};
  const groups = Math.ceil(pageCount / CAROUSEL_SIZE);
  for (let group = 0; group < groups; group += 1) {
    mainItems[`title_${group}`] = heading;
    mainItems[`carousel_${group}`] = {
      kind: 'carouselGroup',
      members: pages
        .slice(group * CAROUSEL_SIZE, (group + 1) * CAROUSEL_SIZE)
        .map((page) => ({ route: page.route, key: lookKey(group) })),
    };
  }
  mainItems[coverButtonKey] = coverButton;
  const main: EntryData = {
    ...mainTemplate,
    keywords: ['main', 'dashboard'],
    items: mainItems,
    itemRefs: Object.keys(mainItems)
      .filter((key) => key !== coverButtonKey)
      .map((key) => ({ route: mainRoute, key })),
  };
  const cover: EntryData = { ...coverTemplate, keywords: ['cover'] };
  return {
    ...pelmoraConfig,
    contentList: [...pages, cover, main, { ...aboutTemplate, keywords: ['about', 'developer'] }],
    drawer: {
      ...pelmoraConfig.drawer,
      entries: [
        { kind: 'entry', route: cover.route, flags: [true, false] },
        { kind: 'entry', route: mainRoute, flags: [true, false] },
        ...pages.map((page) => ({
          kind: 'entry' as const,
          route: page.route,
          flags: [true, false] as const,
        })),
      ],
    },
  };
}

/** Typed queries of 1 to 40 characters: prefixes of keys and of noise, as a user types them. */
export function typedQueries(config: AppConfigData, count: number, seed = 11): string[] {
  const random = seededRandom(seed);
  const keyed = config.contentList.filter((e) => e.keywords.length > 0);
  const queries: string[] = [];
  while (queries.length < count) {
    const source =
      random() < 0.7
        ? pick(random, keyed).keywords.join(' ')
        : Array.from({ length: 6 }, () => pick(random, WORDS)).join(' ');
    const text = random() < 0.2 ? source.toUpperCase() : source;
    const length = 1 + Math.floor(random() * 40);
    queries.push(text.slice(0, length));
  }
  return queries;
}
